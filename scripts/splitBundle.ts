// The web entry in several scripts. Marked for compiling at load, a script is compiled whole on
// one background thread before it can run; the entry alone took about 130 ms there, while the
// main thread waited. The pieces are compiled side by side. The bundle is a list of module
// definitions, one or more lines each, and then the statements that run the first modules: the
// definitions may be cut between any two, and the run statements stay at the end of the last.

import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

const DEFINITION = '\n__d(';
const RUN = '\n__r(';

/**
 * `code` cut into up to `parts` pieces of about equal size at module definitions, each piece a
 * whole number of lines; the pieces joined with a newline give `code` back. A bundle without
 * run statements, or too small to cut, comes back whole.
 */
export function splitBundle(code: string, parts: number): string[] {
  const run = code.indexOf(RUN);
  if (run < 0 || parts < 2) return [code];
  const cuts: number[] = [];
  for (let part = 1; part < parts; part++) {
    const cut = code.indexOf(DEFINITION, Math.floor((run * part) / parts));
    if (cut < 0 || cut >= run || cut <= (cuts[cuts.length - 1] ?? 0)) break;
    cuts.push(cut);
  }
  const pieces: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    pieces.push(code.slice(start, cut));
    // The newline before the next definition is the one the join puts back.
    start = cut + 1;
  }
  pieces.push(code.slice(start));
  return pieces;
}

// Source maps: each generated line's segments, with every field made absolute, so that lines can
// be regrouped and written again with their own relative fields.

type Segment = number[];

// A base64 digit from 'g' (32) up carries the number on into the next digit.
const NOT_BASE64 = /[^A-Za-z0-9+/,;]/;
const ENDS_INSIDE_A_NUMBER = /[g-z0-9+/](?=[,;]|$)/;

/** The mappings as lines of segments with absolute fields. */
export function decodeMappings(mappings: string): Segment[][] {
  // The codec reads any text; a map it would misread stops the build here instead.
  const bad = NOT_BASE64.exec(mappings);
  if (bad) throw new Error(`source map: unexpected "${bad[0]}" in mappings`);
  if (ENDS_INSIDE_A_NUMBER.test(mappings)) {
    throw new Error('source map: mappings end inside a number');
  }
  return decode(mappings);
}

/** Lines of segments with absolute fields, as mappings. */
export function encodeMappings(lines: readonly Segment[][]): string {
  return encode(lines as SourceMapMappings);
}

export type SourceMap = { mappings: string } & Record<string, unknown>;

/**
 * The map of a bundle cut by `splitBundle`, one map per piece: `lineCounts` are the pieces'
 * numbers of lines. Every map keeps the whole list of sources.
 */
export function splitSourceMap(map: SourceMap, lineCounts: readonly number[]): SourceMap[] {
  const lines = decodeMappings(map.mappings);
  const maps: SourceMap[] = [];
  let start = 0;
  for (const count of lineCounts) {
    maps.push({ ...map, mappings: encodeMappings(lines.slice(start, start + count)) });
    start += count;
  }
  return maps;
}
