// The iOS tracking-permission request.

export type TrackingAnswer = 'authorized' | 'denied' | 'unavailable';

export interface TrackingPort {
  requestPermission(): Promise<TrackingAnswer>;
}

export class WebTracking implements TrackingPort {
  requestPermission(): Promise<TrackingAnswer> {
    // Resolves at once without asking the user, so callers here get neither 'authorized' nor
    // 'denied'.
    return Promise.resolve('unavailable');
  }
}
