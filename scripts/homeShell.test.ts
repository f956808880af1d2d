/*
 * Checks how the build lets the page shell draw the home's top ahead of the app. The linear sizes
 * are compared with homeTop itself on three screens, a small hand-written shell is rewritten and
 * its tags inspected, and logos are looked up in a temporary export folder. The generated script
 * is searched and parsed here, not run.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { homeTop } from '../src/public/home/homeTop';
import { startUpScripts } from './finishExport';
import {
  exportedLogo,
  HOME_SHELL_SCRIPT_ID,
  homeShellScript,
  linearForms,
  withHomeShell,
} from './homeShell';
import { encodePng } from './png';

describe("the home's sizes as the page shell takes them", () => {
  it.each([
    [320, 568],
    [393, 851],
    [480, 1000],
  ])('give back every size of the home at %i x %i', (W, H) => {
    const forms = linearForms(homeTop);
    // Joins nested keys with dots, as linearForms does (`photo.left`), so that the same key finds
    // the form of a size.
    const flat = (value: object, prefix = ''): [string, number][] =>
      Object.entries(value).flatMap(([key, inner]) =>
        typeof inner === 'number' ? [[prefix + key, inner]] : flat(inner, `${prefix}${key}.`),
      );
    const sizes = flat(homeTop(W, H));
    // With an empty list the loop below would pass without comparing anything.
    expect(sizes.length).toBeGreaterThan(10);
    for (const [key, size] of sizes) {
      const [c, a, b] = forms[key];
      expect(c + a * W + b * H).toBeCloseTo(size, 9);
    }
  });

  it('stop the build at a size that is no sum of parts of W and H', () => {
    // At the three probe screens (0 x 0, 1 x 0, 0 x 1) this width is 0, so its form becomes 0 + 0
    // × W + 0 × H. At 320 x 568 the real width is 284, and that difference throws with the dotted
    // key in the message.
    expect(() => linearForms((W, H) => ({ box: { width: Math.min(W, 0.5 * H) } }))).toThrow(
      /box\.width/,
    );
  });
});

describe('the page shell with the home', () => {
  const shell = [
    '<html><head><script id="early-news">go()</script></head><body><div id="root"></div>',
    '<script src="/_expo/static/js/web/__expo-metro-runtime-a.js" defer></script>',
    '<script src="/_expo/static/js/web/index-b.js" defer></script>',
    '</body></html>',
  ].join('');

  it('names the start-up scripts in order and puts them in from its own script', () => {
    const html = withHomeShell(shell, null);
    expect(html).not.toMatch(/<script[^>]* src=/);
    expect(startUpScripts(html)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-a.js',
      '/_expo/static/js/web/index-b.js',
    ]);
    expect(startUpScripts(shell)).toEqual(startUpScripts(html));
    expect(html).toContain(`<script id="${HOME_SHELL_SCRIPT_ID}">`);
    expect(html.indexOf(HOME_SHELL_SCRIPT_ID)).toBeGreaterThan(html.indexOf('id="root"'));
    expect(html).toContain('<script id="early-news">go()</script>');
    // The script's id marks a finished shell, so a second pass returns the text untouched.
    expect(withHomeShell(html, null)).toBe(html);
  });

  it('writes no address into its script that could end the script early', () => {
    const script = homeShellScript(['/a.js</script><b>'], { src: '/logo</script>.png', ratio: 1 });
    expect(script).not.toContain('</script>');
    // `new Function` parses the text without running it, so no document is needed.
    expect(() => new Function(script)).not.toThrow();
  });
});

describe('the exported logo', () => {
  let dir: string;
  const folder = () => path.join(dir, 'assets', 'assets');
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velunta-logo-'));
    mkdirSync(folder(), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const hash = 'a'.repeat(32);
  // Zeroed pixels will do: exportedLogo reads the PNG's header, not its picture.
  const png = (width: number, height: number) =>
    encodePng(width, height, new Uint8Array(width * height * 4));

  it('is read with its width over height', () => {
    writeFileSync(path.join(folder(), `logo.${hash}.png`), png(30, 20));
    expect(exportedLogo(dir)).toEqual({ src: `/assets/assets/logo.${hash}.png`, ratio: 1.5 });
  });

  it.each([
    ['no logo', []],
    ['two logos', [`logo.${hash}.png`, `logo.${'b'.repeat(32)}.png`]],
  ])('is left out with %s', (_, names) => {
    for (const name of names) writeFileSync(path.join(folder(), name), png(2, 2));
    expect(exportedLogo(dir)).toBeNull();
  });

  it('is left out when the file is no PNG', () => {
    // These 13 bytes end before the 24 that the width and height need.
    writeFileSync(path.join(folder(), `logo.${hash}.png`), 'not a picture');
    expect(exportedLogo(dir)).toBeNull();
  });
});
