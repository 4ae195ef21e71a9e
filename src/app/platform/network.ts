// The network state: whether the app runs on a device, the connection type the
// device reports, and the general online flag.

export interface NetworkPort {
  readonly isDevice: boolean;
  /** The reported connection type, or undefined when none is reported. */
  connectionType(): string | undefined;
  /** The connection type that means no connection. */
  readonly noConnectionType: string;
  online(): boolean;
  /** Calls `cb` each time the device comes online again; returns the unsubscribe function. */
  onOnline(cb: () => void): () => void;
}

interface NetworkInformationLike {
  readonly type?: string;
}

export class WebNetwork implements NetworkPort {
  readonly isDevice = false;
  readonly noConnectionType = 'none';

  connectionType(): string | undefined {
    const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    return typeof type === 'string' ? type : undefined;
  }

  online(): boolean {
    return navigator.onLine;
  }

  onOnline(cb: () => void): () => void {
    const listener = () => cb();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
