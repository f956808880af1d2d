// The web entry in two scripts. Marked for compiling at load, a script is compiled whole on one
// background thread before it can run; the entry alone took about 130 ms there, while the main
// thread waited. Two scripts are compiled side by side. The bundle is a list of module
// definitions, one or more lines each, and then the statements that run the first modules: the
// definitions may be cut between any two, and the run statements stay at the end of the last.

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

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

type Segment = number[];

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`source map: unexpected "${char}" in mappings`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('source map: mappings end inside a number');
  return values;
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

/** The mappings as lines of segments with absolute fields. */
export function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const relative = decodeSegment(text);
      return relative.map((value, field) => (state[field] += value));
    });
  });
}

/** Lines of segments with absolute fields, as mappings. */
export function encodeMappings(lines: readonly Segment[][]): string {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((value, field) => {
              const text = encodeValue(value - state[field]);
              state[field] = value;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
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
