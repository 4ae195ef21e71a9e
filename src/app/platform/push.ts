// Push messages: permission, topics, the device token and incoming messages.

export interface PushPort {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether push messages are now permitted. */
  grantPermission(): Promise<boolean>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  unregister(): Promise<void>;
  /** Called with the device token when it arrives and whenever it is refreshed. Returns the unsubscribe function. */
  onToken(cb: (token: string) => void): () => void;
  /** Called with the data of each incoming message. Returns the unsubscribe function. */
  onMessage(cb: (data: Record<string, unknown>) => void): () => void;
}

/** A web build has no push service: nothing is permitted and no token ever arrives. */
export class WebPush implements PushPort {
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  grantPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  subscribe(_topic: string): Promise<void> {
    return Promise.resolve();
  }
  unsubscribe(_topic: string): Promise<void> {
    return Promise.resolve();
  }
  unregister(): Promise<void> {
    return Promise.resolve();
  }
  onToken(_cb: (token: string) => void): () => void {
    return () => {};
  }
  onMessage(_cb: (data: Record<string, unknown>) => void): () => void {
    return () => {};
  }
}
