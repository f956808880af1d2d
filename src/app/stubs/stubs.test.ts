import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as stub from './paperMd2Colors';

const PAPER_SRC = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src',
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

describe("the stub of the toolkit's older colour table", () => {
  // Every name that a file of the toolkit imports from the table, and the namespace reads.
  const files = sourceFiles(PAPER_SRC).filter((file) => !file.endsWith(`${path.sep}index.tsx`));
  const used = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'[^']*v2\/colors'/g)) {
      for (const name of m[1].split(',')) if (name.trim()) used.add(name.trim());
    }
    for (const m of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*'[^']*v2\/colors'/g)) {
      for (const read of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) used.add(read[1]);
    }
  }

  it('finds the imports it guards', () => {
    expect(used).toContain('black');
    expect(used).toContain('grey200');
  });

  it('has every name the toolkit imports, with the same value as the real table', () => {
    const real = jest.requireActual<Record<string, string>>(
      path.join(PAPER_SRC, 'styles', 'themes', 'v2', 'colors'),
    );
    for (const name of used) {
      expect([name, (stub as Record<string, string>)[name]]).toEqual([name, real[name]]);
    }
  });
});
