// Tests set and read the officer session key by key, as the login answer names its fields:
// each write makes a whole new session of the fields so far (none without an e-mail and a
// station), so a test can change one field and see what a new login of it does.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStorage } from '@/common/secretStorage';
import type { OfficerSession } from '@/common/officerSession.types';
import {
  endSession,
  logIn,
  logOut,
  readSession,
  sessionReadFailed,
  sessionWritesSettled,
} from '@/common/session';
import { resetSessionForTests, storeLoginForTests } from '@/common/session/session.testing';

type Key =
  | 'email'
  | 'username'
  | 'token'
  | 'kecamatan'
  | 'kelurahan'
  | 'tps'
  | 'nama'
  | 'alamat'
  | 'rw'
  | 'rt';

const BLANK: Record<Key, string> = {
  email: '',
  username: '',
  token: '',
  kecamatan: '',
  kelurahan: '',
  tps: '',
  nama: '',
  alamat: '',
  rw: '',
  rt: '',
};

/** The session's fields by the names the earlier builds stored them under. */
export const SESSION_KEYS = [
  'username',
  'token',
  'kecamatan',
  'kelurahan',
  'rw',
  'rt',
  'tps',
  'nama',
  'email',
  'alamat',
] as const;

// Fields written so far that make no session yet (no e-mail or no station).
let pending: Record<Key, string> | null = null;

async function fieldsNow(): Promise<Record<Key, string>> {
  const session = await readSession();
  if (!session) return { ...(pending ?? BLANK) };
  return {
    ...session.owner,
    ...session.profile,
    username: session.owner.email,
    token: session.token,
  };
}

export async function saveSession(session: OfficerSession): Promise<void> {
  await storeLoginForTests(session);
}

/** The field of the session now; undefined with no session. */
export async function readText(key: string): Promise<string | undefined> {
  const session = await readSession();
  if (!session) return undefined;
  const value = (await fieldsNow())[key as Key];
  // An ended session has no token at all.
  return key === 'token' && value === '' ? undefined : value;
}

export async function writeText(key: string, value: string): Promise<void> {
  const fields = { ...(await fieldsNow()), [key]: value };
  if (fields.email === '' || fields.tps === '') {
    pending = fields;
    if (await readSession()) await logOut();
    return;
  }
  pending = null;
  await logIn({
    owner: {
      email: fields.email,
      kecamatan: fields.kecamatan,
      kelurahan: fields.kelurahan,
      tps: fields.tps,
    },
    token: fields.token,
    profile: { nama: fields.nama, alamat: fields.alamat, rw: fields.rw, rt: fields.rt },
  });
  await sessionWritesSettled();
}

export async function clearAll(): Promise<void> {
  pending = null;
  await logOut();
}

export async function removeToken(): Promise<void> {
  endSession();
  await sessionWritesSettled();
}

export const storageReadFailed = sessionReadFailed;

export function resetMemoryForTests(): void {
  pending = null;
  resetSessionForTests();
}

/**
 * Stores a session as the earlier builds did: each field as JSON under "velunta.pref:", the
 * token alone in the secret store. The next start reads it and carries it over.
 */
export async function storeEarlierBuildSession(
  fields: Partial<Record<Key, string>>,
): Promise<void> {
  const { token, ...prefs } = fields;
  for (const [key, value] of Object.entries(prefs)) {
    await AsyncStorage.setItem(`velunta.pref:${key}`, JSON.stringify(value));
  }
  if (token !== undefined) await secretStorage.setItem('token', token);
}
