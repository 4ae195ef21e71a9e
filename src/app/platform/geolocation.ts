// The device's position: one reading, high accuracy, at most 30 seconds.

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationPort {
  /** Rejects when no position comes within the limit or the user refuses. */
  current(): Promise<Position>;
}

export const positionTimeoutMs = 30000;

export class WebGeolocation implements GeolocationPort {
  current(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        // GeolocationPositionError is not an Error; hand callers one.
        (failure) => reject(new Error(failure.message || `position unavailable (${failure.code})`)),
        { timeout: positionTimeoutMs, enableHighAccuracy: true },
      );
    });
  }
}
