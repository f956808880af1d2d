import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { decodeMappings } from './splitBundle';
import {
  compileAtLoad,
  compileAtLoadMap,
  COMPILE_AT_LOAD,
  deferSharedChunk,
  ENTRY_PIECES,
  finishExport,
  loadStylesAside,
  startUpScripts as scripts,
} from './finishExport';
import { PREFETCH_META, SHARED_CHUNK_META } from '../src/web/chunkNames';

const DIR = '/_expo/static/js/web/';
const exported = [
  '<!DOCTYPE html><html><head><title>Velunta 2024</title>',
  '<link rel="preload" href="/_expo/static/css/leaflet-1.css" as="style">',
  '<link rel="stylesheet" href="/_expo/static/css/leaflet-1.css"></head><body><div id="root"></div>',
  `<script src="${DIR}__expo-metro-runtime-a.js" defer></script>`,
  `<script src="${DIR}__common-b.js" defer></script>`,
  `<script src="${DIR}index-c.js" defer></script>`,
  '</body></html>',
].join('');
const files = [
  '__expo-metro-runtime-a.js',
  '__common-b.js',
  'index-c.js',
  'NewsScreen-d.js',
  'NewsScreen-d.js.map',
  'gestureChunk-e.js',
];

const meta = (html: string, name: string) =>
  new RegExp(`<meta name="${name}" content="([^"]*)">`).exec(html)?.[1];

describe('the web page shell', () => {
  it('starts with the runtime and the entry only, and names the shared chunk and the rest', () => {
    const html = deferSharedChunk(exported, files);
    expect(scripts(html)).toEqual([`${DIR}__expo-metro-runtime-a.js`, `${DIR}index-c.js`]);
    expect(meta(html, SHARED_CHUNK_META)).toBe(`${DIR}__common-b.js`);
    expect(meta(html, PREFETCH_META)?.split(' ')).toEqual([
      `${DIR}__common-b.js`,
      `${DIR}NewsScreen-d.js`,
      `${DIR}gestureChunk-e.js`,
    ]);
    expect(html.indexOf(SHARED_CHUNK_META)).toBeLessThan(html.indexOf('</head>'));
  });

  it('leaves a build without a shared chunk as it is', () => {
    const single = exported.replace(`<script src="${DIR}__common-b.js" defer></script>`, '');
    expect(deferSharedChunk(single, files)).toBe(single);
  });

  it('applies the style sheets once loaded instead of holding the first paint', () => {
    const html = loadStylesAside(exported);
    expect(html).not.toContain('rel="preload"');
    const blocking = [...html.replace(/<noscript>.*?<\/noscript>/g, '').matchAll(/<link [^>]+>/g)];
    expect(blocking.map((m) => m[0])).toEqual([
      `<link rel="stylesheet" href="/_expo/static/css/leaflet-1.css" media="print" onload="this.media='all'">`,
    ]);
    expect(html).toContain(
      '<noscript><link rel="stylesheet" href="/_expo/static/css/leaflet-1.css"></noscript>',
    );
  });
});

describe('the start-up scripts of a finished export', () => {
  let dir: string;
  const file = (name: string) => path.join(dir, ...DIR.split('/').filter(Boolean), name);
  const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], mappings });
  // An entry as the bundler writes it: definitions, one per line, then the run statements.
  const definitions = Array.from(
    { length: 6 },
    (_, id) =>
      `__d(function(g,r,i,a,m,e,d){g.log.push(${id});${id < 5 ? `r(${id + 1})` : ''}},${id},[]);`,
  );
  const entry = [...definitions, '__r(0);', `//# sourceMappingURL=${DIR}index-c.js.map`].join('\n');
  const entryMap = map(definitions.map((_, line) => (line === 0 ? 'AAAA' : 'AACA')).join(';'));

  /** Runs the page's start-up scripts in order, with a stand-in for the bundler's runtime. */
  const runPage = () => {
    const context = createContext({ log: [] as number[] });
    runInContext(
      'var modules = {}; function __d(f, id) { modules[id] = f; }' +
        'function __r(id) { modules[id](globalThis, __r); }',
      context,
    );
    for (const src of scripts(readFileSync(path.join(dir, 'index.html'), 'utf8'))) {
      if (src.includes('index-')) runInContext(readFileSync(path.join(dir, src), 'utf8'), context);
    }
    return context.log as number[];
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velunta-shell-'));
    mkdirSync(path.dirname(file('x')), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), exported);
    for (const name of files) writeFileSync(file(name), `__d(function(){},"${name}");\n`);
    writeFileSync(file('index-c.js'), entry);
    writeFileSync(file('index-c.js.map'), entryMap);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names the runtime and the entry cut in pieces, every one marked for compiling at load', async () => {
    await finishExport(dir);
    const named = scripts(readFileSync(path.join(dir, 'index.html'), 'utf8'));
    expect(named).toHaveLength(1 + ENTRY_PIECES);
    expect(named[0]).toBe(`${DIR}__expo-metro-runtime-a.js`);
    expect(named.slice(1)).toEqual(
      Array.from({ length: ENTRY_PIECES }, () =>
        expect.stringMatching(/\/index-[0-9a-f]{32}\.js$/),
      ),
    );
    for (const src of named) {
      expect(readFileSync(path.join(dir, src), 'utf8').startsWith(`${COMPILE_AT_LOAD}\n`)).toBe(
        true,
      );
    }
    // No on-demand chunk is marked, and the uncut entry is gone.
    expect(readFileSync(file('NewsScreen-d.js'), 'utf8')).not.toContain(COMPILE_AT_LOAD);
    expect(existsSync(file('index-c.js'))).toBe(false);
    expect(runPage()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('gives each piece its own source map, moved down one line for the mark', async () => {
    await finishExport(dir);
    const pieces = scripts(readFileSync(path.join(dir, 'index.html'), 'utf8')).slice(1);
    const lines = pieces.flatMap((src) => {
      const code = readFileSync(path.join(dir, src), 'utf8');
      expect(code).toContain(`//# sourceMappingURL=${src}.map`);
      const mappings = decodeMappings(
        JSON.parse(readFileSync(path.join(dir, `${src}.map`), 'utf8')).mappings,
      );
      expect(mappings[0]).toEqual([]);
      return mappings.slice(1);
    });
    expect(lines).toEqual(decodeMappings(JSON.parse(entryMap).mappings));
  });

  it("gives each piece's map a debug id of its own, and names the pieces it made", async () => {
    const bundlerId = '061a1a67-2139-43bd-82e3-96771d6e8c6d';
    writeFileSync(file('index-c.js'), `${entry}\n//# debugId=${bundlerId}`);
    writeFileSync(
      file('index-c.js.map'),
      JSON.stringify({ ...JSON.parse(entryMap), debugId: bundlerId }),
    );
    const finished = await finishExport(dir);
    const pieces = scripts(readFileSync(path.join(dir, 'index.html'), 'utf8')).slice(1);
    expect(finished).toEqual([
      { src: `${DIR}__expo-metro-runtime-a.js`, pieces: [`${DIR}__expo-metro-runtime-a.js`] },
      { src: `${DIR}index-c.js`, pieces },
    ]);
    const ids = pieces.map((src) => {
      const { debugId } = JSON.parse(readFileSync(path.join(dir, `${src}.map`), 'utf8'));
      expect(debugId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect(readFileSync(path.join(dir, src), 'utf8').endsWith(`\n//# debugId=${debugId}\n`)).toBe(
        true,
      );
      return debugId as string;
    });
    expect(new Set([...ids, bundlerId]).size).toBe(ENTRY_PIECES + 1);
    expect(runPage()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('changes nothing when a finished export is finished again', async () => {
    await finishExport(dir);
    const snapshot = () =>
      readdirSync(path.dirname(file('x')))
        .sort()
        .map((name) => [name, readFileSync(file(name), 'utf8')]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const before = snapshot();
    await finishExport(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
    expect(snapshot()).toEqual(before);
    expect(compileAtLoad(`${COMPILE_AT_LOAD}\nx`)).toBe(`${COMPILE_AT_LOAD}\nx`);
    expect(JSON.parse(compileAtLoadMap(map('AAAA'))).mappings).toBe(';AAAA');
  });

  it('stops the build when a piece of the entry does not parse', async () => {
    writeFileSync(file('index-c.js'), entry.replace('g.log.push(3);', 'g.log.push(3;'));
    await expect(finishExport(dir)).rejects.toThrow(/missing \) after argument list/);
  });
});
