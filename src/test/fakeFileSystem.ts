// A small in-memory stand-in for expo-file-system's File, Directory and Paths, for the draft
// store's tests: files are texts under file:// addresses, folders exist once created.
const files = new Map<string, string>();
const folders = new Set<string>();
const failing = new Set<string>();
// Copies wait here while a test holds them, to finish in an order the test chooses.
const held: (() => void)[] = [];
let holding = false;

type Part = string | FakeFile | FakeDirectory;

function join(parts: readonly Part[]): string {
  let uri = '';
  for (const part of parts) {
    const text = typeof part === 'string' ? part : part.uri;
    if (uri === '') uri = text;
    else uri = `${uri.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  }
  return uri;
}

function failIfAsked(operation: string): void {
  if (failing.has(operation)) throw new Error(`fake ${operation} failed`);
}

function lastSegment(uri: string): string {
  const segments = uri.replace(/\/+$/, '').split('/');
  return segments[segments.length - 1] ?? '';
}

class FakeFile {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name(): string {
    return lastSegment(this.uri);
  }
  get exists(): boolean {
    failIfAsked('exists');
    return files.has(this.uri);
  }
  get size(): number {
    return files.get(this.uri)?.length ?? 0;
  }
  /** The file's text as UTF-8 bytes. */
  async arrayBuffer(): Promise<ArrayBuffer> {
    failIfAsked('read');
    const content = files.get(this.uri);
    if (content === undefined) throw new Error('no such file');
    const bytes = new TextEncoder().encode(content);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  }
  async copy(destination: FakeFile, options?: { overwrite?: boolean }): Promise<void> {
    if (holding) await new Promise<void>((resolve) => held.push(resolve));
    failIfAsked('copy');
    const content = files.get(this.uri);
    if (content === undefined) throw new Error('no such file');
    const parent = destination.uri.slice(0, destination.uri.lastIndexOf('/'));
    if (!folders.has(parent)) throw new Error('no such folder');
    if (files.has(destination.uri) && !options?.overwrite) throw new Error('file exists');
    files.set(destination.uri, content);
  }
  delete(): void {
    failIfAsked('delete');
    if (!files.delete(this.uri)) throw new Error('no such file');
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts).replace(/\/+$/, '');
  }
  get name(): string {
    return lastSegment(this.uri);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    failIfAsked('mkdir');
    if (folders.has(this.uri)) {
      if (options?.idempotent) return;
      throw new Error('folder exists');
    }
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!folders.has(parent)) {
      if (!options?.intermediates) throw new Error('no parent folder');
      new FakeDirectory(parent).create({ intermediates: true, idempotent: true });
    }
    folders.add(this.uri);
  }
  delete(): void {
    failIfAsked('delete');
    if (!folders.has(this.uri)) throw new Error('no such folder');
    const prefix = `${this.uri}/`;
    for (const key of [...files.keys()]) if (key.startsWith(prefix)) files.delete(key);
    for (const key of [...folders])
      if (key === this.uri || key.startsWith(prefix)) folders.delete(key);
  }
  list(): (FakeFile | FakeDirectory)[] {
    failIfAsked('list');
    const prefix = `${this.uri}/`;
    const below = (key: string) =>
      key.startsWith(prefix) && !key.slice(prefix.length).includes('/');
    return [
      ...[...folders].filter(below).map((key) => new FakeDirectory(key)),
      ...[...files.keys()].filter(below).map((key) => new FakeFile(key)),
    ];
  }
}

const DOCUMENT = 'file:///data/app/files';
const CACHE = 'file:///data/app/cache';

export const Paths = {
  get document() {
    return new FakeDirectory(DOCUMENT);
  },
  get cache() {
    return new FakeDirectory(CACHE);
  },
};

export { FakeDirectory as Directory, FakeFile as File };

/** Test controls: the files on the fake device and failures to switch on. */
export const fakeDevice = {
  files,
  /** A scanner page in the cache, as the scanner leaves it. */
  scannerPage(name: string, content = `bytes of ${name}`): string {
    const uri = `${CACHE}/scanner/${name}`;
    folders.add(CACHE);
    folders.add(`${CACHE}/scanner`);
    files.set(uri, content);
    return uri;
  },
  fail(operation: 'copy' | 'delete' | 'mkdir' | 'list' | 'exists' | 'read', on = true): void {
    if (on) failing.add(operation);
    else failing.delete(operation);
  },
  /** From now on copies wait until released; gives the release of each waiting copy. */
  holdCopies(on = true): void {
    holding = on;
  },
  /** The copies waiting so far, oldest first; calling one lets that copy finish. */
  heldCopies(): readonly (() => void)[] {
    return held.splice(0);
  },
  /** A file left on the device by an earlier run, with its folders. */
  put(uri: string, content: string): void {
    for (
      let cut = uri.lastIndexOf('/');
      cut > 'file://'.length;
      cut = uri.lastIndexOf('/', cut - 1)
    ) {
      folders.add(uri.slice(0, cut));
    }
    files.set(uri, content);
  },
  reset(): void {
    holding = false;
    held.length = 0;
    files.clear();
    folders.clear();
    failing.clear();
    folders.add('file:///data/app');
    folders.add(DOCUMENT);
    folders.add(CACHE);
  },
};
