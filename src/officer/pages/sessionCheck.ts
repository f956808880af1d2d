// The light session tests of the officer pages and their drawer.
import { readSession, sessionReadFailed } from '@/common/session';

/** Absent counts as empty: after a logout the keys are gone, not empty. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/**
 * What a page finds in the session: a whole session; a station without its token (the service
 * ended the session, and a new login of the same owner brings it back); no e-mail or no
 * station, which is no officer at all; or a store this run could not read, which is no session
 * for now and must be left as it is.
 */
export type PageSession = 'present' | 'ended' | 'missing' | 'unread';

export async function readPageSession(): Promise<PageSession> {
  if (await sessionReadFailed()) return 'unread';
  const session = await readSession();
  if (!session || isBlank(session.owner.email) || isBlank(session.owner.tps)) return 'missing';
  return isBlank(session.token) ? 'ended' : 'present';
}

export type DrawerProfile = {
  readonly name: string;
  readonly email: string;
  /** Whether the station number is empty or absent. */
  readonly stationMissing: boolean;
};

export async function readDrawerProfile(): Promise<DrawerProfile> {
  const session = await readSession();
  return {
    name: session?.profile.nama ?? '',
    email: session?.owner.email ?? '',
    stationMissing: isBlank(session?.owner.tps),
  };
}
