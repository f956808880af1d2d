import { decodeMappings, encodeMappings, splitBundle, splitSourceMap } from './splitBundle';

const definition = (id: number, body = '') =>
  `__d(function(g,r,i,a,m,e,d){g.log.push(${id});${body}},${id},[]);`;
const bundle = (count: number, run = '__r(0);') =>
  [...Array.from({ length: count }, (_, id) => definition(id, 'x'.repeat(50))), run].join('\n');

describe('cutting the web entry', () => {
  it.each([
    ['a bundle without run statements', bundle(6, '').replace(/\n$/, ''), 2],
    ['one piece asked for', bundle(6), 1],
    ['a bundle of one definition', bundle(1), 2],
  ])('leaves %s whole', (_name, code, parts) => {
    expect(splitBundle(code, parts)).toEqual([code]);
  });

  it('cuts between definitions into pieces of about equal size, the run statements last', () => {
    const code = `${bundle(10)}\n__r(1);`;
    const pieces = splitBundle(code, 2);
    expect(pieces).toHaveLength(2);
    expect(pieces.join('\n')).toBe(code);
    for (const piece of pieces) expect(piece.startsWith('__d(')).toBe(true);
    expect(pieces[0]).not.toContain('__r(');
    expect(pieces[1].endsWith('__r(0);\n__r(1);')).toBe(true);
    expect(Math.abs(pieces[0].length - pieces[1].length)).toBeLessThan(definition(0).length + 60);
  });

  it('keeps a definition of several lines in one piece', () => {
    const long = definition(1, '`line one\nline two`'.repeat(30));
    const code = [definition(0), long, definition(2), '__r(0);'].join('\n');
    const pieces = splitBundle(code, 2);
    expect(pieces.join('\n')).toBe(code);
    expect(pieces.some((piece) => piece.includes(long))).toBe(true);
  });
});

describe("cutting the entry's source map", () => {
  // Segments of one, four and five fields, negative steps, and lines without segments.
  const MAPPINGS = 'AAAA,SAASA,EAAEC;;AACAD,GAAG;AAClBE,WAAWF;A;AAAA';

  it('reads and writes mappings back to the same text', () => {
    expect(encodeMappings(decodeMappings(MAPPINGS))).toBe(MAPPINGS);
    expect(decodeMappings('AAAA;AACA;AACA')).toEqual([
      [[0, 0, 0, 0]],
      [[0, 0, 1, 0]],
      [[0, 0, 2, 0]],
    ]);
  });

  it('gives each piece the segments of its own lines, its first one written absolute', () => {
    expect(
      splitSourceMap({ version: 3, mappings: 'AAAA;AACA;AACA' }, [2, 1]).map((map) => map.mappings),
    ).toEqual(['AAAA;AACA', 'AAEA']);
    const lines = decodeMappings(MAPPINGS);
    const maps = splitSourceMap({ version: 3, sources: ['a.ts'], mappings: MAPPINGS }, [3, 3]);
    expect(maps.map((map) => map.sources)).toEqual([['a.ts'], ['a.ts']]);
    expect(maps.flatMap((map) => decodeMappings(map.mappings))).toEqual(lines);
  });

  it('refuses mappings that are not base64 numbers', () => {
    expect(() => decodeMappings('AA!A')).toThrow(/unexpected "!"/);
    expect(() => decodeMappings('AAg')).toThrow(/inside a number/);
  });
});
