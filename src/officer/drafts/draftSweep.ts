// Photos that no stored draft holds are deleted once per start, for the owner being opened
// and for owners whose drafts are gone.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_KEY_PREFIX, decodeRecord, draftFolderOf, parseKey } from './draftKeys';
import { draftFiles } from './draftFiles';
import { attempt } from './draftQueue';

/** What memory holds right now, which is newer than the disk. */
export type HeldInMemory = {
  /** Files by "folder/name" that a form holds or that are being copied in. */
  readonly files: ReadonlySet<string>;
  /** Folders of owners whose drafts hold input in memory. */
  readonly folders: ReadonlySet<string>;
};

/** Deletes the files of `folder` that nothing holds, and those of owners with no draft. */
export async function sweepFolder(folder: string, inMemory: () => HeldInMemory): Promise<void> {
  const files = await draftFiles.list();
  if (files.length === 0) return;
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(DRAFT_KEY_PREFIX));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const memory = inMemory();
  const held = new Set<string>(memory.files);
  const ownedFolders = new Set<string>(memory.folders);
  for (const [key, raw] of pairs) {
    const parsed = parseKey(key);
    if (!parsed) continue;
    const recordFolder = draftFolderOf(parsed.owner);
    ownedFolders.add(recordFolder);
    for (const name of decodeRecord(raw)?.photos ?? []) held.add(`${recordFolder}/${name}`);
  }
  for (const file of files) {
    if (held.has(`${file.folder}/${file.name}`)) continue;
    if (file.folder !== folder && ownedFolders.has(file.folder)) continue;
    await attempt('sweep', () => draftFiles.remove(file.folder, file.name));
  }
}
