// Web: a draft photo's bytes are kept in IndexedDB, so a reload finds them again. Object URLs
// die with the page; after a reload each photo gets a new one, registered as a captured file
// so the tiles and the upload's file-part reader find it.
import {
  capturedFile,
  forgetCapturedFile,
  rememberCapturedFile,
} from '@/officer/capture/capturedFiles';

import { extensionFromName, type DraftFiles } from './draftFiles.types';

const DB_NAME = 'velunta-drafts';
const STORE = 'photos';

let opening: Promise<IDBDatabase> | null = null;
// The object URL made in this page for each stored photo, by its key.
const urls = new Map<string, string>();

function keyOf(folder: string, name: string): string {
  return `${folder}/${name}`;
}

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB unavailable'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    // A failed opening is tried again by the next call.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

function publish(key: string, file: File): string {
  const url = URL.createObjectURL(file);
  rememberCapturedFile(url, file);
  urls.set(key, url);
  return url;
}

function unpublish(key: string): void {
  const url = urls.get(key);
  if (url === undefined) return;
  urls.delete(key);
  forgetCapturedFile(url);
  URL.revokeObjectURL(url);
}

async function sourceBlob(sourceUri: string): Promise<Blob> {
  const file = capturedFile(sourceUri);
  if (file) return file;
  const response = await fetch(sourceUri);
  if (!response.ok) throw new Error('photo source unreadable');
  return response.blob();
}

export const draftFiles = {
  extensionOf(sourceUri) {
    const file = capturedFile(sourceUri);
    return extensionFromName(file ? file.name : sourceUri.split(/[?#]/, 1)[0]);
  },

  async keep(sourceUri, folder, name) {
    const blob = await sourceBlob(sourceUri);
    const file = new File([blob], name, { type: blob.type });
    const key = keyOf(folder, name);
    await run('readwrite', (store) => store.put(file, key));
    unpublish(key);
    const url = publish(key, file);
    // The scanner's URL is no longer needed once the copy is stored.
    if (sourceUri.startsWith('blob:')) {
      forgetCapturedFile(sourceUri);
      URL.revokeObjectURL(sourceUri);
    }
    return url;
  },

  async open(folder, name) {
    const key = keyOf(folder, name);
    const known = urls.get(key);
    if (known !== undefined) return known;
    const stored: unknown = await run('readonly', (store) => store.get(key));
    if (!(stored instanceof Blob)) return null;
    const file = stored instanceof File ? stored : new File([stored], name, { type: stored.type });
    return publish(key, file);
  },

  async remove(folder, name) {
    const key = keyOf(folder, name);
    unpublish(key);
    await run('readwrite', (store) => store.delete(key));
  },

  async removeFolder(folder) {
    const prefix = `${folder}/`;
    for (const key of [...urls.keys()]) if (key.startsWith(prefix)) unpublish(key);
    // Every key of the folder sorts between "folder/" and "folder0" ('0' follows '/').
    await run('readwrite', (store) =>
      store.delete(IDBKeyRange.bound(prefix, `${folder}0`, false, true)),
    );
  },

  async list() {
    const keys = await run('readonly', (store) => store.getAllKeys());
    const found: { folder: string; name: string }[] = [];
    for (const key of keys) {
      if (typeof key !== 'string') continue;
      const slash = key.indexOf('/');
      if (slash > 0) found.push({ folder: key.slice(0, slash), name: key.slice(slash + 1) });
    }
    return found;
  },
} satisfies DraftFiles;
