// Who is calling the help desk: the station of the officer logged in on this phone.
import { readSession, sessionReadFailed } from '@/common/session';
import type { LocationTexts } from '@/service/uploadStatusLoad';

/**
 * The station lines of the officer logged in on this phone, from the one session value; null
 * without a whole session (no officer, an ended session, a store that cannot be read).
 */
export async function readHelpStation(): Promise<LocationTexts | null> {
  if (await sessionReadFailed()) return null;
  const session = await readSession();
  if (!session || session.token === '' || session.owner.email === '' || session.owner.tps === '') {
    return null;
  }
  const { kecamatan, kelurahan, tps } = session.owner;
  return { kecamatan, kelurahan, tps };
}
