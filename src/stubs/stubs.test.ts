/*
 * Scans the installed packages' sources as text for the names they import from the replaced
 * modules, then holds the stubs to those names. A colour must equal the real table's value, while
 * a helper need only be a function. The colour names are gathered while the describe body runs, so
 * both of its tests share one filled set. Known names are asserted for each gathering, because an
 * empty set would let the comparing loops pass without checking anything.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as stub from './paperMd2Colors';

const PAPER_SRC = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src',
);

const TABLE = path.join(PAPER_SRC, 'styles', 'themes', 'v2', 'colors');

describe("the stub of react-native-paper's older colour table", () => {
  // Every name that a file of react-native-paper imports from the table, and the namespace reads.
  const files = readdirSync(PAPER_SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/(^|[/\\])__tests__[/\\]|^index\.tsx$/.test(file))
    .map((file) => path.join(PAPER_SRC, file));
  const used = new Set<string>();
  // Resolves the specifier against the importing file's folder, so './colors' and a longer
  // relative path both match when they lead to the table.
  const fromTable = (file: string, specifier: string) =>
    path.resolve(path.dirname(file), specifier) === TABLE;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // `[^}]*` also spans line breaks, so an import list written over several lines is caught
    // whole.
    for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (!fromTable(file, m[2])) continue;
      // A trailing comma leaves a blank piece, which the trim drops.
      for (const name of m[1].split(',')) if (name.trim()) used.add(name.trim());
    }
    for (const m of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*'([^']+)'/g)) {
      if (!fromTable(file, m[2])) continue;
      // Collects property reads on the namespace's local name: after `import * as c`, the text
      // `c.black` adds 'black'.
      for (const read of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) used.add(read[1]);
    }
  }

  it('finds the imports it guards', () => {
    expect(used).toContain('black');
    expect(used).toContain('grey200');
    // Spelled './colors' by the older design's own themes.
    expect(used).toContain('pinkA400');
  });

  it('has every name the toolkit imports, with the same value as the real table', () => {
    const real = jest.requireActual<Record<string, string>>(TABLE);
    for (const name of used) {
      expect([name, (stub as Record<string, string>)[name]]).toEqual([name, real[name]]);
    }
  });
});

describe("the stub of the dropdown's utility library", () => {
  it("has every name the dropdown takes from the library's root", () => {
    const dropdown = path.dirname(require.resolve('react-native-element-dropdown/package.json'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const stub = require('./lodashRoot') as Record<string, unknown>;
    const names = new Set<string>();
    for (const file of readdirSync(path.join(dropdown, 'src'), {
      recursive: true,
      encoding: 'utf8',
    })) {
      if (!/\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(dropdown, 'src', file), 'utf8');
      // The closing quote right after the name keeps out imports by a helper's own file, such as
      // 'lodash/debounce'.
      for (const m of text.matchAll(/import\s+\{([^}]*)\}\s*from\s*'lodash'/g)) {
        for (const name of m[1].split(',')) if (name.trim()) names.add(name.trim());
      }
      // A default import would hide which helpers are used, so finding one fails the test.
      expect(text).not.toMatch(/import\s+\w+\s*(,\s*\{[^}]*\})?\s*from\s*'lodash'/);
    }
    expect(names).toContain('debounce');
    for (const name of names) expect([name, typeof stub[name]]).toEqual([name, 'function']);
  });
});
