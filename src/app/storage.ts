// The three stores: the session store of the tokens, the asynchronous key-value
// store of preferences and flags, and the synchronous local text store of the
// calendar's view and staff selection.
import type { CredentialStore } from './platform/credentials';

export const StorageKeys = {
  token: 'token',
  chainToken: 'chain_token',
  lang: 'lang',
  emailLogin: 'email_login',
  closeInfo: 'closeinfo',
  lightUser: 'light_user',
  heavyUser: 'heavy_user',
  ratingPromptDate: 'rating_prompt_date',
} as const;

export const LocalTextKeys = {
  calendarView: 'calendar_view',
  selectedResources: 'selected_resources',
  selectedResourceIds: 'selected_resource_ids',
  selectboxText: 'selectbox_text',
} as const;

/** A read of a key that holds nothing. */
export class NotStored extends Error {
  constructor(readonly key: string) {
    super(`nothing stored under ${key}`);
    this.name = 'NotStored';
  }
}

/** Where the key-value store keeps its JSON texts. */
export interface KeyValueDriver {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Asynchronous key-value store; values travel as JSON. A read of a key that is not stored rejects with NotStored. */
export class KeyValueStore {
  constructor(private readonly driver: KeyValueDriver) {}

  async get<T = unknown>(key: string): Promise<T> {
    const text = await this.driver.read(key);
    if (text === null) throw new NotStored(key);
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new NotStored(key);
    }
  }

  /** Whether something is stored under `key`; a failed read counts as nothing stored. */
  has(key: string): Promise<boolean> {
    return this.get(key).then(
      () => true,
      () => false,
    );
  }

  set(key: string, value: unknown): Promise<void> {
    return this.driver.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.driver.delete(key);
  }
}

/** The session store: "token" and "chain_token" in the credential store. */
export class SessionStore {
  constructor(
    private readonly credentials: CredentialStore,
    private readonly legacy: KeyValueStore,
  ) {}

  /** Rejects with NotStored when nothing is stored. A copy an older installation left in the key-value store moves over on first read. */
  async get(key: string): Promise<string> {
    const value = await this.credentials.get(key);
    if (value !== undefined) return value;
    const old = await this.legacy.get<unknown>(key).catch(() => undefined);
    if (typeof old !== 'string' || old === '') throw new NotStored(key);
    await this.credentials.set(key, old);
    await this.legacy.remove(key).catch(() => undefined);
    return old;
  }

  set(key: string, value: string): Promise<void> {
    return this.credentials.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.credentials.remove(key);
  }
}

/** Where the local text store keeps its texts (synchronous). */
export interface TextDriver {
  getItem(key: string): string | null;
  setItem(key: string, text: string): void;
}

/** Synchronous text store; an absent key reads as null. */
export class LocalTextStore {
  constructor(private readonly driver: TextDriver) {}

  get(key: string): string | null {
    try {
      return this.driver.getItem(key);
    } catch (failure) {
      console.error('Error reading item', failure);
      return null;
    }
  }

  set(key: string, text: string): void {
    try {
      this.driver.setItem(key, text);
    } catch (failure) {
      console.error('Error storing item', failure);
    }
  }

  /** The calendar shows all staff after this. */
  resetStaffSelection(): void {
    this.set(LocalTextKeys.selectedResources, 'null');
    this.set(LocalTextKeys.selectedResourceIds, 'null');
    this.set(LocalTextKeys.selectboxText, 'null');
  }
}

const KV_PREFIX = 'trimora.kv.';

/** The web key-value driver: localStorage behind promises. */
export const webKeyValueDriver: KeyValueDriver = {
  read: async (key) => localStorage.getItem(KV_PREFIX + key),
  write: async (key, text) => localStorage.setItem(KV_PREFIX + key, text),
  delete: async (key) => localStorage.removeItem(KV_PREFIX + key),
};

export type StoreOperation = 'read' | 'write' | 'delete';

/** Failures a test switches on per operation and key. */
class FailureSwitch {
  private readonly failures = new Set<string>();

  failOn(op: StoreOperation, key: string): void {
    this.failures.add(`${op}:${key}`);
  }
  heal(): void {
    this.failures.clear();
  }
  check(op: StoreOperation, key: string): void {
    if (this.failures.has(`${op}:${key}`)) throw new Error(`store ${op} failed for ${key}`);
  }
}

/** In-memory key-value driver for tests. */
export class MemoryKeyValueDriver extends FailureSwitch implements KeyValueDriver {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    this.check('read', key);
    return this.entries.get(key) ?? null;
  }
  async write(key: string, text: string): Promise<void> {
    this.check('write', key);
    this.entries.set(key, text);
  }
  async delete(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
  }
}

/** In-memory credential store for tests. */
export class MemoryCredentialStore extends FailureSwitch implements CredentialStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    this.check('read', key);
    return this.entries.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.check('write', key);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('delete', key);
    this.entries.delete(key);
  }
}

export class MemoryTextDriver implements TextDriver {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, text: string): void {
    this.entries.set(key, text);
  }
}
