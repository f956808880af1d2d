// The session as earlier builds stored it: ten loose keys, the token in the secret store and
// the rest in the preferences under "velunta.pref:". Read once, to carry it over, then removed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStorage } from '../secretStorage';
import { LEGACY_PREF_PREFIX, type SessionFields } from './sessionValue';

export const LEGACY_TOKEN_KEY = 'token';

function parsed(raw: string | null): string {
  if (raw === null) return '';
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/**
 * The earlier build's session, or null when it stored none (no e-mail or no station). A token
 * missing beside a whole station is a session the service had ended. Rejects when a storage
 * could not be read: what is stored is then left as it is.
 */
export async function readLegacySession(
  timed: <T>(what: string, call: () => Promise<T>) => Promise<T>,
): Promise<SessionFields | null> {
  const keys = (await timed('getAllKeys', () => AsyncStorage.getAllKeys())).filter((k) =>
    k.startsWith(LEGACY_PREF_PREFIX),
  );
  if (keys.length === 0) return null;
  const pairs = await timed('multiGet', () => AsyncStorage.multiGet(keys));
  const values = new Map(
    pairs.map(([k, raw]) => [k.slice(LEGACY_PREF_PREFIX.length), parsed(raw)]),
  );
  const read = (key: string) => values.get(key) ?? '';
  if (read('email') === '' || read('tps') === '') return null;
  const token = (await timed('getItem', () => secretStorage.getItem(LEGACY_TOKEN_KEY))) ?? '';
  return {
    owner: {
      email: read('email'),
      kecamatan: read('kecamatan'),
      kelurahan: read('kelurahan'),
      tps: read('tps'),
    },
    token,
    profile: { nama: read('nama'), alamat: read('alamat'), rw: read('rw'), rt: read('rt') },
  };
}

/** Removes every key of the earlier format: the token first, so it never outlives the rest. */
export async function removeLegacySession(
  timed: <T>(what: string, call: () => Promise<T>) => Promise<T>,
): Promise<void> {
  await timed('deleteItem', () => secretStorage.deleteItem(LEGACY_TOKEN_KEY));
  const keys = (await timed('getAllKeys', () => AsyncStorage.getAllKeys())).filter((k) =>
    k.startsWith(LEGACY_PREF_PREFIX),
  );
  if (keys.length > 0) await timed('multiRemove', () => AsyncStorage.multiRemove(keys));
}
