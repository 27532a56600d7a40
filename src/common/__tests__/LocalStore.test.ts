/*
 * Checks how the store divides its keys between two backends, using in-memory maps in place of the
 * real storage. Each test writes through the store and then looks into the maps, so it sees where
 * a value landed and not just that it can be read back.
 */
import { createLocalStore, STORE_KEYS, type KeyValueBackend } from '../LocalStore';

/**
 * Exposes its map as `data` so that tests can inspect it or seed it past the store.
 */
function backend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A map gives undefined for a missing key, while the backend's contract asks for null.
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

describe('LocalStore', () => {
  it('keeps the three credentials in secure storage and the rest in plain storage', async () => {
    const plain = backend();
    const secure = backend();
    const store = createLocalStore(plain, secure);
    for (const key of STORE_KEYS) await store.set(key, `v-${key}`);
    // Sorted, because a map lists its keys in the order they were written, which here follows
    // `STORE_KEYS`.
    expect([...secure.data.keys()].sort()).toEqual(['enc', 'fcm', 'session_id']);
    expect([...plain.data.keys()].sort()).toEqual(
      ['deligate_id', 'lastMessage', 'lastNotification', 'name', 'profile_pic', 'username'].sort(),
    );
    expect(await store.get('enc')).toBe('v-enc');
    expect(await store.get('name')).toBe('v-name');
  });

  it('without secure storage keeps everything in plain storage', async () => {
    const plain = backend();
    const store = createLocalStore(plain);
    await store.set('session_id', 's');
    expect(plain.data.get('session_id')).toBe('s');
  });

  it('clear removes all nine keys from both backends and nothing of others', async () => {
    const plain = backend();
    const secure = backend();
    // A key the store does not know, written straight to the backend. It survives only if `clear`
    // removes keys by name instead of emptying the storage.
    plain.data.set('someone-else', 'kept');
    const store = createLocalStore(plain, secure);
    for (const key of STORE_KEYS) await store.set(key, 'x');
    await store.clear();
    expect([...secure.data.keys()]).toEqual([]);
    expect([...plain.data.keys()]).toEqual(['someone-else']);
    for (const key of STORE_KEYS) expect(await store.get(key)).toBeNull();
  });

  // 'fcm' belongs to the secure backend and 'name' to the plain one, so this also shows that a
  // removal in one leaves the other alone.
  it('remove takes one key only', async () => {
    const store = createLocalStore(backend(), backend());
    await store.set('fcm', 'token-token-token');
    await store.set('name', 'Ana');
    await store.remove('fcm');
    expect(await store.get('fcm')).toBeNull();
    expect(await store.get('name')).toBe('Ana');
  });
});
