/*
 * Checks the key-value store, the session store, the local text store and doLogout on in-memory
 * drivers, some of which can be told to fail for one operation and key. Values go in through a
 * store or straight into a driver's entries map, and the maps are read afterwards to see where a
 * value ended up. The key-value driver holds JSON text, so a token there is quoted, while the
 * credential store holds it bare.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogoutService } from './services/logout';
import { KeyValueStore, LocalTextStore, MemoryCredentialStore, MemoryKeyValueDriver, MemoryTextDriver, NotStored, SessionStore } from './storage';

/**
 * The session store falls back to this same kv, so a token written through kv or into driver is
 * the old copy that session.get finds.
 */
function stores() {
  const driver = new MemoryKeyValueDriver();
  const credentials = new MemoryCredentialStore();
  const kv = new KeyValueStore(driver);
  return { driver, credentials, kv, session: new SessionStore(credentials, kv) };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the removals that doLogout
 * starts without returning a promise run to their end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('key-value store', () => {
  it('round-trips values and fails the read of a key not stored', async () => {
    const { kv } = stores();
    await kv.set('email_login', 1);
    expect(await kv.get('email_login')).toBe(1);
    await expect(kv.get('lang')).rejects.toBeInstanceOf(NotStored);
    expect(await kv.has('email_login')).toBe(true);
    expect(await kv.has('lang')).toBe(false);
  });

  it('reports a failing driver', async () => {
    const { kv, driver } = stores();
    driver.failOn('write', 'lang');
    await expect(kv.set('lang', 'tr')).rejects.toThrow();
  });

  it('tells a failed read from a key not stored, and reads a malformed value as not stored', async () => {
    const { kv, driver } = stores();
    driver.failOn('read', 'lang');
    // The driver's read stands outside the try around JSON.parse, so its own error passes through
    // unchanged; only a null or unparsable text becomes NotStored.
    await expect(kv.get('lang')).rejects.not.toBeInstanceOf(NotStored);
    // Goes straight into the map because kv.set would stringify the text and make it valid JSON.
    driver.entries.set('closeinfo', '{not json');
    await expect(kv.get('closeinfo')).rejects.toBeInstanceOf(NotStored);
  });
});

describe('session store', () => {
  it('moves a token an older installation left in the key-value store', async () => {
    const { kv, credentials, session } = stores();
    await kv.set('token', 'old-token');
    expect(await session.get('token')).toBe('old-token');
    expect(credentials.entries.get('token')).toBe('old-token');
    await expect(kv.get('token')).rejects.toBeInstanceOf(NotStored);
  });

  it('prefers the credential store and fails when neither holds the key', async () => {
    const { kv, credentials, session } = stores();
    credentials.entries.set('token', 'new');
    // With both copies present the credential store answers first, and the old one is not looked
    // at.
    await kv.set('token', 'old');
    expect(await session.get('token')).toBe('new');
    await expect(session.get('chain_token')).rejects.toBeInstanceOf(NotStored);
  });

  // The move writes the new copy before it deletes the old one. A failed write therefore leaves
  // the old copy alone, and a failed delete, which get ignores, leaves two copies; in neither case
  // is there a moment with none.
  it.each([
    // failing step, what the read gives, where the token is afterwards
    ['the credential write', 'fails', { credentials: undefined, old: '"old-token"' }],
    ['the removal of the old copy', 'old-token', { credentials: 'old-token', old: '"old-token"' }],
  ] as const)('a move in which %s fails loses no token', async (_step, read, after) => {
    const { driver, credentials, session } = stores();
    driver.entries.set('token', '"old-token"');
    if (read === 'fails') credentials.failOn('write', 'token');
    else driver.failOn('delete', 'token');
    const outcome = session.get('token');
    if (read === 'fails') await expect(outcome).rejects.not.toBeInstanceOf(NotStored);
    else expect(await outcome).toBe(read);
    expect(credentials.entries.get('token')).toBe(after.credentials);
    expect(driver.entries.get('token')).toBe(after.old);
  });

  it('fails a read when the credential store cannot be read', async () => {
    const { credentials, session } = stores();
    credentials.failOn('read', 'token');
    // There is no fallback to the old copy here: get awaits the credential store first, and its
    // rejection ends the read.
    await expect(session.get('token')).rejects.toThrow();
  });
});

describe('doLogout', () => {
  it('removes chain_token only after token, and returns at once', async () => {
    const { credentials, session } = stores();
    credentials.entries.set('token', 't');
    credentials.entries.set('chain_token', 'c');
    const order: string[] = [];
    // Bound before the method is replaced, so that the wrapper can still do the real removal
    // instead of calling itself.
    const remove = credentials.remove.bind(credentials);
    credentials.remove = vi.fn(async (key: string) => {
      order.push(key);
      await remove(key);
    });
    expect(new LogoutService(session).doLogout()).toBeUndefined();
    // Checked with no await after doLogout: the second removal has to wait for the first one's
    // promise, so only "token" has been asked for yet.
    expect(order).toEqual(['token']);
    await flush();
    expect(order).toEqual(['token', 'chain_token']);
    expect(credentials.entries.size).toBe(0);
  });

  it('keeps chain_token when token cannot be removed, and reports nothing', async () => {
    const { credentials, session } = stores();
    credentials.entries.set('token', 't');
    credentials.entries.set('chain_token', 'c');
    credentials.failOn('delete', 'token');
    new LogoutService(session).doLogout();
    await flush();
    // The removal of chain_token hangs on the success of the first, so both keys stay, in the
    // order they were set.
    expect([...credentials.entries.keys()]).toEqual(['token', 'chain_token']);
  });
});

describe('local text store', () => {
  it('reads an absent key as null and resets the staff selection to "null"', () => {
    const driver = new MemoryTextDriver();
    const local = new LocalTextStore(driver);
    expect(local.get('calendar_view')).toBeNull();
    local.set('selected_resource_ids', '[1,2]');
    local.resetStaffSelection();
    // One key was set before, yet three entries exist: the reset writes all three selection keys.
    // Each holds the text "null", unlike the real null that an absent key reads as.
    expect([...driver.entries.values()]).toEqual(['null', 'null', 'null']);
  });

  it('a failing driver reads as null and a failed write does not throw', () => {
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    const local = new LocalTextStore(broken);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(local.get('calendar_view')).toBeNull();
    expect(() => local.set('calendar_view', 'week')).not.toThrow();
    // One entry comes from the failed read and one from the failed write.
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
