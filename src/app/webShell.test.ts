import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  compileAtLoad,
  compileAtLoadMap,
  COMPILE_AT_LOAD,
  deferSharedChunk,
  finishExport,
  loadStylesAside,
  startUpScripts as scripts,
} from '../../scripts/webBuild';
import { PREFETCH_META, SHARED_CHUNK_META } from './chunkNames';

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

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velunta-shell-'));
    mkdirSync(path.dirname(file('x')), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), exported);
    for (const name of files) writeFileSync(file(name), `__d(function(){},"${name}");\n`);
    writeFileSync(file('index-c.js.map'), map('AAAA;AACA'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the runtime and the entry for compiling at load, and no on-demand chunk', async () => {
    await finishExport(dir);
    const marked = (name: string) => readFileSync(file(name), 'utf8').startsWith(COMPILE_AT_LOAD);
    expect(files.filter((name) => name.endsWith('.js')).filter(marked)).toEqual([
      '__expo-metro-runtime-a.js',
      'index-c.js',
    ]);
    // The mark takes the first line, so every mapping moves down one.
    expect(JSON.parse(readFileSync(file('index-c.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('marks a script once however often an export is finished', async () => {
    await finishExport(dir);
    await finishExport(dir);
    const entry = readFileSync(file('index-c.js'), 'utf8');
    expect(entry).toBe(`${COMPILE_AT_LOAD}\n__d(function(){},"index-c.js");\n`);
    expect(JSON.parse(readFileSync(file('index-c.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(compileAtLoad(entry)).toBe(entry);
    expect(JSON.parse(compileAtLoadMap(map('AAAA'))).mappings).toBe(';AAAA');
  });
});
