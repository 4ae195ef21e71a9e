// The credential store of a browser: IndexedDB, every value encrypted with
// AES-GCM under a key that cannot be exported, so the tokens never lie in the
// clear and cannot be carried off by reading the database.
import type { CredentialStore } from './credentials';

const databaseName = 'trimora-secure';
const storeName = 'secrets';
// Array keys keep the encryption key apart from every entry name.
const cryptoKeyId: IDBValidKey = ['key'];
const entryId = (key: string): IDBValidKey => ['entry', key];

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

export class CredentialsUnreadable extends Error {
  constructor(reason: string) {
    super(`the credential store cannot be read: ${reason}`);
    this.name = 'CredentialsUnreadable';
  }
}

export class WebCredentialStore implements CredentialStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private database?: Promise<IDBDatabase>;
  private cryptoKey?: Promise<CryptoKey>;

  constructor(options: WebCredentialOptions = {}) {
    this.factory = options.indexedDB ?? indexedDB;
    this.subtle = options.subtle ?? crypto.subtle;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await this.request<unknown>('readonly', (store) => store.get(entryId(key)));
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) throw new CredentialsUnreadable('malformed entry');
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: label(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      throw new CredentialsUnreadable('entry does not decrypt');
    }
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry name is bound in, so one entry's cipher text cannot stand in for another's.
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedEntry = { iv, data };
    await this.request('readwrite', (store) => store.put(sealed, entryId(key)));
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(entryId(key)));
  }

  /** The store's key, made on first use. Kept as a CryptoKey object, never as bytes. */
  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.cryptoKey = undefined;
      throw error;
    });
    return this.cryptoKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = await this.request<unknown>('readonly', (store) => store.get(cryptoKeyId));
    if (stored !== undefined) return asCryptoKey(stored);
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // add, not put: when another tab made a key meanwhile, theirs stands.
      await this.request('readwrite', (store) => store.add(made, cryptoKeyId));
      return made;
    } catch {
      return asCryptoKey(await this.request<unknown>('readonly', (store) => store.get(cryptoKeyId)));
    }
  }

  private async request<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = act(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new CredentialsUnreadable('transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new CredentialsUnreadable('transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => {
        const database = opening.result;
        // Let a newer version of the app upgrade the database; reopen on next use.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new CredentialsUnreadable('database does not open'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

function label(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function isSealed(value: unknown): value is SealedEntry {
  const entry = value as Partial<SealedEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.iv instanceof Uint8Array &&
    entry.iv.length === 12 &&
    entry.data instanceof ArrayBuffer
  );
}

function asCryptoKey(value: unknown): CryptoKey {
  if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return value;
  throw new CredentialsUnreadable('the stored key is not a key');
}
