/*
 * Checks WebCredentialStore against an in-memory IndexedDB, with a new IDBFactory in each test so
 * that no records carry over. Besides calling the store, the tests open the same database
 * directly, to see what is really kept and to plant damaged entries. Those helpers create no
 * object store, so the credential store must have been used on the factory first.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebCredentialStore } from './web-credentials';

const token = 'tok-3f9c2a7b-secret';

/** Every record of the store's database, as IndexedDB holds them. */
async function rawRecords(factory: IDBFactory): Promise<Array<{ key: IDBValidKey; value: unknown }>> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the database at its present one, so no upgrade runs.
    const opening = factory.open('trimora-secure');
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const store = database.transaction(database.objectStoreNames[0]!, 'readonly').objectStore(database.objectStoreNames[0]!);
  // Both requests are made before anything is awaited, while the transaction is active. Keys and
  // values come back in the same key order, so they can be paired by index.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  database.close();
  return keys!.map((key, i) => ({ key: key as IDBValidKey, value: values![i] }));
}

async function writeRaw(factory: IDBFactory, key: IDBValidKey, value: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve) => {
    const opening = factory.open('trimora-secure');
    opening.onsuccess = () => resolve(opening.result);
  });
  const transaction = database.transaction(database.objectStoreNames[0]!, 'readwrite');
  transaction.objectStore(database.objectStoreNames[0]!).put(value, key);
  // Waits for the commit, not just the put, so that the next read sees the planted value.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

/**
 * Latin-1 turns each byte into one character, so an ASCII token stored unencrypted would appear as
 * itself. Objects are flattened, so an entry's iv and data are both searched.
 */
const bytesOf = (value: unknown): string =>
  value instanceof ArrayBuffer || ArrayBuffer.isView(value)
    ? Buffer.from(value instanceof ArrayBuffer ? value : value.buffer).toString('latin1')
    : value !== null && typeof value === 'object'
      ? Object.values(value).map(bytesOf).join('|')
      : String(value);

describe('WebCredentialStore', () => {
  it('keeps, replaces and removes values, and a new instance over the same database reads them', async () => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore({ indexedDB: factory });
    expect(await store.get('token')).toBeUndefined();
    await store.set('token', 'first');
    await store.set('token', token);
    await store.set('chain_token', 'çhain ✓');
    expect(await store.get('token')).toBe(token);

    // A new instance has no cached key, so reading the old values proves that the key was stored
    // in the database.
    const reopened = new WebCredentialStore({ indexedDB: factory });
    expect(await reopened.get('token')).toBe(token);
    expect(await reopened.get('chain_token')).toBe('çhain ✓');
    await reopened.remove('token');
    expect(await reopened.get('token')).toBeUndefined();
    expect(await store.get('chain_token')).toBe('çhain ✓');
  });

  it('stores neither the value nor a usable key in the clear', async () => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore({ indexedDB: factory });
    await store.set('token', token);
    await store.set('other', token);

    const records = await rawRecords(factory);
    for (const record of records) expect(bytesOf(record.value)).not.toContain(token);

    const keys = records.map((record) => record.value).filter((value): value is CryptoKey => value instanceof CryptoKey);
    // Two writes leave three records: two entries and the one key they share.
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow();

    // A fresh IV per write: the same value never gives the same cipher text.
    const sealed = records.filter((record) => !(record.value instanceof CryptoKey)).map((record) => bytesOf(record.value));
    expect(new Set(sealed).size).toBe(2);
  });

  it('rejects an entry that is malformed, tampered with or moved under another name', async () => {
    const factory = new IDBFactory();
    const store = new WebCredentialStore({ indexedDB: factory });
    await store.set('token', token);
    // Array keys are distinct objects, so they are compared by their JSON form.
    const entry = (await rawRecords(factory)).find((record) => JSON.stringify(record.key) === '["entry","token"]')!;
    const { iv, data } = entry.value as { iv: Uint8Array; data: ArrayBuffer };

    // Intact bytes under another name: the entry name is authenticated along with the cipher text,
    // so decrypting as 'chain_token' fails.
    await writeRaw(factory, ['entry', 'chain_token'], { iv, data });
    await expect(store.get('chain_token')).rejects.toThrow(/cannot be read/);

    const flipped = new Uint8Array(data.slice(0));
    // Flipping one bit is enough for AES-GCM's authentication to fail. The bytes were copied
    // first, leaving the original entry unchanged.
    flipped[0]! ^= 1;
    await writeRaw(factory, ['entry', 'token'], { iv, data: flipped.buffer });
    await expect(store.get('token')).rejects.toThrow(/cannot be read/);

    // A bare string is turned away by the shape check, before any decryption is tried.
    await writeRaw(factory, ['entry', 'token'], token);
    await expect(store.get('token')).rejects.toThrow(/cannot be read/);
  });

  it('makes one key when several first writes race', async () => {
    const factory = new IDBFactory();
    // Two instances, because one would share its cached key promise between both calls. Here each
    // may generate a key, but the store's add lets only the first stand and the loser reads that
    // one back. Reading each other's values shows that both encrypted under the same key.
    const [a, b] = [new WebCredentialStore({ indexedDB: factory }), new WebCredentialStore({ indexedDB: factory })];
    await Promise.all([a.set('token', 'from a'), b.set('chain_token', 'from b')]);
    expect(await b.get('token')).toBe('from a');
    expect(await a.get('chain_token')).toBe('from b');
  });
});
