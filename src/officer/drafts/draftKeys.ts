// Who a draft belongs to and where it is kept: the owner (account and station), the storage
// keys and folder names made from it, the stored record's shape and the photo file names.
import { readSession, type SessionOwner as DraftOwner } from '@/common/session';
import { KINDS_IN_DRAWER_ORDER } from '@/officer/kinds/officerDocuments';

import { logFailure } from './draftQueue';

export type { SessionOwner as DraftOwner } from '@/common/session';
export { sameOwner } from '@/common/session';

/** A photo of a draft: where the forms read it, and its file name in the owner's folder. */
export type Photo = {
  readonly uri: string;
  /** null when copying failed: the scanner's file is used where it is, for this run only. */
  readonly name: string | null;
};

export type Draft = { readonly photos: readonly string[]; readonly counts: readonly string[] };

/** The most vote counts a form carries (C1 PILGUB has four candidate pairs). */
export const DRAFT_COUNT_FIELDS = 4;

/** The document kinds, in the order the drawer lists their pages. */
export const DRAFT_KINDS: readonly string[] = KINDS_IN_DRAWER_ORDER;

export const NO_COUNTS: readonly string[] = Object.freeze(
  Array.from({ length: DRAFT_COUNT_FIELDS }, () => ''),
);

export const EMPTY_DRAFT: Draft = Object.freeze({ photos: Object.freeze([]), counts: NO_COUNTS });

/** Drafts live under their own prefix, apart from the session's keys, which a clear removes. */
export const DRAFT_KEY_PREFIX = 'velunta.draft:';

export type StoredRecord = {
  readonly photos: readonly string[];
  readonly counts: readonly string[];
};

function ownerFields(owner: DraftOwner): readonly string[] {
  return [owner.email, owner.kecamatan, owner.kelurahan, owner.tps];
}

/** The owner as one text, with any further parts (a kind): the key of what is kept per owner. */
export function ownerKey(owner: DraftOwner, ...more: readonly string[]): string {
  return JSON.stringify([...ownerFields(owner), ...more]);
}

export function storageKey(owner: DraftOwner, kind: string): string {
  return DRAFT_KEY_PREFIX + ownerKey(owner, kind);
}

/** The owner and kind a stored key belongs to, or null for a key that is not a draft's. */
export function parseKey(key: string): { owner: DraftOwner; kind: string } | null {
  if (!key.startsWith(DRAFT_KEY_PREFIX)) return null;
  try {
    const parts: unknown = JSON.parse(key.slice(DRAFT_KEY_PREFIX.length));
    if (!Array.isArray(parts) || parts.length !== 5) return null;
    if (!parts.every((part) => typeof part === 'string')) return null;
    const [email, kecamatan, kelurahan, tps, kind] = parts as string[];
    return { owner: { email, kecamatan, kelurahan, tps }, kind };
  } catch {
    return null;
  }
}

function hash32(text: string, seed: number): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * The owner's folder name: a hash, so texts from the service never become part of a path.
 */
export function draftFolderOf(owner: DraftOwner): string {
  const text = ownerKey(owner);
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  return `o${hex(hash32(text, 0x811c9dc5))}${hex(hash32(text, 0x2f6b3a91))}`;
}

/** The name every sender of one document shares (its lock, other tabs' word of it). */
export function senderNameOf(owner: DraftOwner, kind: string): string {
  return `${draftFolderOf(owner)}:${kind}`;
}

let nameCounter = 0;

export function decodeRecord(raw: string | null | undefined): StoredRecord | null {
  if (raw === null || raw === undefined) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { photos, counts } = value as { photos?: unknown; counts?: unknown };
    const texts = (list: unknown) =>
      Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
    return {
      photos: texts(photos).filter(isOwnName),
      counts: texts(counts).slice(0, DRAFT_COUNT_FIELDS),
    };
  } catch {
    return null;
  }
}

/** Names the store gives its files: no separators, so a stored name never leaves its folder. */
function isOwnName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

export function newPhotoName(kind: string, extension: string): string {
  nameCounter += 1;
  const stem = kind.replace(/[^a-z0-9]/gi, '').toLowerCase() || 'photo';
  const random = Math.floor(Math.random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${stem}-${Date.now().toString(36)}-${nameCounter.toString(36)}${random}${extension}`;
}

/** The owner of the session, or null when no officer's station is known. */
export async function readDraftOwner(): Promise<DraftOwner | null> {
  try {
    const owner = (await readSession())?.owner;
    return owner && owner.email !== '' && owner.tps !== '' ? owner : null;
  } catch (error) {
    logFailure('session read', error);
    return null;
  }
}
