// Sign in with Apple.

export interface AppleCredential {
  user: string;
  identityToken: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface ApplePort {
  available(): boolean;
  /** Scopes are 'fullName' and 'email'. Rejects when sign-in fails or the user cancels. */
  signIn(scopes: string[]): Promise<AppleCredential>;
}

export class WebApple implements ApplePort {
  available(): boolean {
    return false;
  }
  signIn(_scopes: string[]): Promise<AppleCredential> {
    return Promise.reject(new Error('Sign in with Apple is not available'));
  }
}
