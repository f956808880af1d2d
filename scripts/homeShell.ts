// The home's top (the red panel, the title, the logo and the first news photograph) drawn by
// the page shell itself, where the app will draw it, and the start-up scripts fetched once that
// photograph is on screen. Before, the home's largest picture waited for every start-up script,
// and on a slow line it shared the line with them: it came well after the bare Expo app's first
// text. Now the photograph has the line to itself, then the scripts follow; they never wait
// longer than START_BY_MS. The app takes the drawing away once it shows its own photograph
// (src/web/shellHome.ts). Any other address fetches the scripts at once.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MAX_COLUMN_WIDTH } from '../src/common/columnWidth';
import { HOME_TITLE, homeTop, LOGO_WIDTH, NEWS_MARGIN } from '../src/public/home/homeTop';
import { PHOTO_BOX_MARGIN } from '../src/public/home/NewsCarousels.types';
import { ColorColumnSurround, ColorPanelRed, ColorWhite, ShadowCard } from '../src/theme/palette';
import { EARLY_NEWS_GLOBAL, SHELL_HOME_ID } from '../src/web/chunkNames';

/** Marks the script in the page shell, so that finishing a finished export changes nothing. */
export const HOME_SHELL_SCRIPT_ID = 'home-shell';
/** The start-up scripts are fetched by this time, whatever the news or the photograph do. */
export const START_BY_MS = 1000;
/** Names the start-up scripts in the page shell's head, in their order. */
export const START_UP_META = 'velunta-start-up';
// The toolkit's own font stack for text without a font family.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// The panel's rounded corner, as the home's style gives it.
const PANEL_CORNER = 330;

/** A size as c + a × W + b × H. */
export type Linear = [number, number, number];

type Sizes = { [key: string]: number | Sizes };

function flatten(sizes: Sizes, prefix = ''): Record<string, number> {
  const flat: Record<string, number> = {};
  for (const [key, value] of Object.entries(sizes)) {
    if (typeof value === 'number') flat[prefix + key] = value;
    else Object.assign(flat, flatten(value, `${prefix}${key}.`));
  }
  return flat;
}

/**
 * Every size of `sizes` as c + a × W + b × H, read off three screens. Throws when a size is not
 * of that form (checked on further screens): the page shell could not draw it.
 */
export function linearForms(sizes: (W: number, H: number) => Sizes): Record<string, Linear> {
  const at = (W: number, H: number) => flatten(sizes(W, H));
  const origin = at(0, 0);
  const wide = at(1, 0);
  const tall = at(0, 1);
  const forms: Record<string, Linear> = {};
  for (const key of Object.keys(origin)) {
    forms[key] = [origin[key], wide[key] - origin[key], tall[key] - origin[key]];
  }
  for (const [W, H] of [
    [320, 568],
    [412, 915],
    [480, 800],
  ]) {
    const real = at(W, H);
    for (const [key, [c, a, b]] of Object.entries(forms)) {
      if (Math.abs(c + a * W + b * H - real[key]) > 1e-6) {
        throw new Error(`The home's size ${key} is no sum of parts of W and H`);
      }
    }
  }
  return forms;
}

/** The exported logo (its address, and its width over height), or null when none is there. */
export function exportedLogo(dir: string): { src: string; ratio: number } | null {
  const folder = path.join(dir, 'assets', 'assets');
  let files: string[] = [];
  try {
    files = readdirSync(folder).filter((file) => /^logo\.[0-9a-f]{32}\.png$/.test(file));
  } catch {
    return null;
  }
  if (files.length !== 1) return null;
  const png = readFileSync(path.join(folder, files[0]));
  // The size sits in the PNG's first chunk, right after its signature.
  if (png.length < 24 || png.toString('latin1', 12, 16) !== 'IHDR') return null;
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (width === 0 || height === 0) return null;
  return { src: `/assets/assets/${files[0]}`, ratio: width / height };
}

/**
 * The page shell's script, at the body's end: the start-up scripts, in order, put in once the
 * photograph is drawn (or at once on any other address, or when anything here fails).
 */
export function homeShellScript(
  scripts: readonly string[],
  logo: { src: string; ratio: number } | null,
): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const sizes = linearForms(homeTop);
  return `(function () {
  var scripts = ${json(scripts)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    for (var i = 0; i < scripts.length; i++) {
      var script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  setTimeout(start, ${START_BY_MS});
  try {
    var early = window[${json(EARLY_NEWS_GLOBAL)}];
    if (location.pathname !== '/' || !early || !early.hint) return start();
    var sizes = ${json(sizes)};
    var logo = ${json(logo)};
    var photo = null;
    var px = function (value) { return value + 'px'; };
    var place = function (element, css) {
      for (var key in css) element.style[key] = css[key];
      return element;
    };
    var box = function (css) { return place(document.createElement('div'), css); };
    var draw = function (layer) {
      var viewport = window.visualViewport;
      var width = viewport ? Math.round(viewport.width * viewport.scale) : document.documentElement.clientWidth;
      var H = viewport ? Math.round(viewport.height * viewport.scale) : document.documentElement.clientHeight;
      var W = Math.min(width, ${MAX_COLUMN_WIDTH});
      var size = function (key) { var f = sizes[key]; return f[0] + f[1] * W + f[2] * H; };
      layer.textContent = '';
      var column = layer.appendChild(box({ position: 'absolute', top: '0', overflow: 'hidden',
        left: px((document.documentElement.clientWidth - W) / 2), width: px(W), height: px(H) }));
      column.appendChild(box({ position: 'absolute', left: '0', top: '0',
        width: px(size('panel.width')), height: px(size('panel.height')),
        backgroundColor: ${json(ColorPanelRed)}, borderBottomRightRadius: px(${PANEL_CORNER}) }));
      var title = column.appendChild(box({ position: 'absolute', left: px(size('title.left')),
        top: px(size('title.top')), color: ${json(ColorWhite)}, whiteSpace: 'pre-wrap',
        font: '500 ' + px(size('title.fontSize')) + ' ' + ${json(SYSTEM_FONT)} }));
      title.textContent = ${json(HOME_TITLE)};
      if (logo) {
        var mark = place(document.createElement('img'), { position: 'absolute',
          left: px(size('logo.left')), top: px(size('logo.top')), width: px(${LOGO_WIDTH}),
          height: px(${LOGO_WIDTH} / logo.ratio), objectFit: 'contain' });
        mark.alt = '';
        // Not to hold up the photograph: the logo is far smaller.
        mark.fetchPriority = 'low';
        mark.src = logo.src;
        column.appendChild(mark);
      }
      var frame = column.appendChild(box({ position: 'absolute', overflow: 'hidden',
        left: px(size('photo.left') + ${NEWS_MARGIN}), top: px(size('photo.top') + ${NEWS_MARGIN}),
        width: px(size('photo.width')), height: px(size('photo.height')) }));
      var item = frame.appendChild(box({ position: 'absolute', left: '0', top: '0',
        width: px(size('photo.itemSize')), height: px(size('photo.height')),
        transform: 'translateX(' + px(size('photo.itemShift')) + ') scale(1)' }));
      var card = item.appendChild(box({ display: 'flex', flexDirection: 'column',
        justifyContent: 'center', overflow: 'hidden', backgroundColor: ${json(ColorWhite)},
        margin: '0 ' + px(${PHOTO_BOX_MARGIN}), width: px(size('photo.boxWidth')),
        height: px(size('photo.height')) }));
      if (photo) {
        card.appendChild(place(photo, { display: 'block', objectFit: 'cover',
          width: px(size('photo.boxWidth')), height: px(size('photo.photoHeight')) }));
      }
    };
    var root = document.getElementById('root');
    var layer = box({ position: 'fixed', left: '0', top: '0', right: '0', bottom: '0',
      overflow: 'hidden', pointerEvents: 'none', zIndex: '1' });
    layer.id = ${json(SHELL_HOME_ID)};
    layer.setAttribute('aria-hidden', 'true');
    // The app's column, on the page's surround, in place of the splash.
    root.textContent = '';
    root.appendChild(box({ flex: '1', display: 'flex', flexDirection: 'column',
      alignItems: 'center', backgroundColor: ${json(ColorColumnSurround)} }))
      .appendChild(box({ flex: '1', width: '100%', maxWidth: px(${MAX_COLUMN_WIDTH}),
        backgroundColor: ${json(ColorWhite)}, boxShadow: ${json(ShadowCard)} }));
    draw(layer);
    document.body.appendChild(layer);
    window.addEventListener('resize', function () { if (layer.isConnected) draw(layer); });
    early.hint.then(function (src) {
      if (!src) return start();
      photo = new Image();
      photo.alt = '';
      photo.fetchPriority = 'high';
      photo.decoding = 'sync';
      photo.onload = function () {
        // Run once the photograph is on screen: the browser says so when it has shown it as
        // the page's largest picture. Two frames and a little on, it has been in any case.
        try {
          new PerformanceObserver(function (list) {
            list.getEntries().forEach(function (entry) {
              if (entry.element === photo) setTimeout(start, 0);
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        } catch (error) {}
        requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 200); }); });
      };
      photo.onerror = start;
      photo.src = src;
      draw(layer);
    }, start);
  } catch (error) {
    start();
  }
})();`;
}

/** The start-up scripts' tags: their addresses, in order. */
const SCRIPT_TAG = /<script[^>]* src="([^"]+)"[^>]*><\/script>/g;

/**
 * The page shell with its start-up scripts put in by the home's script at the body's end, in
 * their order, and named in a meta tag of the head.
 */
export function withHomeShell(html: string, logo: { src: string; ratio: number } | null): string {
  if (html.includes(`id="${HOME_SHELL_SCRIPT_ID}"`)) return html;
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) return html;
  return html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `<meta name="${START_UP_META}" content="${scripts.join(' ')}"></head>`)
    .replace(
      '</body>',
      `<script id="${HOME_SHELL_SCRIPT_ID}">${homeShellScript(scripts, logo)}</script></body>`,
    );
}
