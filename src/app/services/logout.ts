import { StorageKeys, type SessionStore } from '../storage';

export class LogoutService {
  constructor(private readonly session: SessionStore) {}

  /** Removes "token", then "chain_token"; returns at once and reports nothing. */
  doLogout(): void {
    void this.session
      .remove(StorageKeys.token)
      .then(() => this.session.remove(StorageKeys.chainToken).catch(() => undefined))
      .catch(() => undefined);
  }
}
