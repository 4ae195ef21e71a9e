// The protected credential store of the two session tokens.

export interface CredentialStore {
  /** Resolves undefined when nothing is stored; rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
