// Facebook sign-in, its profile request ("me" with the asked fields) and app events.

export interface FacebookLogin {
  status: 'connected' | 'cancelled';
  accessToken?: string;
  userId?: string;
}

export interface FacebookPort {
  /** Rejects when sign-in fails; a user who backs out gives status 'cancelled'. */
  login(permissions: string[]): Promise<FacebookLogin>;
  /** The signed-in user's profile with the asked fields. */
  profile(fields: string[]): Promise<Record<string, unknown>>;
  logEvent(name: string, params?: Record<string, string | number>): void;
}

export class WebFacebook implements FacebookPort {
  login(_permissions: string[]): Promise<FacebookLogin> {
    return Promise.reject(new Error('Facebook sign-in is not available'));
  }
  profile(_fields: string[]): Promise<Record<string, unknown>> {
    return Promise.reject(new Error('Facebook sign-in is not available'));
  }
  logEvent(_name: string, _params?: Record<string, string | number>): void {}
}
