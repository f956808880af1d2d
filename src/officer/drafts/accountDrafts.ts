// Drafts by account: the officer's e-mail under whatever spelling of the station a login stored
// them with. A chosen logout deletes all of them, and its question counts them first.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseKey, sameOwner, type DraftOwner } from './draftKeys';
import { logFailure } from './draftQueue';
import { deleteAllDrafts, ownersInMemory, unsentDraftKinds } from './draftStore';

/** Every owner of the e-mail that holds drafts, on the device or in memory, and `known`. */
export async function ownersOfAccount(
  email: string,
  known: DraftOwner | null = null,
): Promise<readonly DraftOwner[]> {
  const owners: DraftOwner[] = [];
  const add = (owner: DraftOwner | null) => {
    if (owner && owner.email === email && !owners.some((o) => sameOwner(o, owner))) {
      owners.push(owner);
    }
  };
  add(known);
  ownersInMemory().forEach(add);
  try {
    for (const key of await AsyncStorage.getAllKeys()) add(parseKey(key)?.owner ?? null);
  } catch (error) {
    // The owners known so far still count and go.
    logFailure('list', error);
  }
  return owners;
}

/** Removes every draft and photo of the account, under every station spelling. */
export async function deleteAccountDrafts(owner: DraftOwner): Promise<void> {
  // The session's own owner at once, before the listing has answered.
  const first = deleteAllDrafts(owner);
  const others = (await ownersOfAccount(owner.email)).filter((o) => !sameOwner(o, owner));
  await Promise.all([first, ...others.map((o) => deleteAllDrafts(o))]);
}

/** The account's unsent drafts, one per station spelling and kind. */
export async function unsentAccountDrafts(
  owner: DraftOwner,
): Promise<readonly { readonly owner: DraftOwner; readonly kind: string }[]> {
  const found: { owner: DraftOwner; kind: string }[] = [];
  for (const o of await ownersOfAccount(owner.email, owner)) {
    for (const kind of await unsentDraftKinds(o)) found.push({ owner: o, kind });
  }
  return found;
}
