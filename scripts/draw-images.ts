// Draws the app's pictures (logo, icons, section pictures, banners, sample news photographs,
// participant pictures and party logos) from plain shapes, so every image in assets/ is our own.
//
//   npx tsx scripts/draw-images.ts           writes the PNG files under assets/
//   npx tsx scripts/draw-images.ts --check   exits 1 when a committed PNG differs from what the
//                                            drawing code gives (compares pixels, not bytes, so a
//                                            different zlib build does not count as a change)
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

import {
  drawBerita,
  drawFacebook,
  drawFavicon,
  drawHasilPemilu,
  drawInfoDpt,
  drawInfoPemilu,
  drawInfoTps,
  drawInstagram,
  drawLogo,
  drawPesertaPemilu,
  drawSplash,
  drawX,
  drawYouTube,
} from './images/appPictures';
import { drawBanner, drawJdih, drawPetugas, drawSurvey } from './images/banners';
import { newsPhoto } from './images/newsPhotos';
import { participantPicture, partyLogo } from './images/participants';
import { type Canvas, encodeIco, icoPictures, readOwnPng } from './png';

const samePixels = (stored: Buffer | null, canvas: Canvas) => {
  const own = stored ? readOwnPng(stored) : null;
  return (
    own !== null &&
    own.width === canvas.width &&
    own.height === canvas.height &&
    own.rgba.equals(Buffer.from(canvas.pixels))
  );
};

/** The sizes of the browser tab's icon: the tab's own, and a dense screen's. */
const FAVICON_SIZES = [16, 32, 48];

/**
 * The web build's page shell shows the splash before any script has run, and the browser asks
 * for /favicon.ico by itself, so both are plain files of public/, which the export copies
 * beside index.html. Returns the files that differ from the drawing (with --check), or writes
 * them.
 */
function writeWebPictures(check: boolean): string[] {
  const dir = join(__dirname, '..', 'public');
  const splash = drawSplash();
  const icons = FAVICON_SIZES.map(drawFavicon);
  const splashFile = join(dir, 'splash.png');
  const iconFile = join(dir, 'favicon.ico');
  if (check) {
    const stale: string[] = [];
    if (!samePixels(existsSync(splashFile) ? readFileSync(splashFile) : null, splash)) {
      stale.push('public/splash.png');
    }
    const stored = existsSync(iconFile) ? icoPictures(readFileSync(iconFile)) : [];
    if (stored.length !== icons.length || icons.some((c, i) => !samePixels(stored[i], c))) {
      stale.push('public/favicon.ico');
    }
    return stale;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(splashFile, splash.toPng());
  writeFileSync(iconFile, encodeIco(icons.map((c) => ({ size: c.width, png: c.toPng() }))));
  return [];
}

// ---------------------------------------------------------------- the list of pictures

const PICTURES: Record<string, () => Canvas> = {
  'logo.png': drawLogo,
  'splash.png': drawSplash,
  'fb.png': drawFacebook,
  'x.png': drawX,
  'yt.png': drawYouTube,
  'it.png': drawInstagram,
  'info_pemilu.png': drawInfoPemilu,
  'info_dpt.png': drawInfoDpt,
  'info_tps.png': drawInfoTps,
  'peserta_pemilu.png': drawPesertaPemilu,
  'hasil_pemilu.png': drawHasilPemilu,
  'berita.png': drawBerita,
  'pemilu_sarana_integrasi.png': drawBanner,
  'survey_pelayanan_publik.png': drawSurvey,
  'jdih_lembra.png': drawJdih,
  'petugas.png': drawPetugas,
};
for (let n = 1; n <= 6; n++) PICTURES[`news/berita-${n}.png`] = () => newsPhoto(n);
const PARTICIPANTS: [folder: string, count: number, people: 1 | 2 | 3][] = [
  ['pilkada', 2, 2],
  ['pilgub', 4, 2],
  ['pilpres', 3, 2],
  ['pileg dpr', 3, 3],
  ['pileg dpd', 2, 1],
];
let seed = 0;
for (const [folder, count, people] of PARTICIPANTS) {
  for (let n = 1; n <= count; n++) {
    const s = seed++;
    PICTURES[`paslon/${folder}/${n}.png`] = () => participantPicture(folder, n, s, people);
  }
}
for (let n = 1; n <= 8; n++) PICTURES[`paslon/pileg dpr/partai-${n}.png`] = () => partyLogo(n);

// ---------------------------------------------------------------- writing and checking

/** Picture files under assets/ (relative, with forward slashes) that this script does not draw. */
function strayPictures(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(png|jpe?g|gif|webp)$/i.test(name)) {
        const path = relative(root, full).split(sep).join('/');
        if (!Object.prototype.hasOwnProperty.call(PICTURES, path)) out.push(`assets/${path}`);
      }
    }
  };
  if (existsSync(root)) walk(root);
  return out;
}

function main() {
  const check = process.argv.includes('--check');
  const root = join(__dirname, '..', 'assets');
  const stale: string[] = [];
  let total = 0;
  for (const [name, paint] of Object.entries(PICTURES)) {
    const canvas = paint();
    const file = join(root, name);
    if (check) {
      const stored = existsSync(file) ? readOwnPng(readFileSync(file)) : null;
      const same =
        stored !== null &&
        stored.width === canvas.width &&
        stored.height === canvas.height &&
        stored.rgba.equals(Buffer.from(canvas.pixels));
      if (!same) stale.push(`assets/${name}`);
      continue;
    }
    const png = canvas.toPng();
    total += png.length;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`${String(png.length).padStart(7)} B  assets/${name}`);
  }
  // Every picture in assets/ must come from this script (a stray file would also slip into the
  // registry, e.g. the news photograph that the sample data names on purpose without a file).
  stale.push(...writeWebPictures(check));
  const strays = strayPictures(root);
  if (check) {
    if (strays.length > 0) {
      console.error(`Pictures that this script does not draw:\n  ${strays.join('\n  ')}`);
    }
    if (stale.length > 0) {
      console.error(
        `Pictures out of date (run npx tsx scripts/draw-images.ts):\n  ${stale.join('\n  ')}`,
      );
    }
    if (stale.length > 0 || strays.length > 0) process.exit(1);
    console.log(`All ${Object.keys(PICTURES).length} pictures are up to date.`);
    return;
  }
  console.log(`${Object.keys(PICTURES).length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
  if (strays.length > 0) console.warn(`Not drawn by this script:\n  ${strays.join('\n  ')}`);
}

main();
