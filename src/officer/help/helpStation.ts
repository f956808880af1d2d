// Who is calling the help desk: the station of the officer logged in on this phone.
import { readDraftOwner } from '@/officer/drafts/draftKeys';
import { readPageSession } from '@/officer/pages/sessionCheck';
import type { LocationTexts } from '@/service/uploadStatusLoad';

/**
 * The station lines of the officer logged in on this phone; null without a whole session (no
 * officer, an ended session, a store that cannot be read). The one place the help page reads
 * the session.
 */
export async function readHelpStation(): Promise<LocationTexts | null> {
  if ((await readPageSession()) !== 'present') return null;
  const owner = await readDraftOwner();
  return owner ? { kecamatan: owner.kecamatan, kelurahan: owner.kelurahan, tps: owner.tps } : null;
}
