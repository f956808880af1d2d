// The home's news request and its first photograph, sent by the page shell itself: otherwise
// both wait for the start-up scripts, and on a slow line the photograph (the home's largest
// picture) came after the scripts, then the news answer, then its own download. The app takes
// the answer over (src/public/news/earlyNews.ts) only when it went to the app's own service
// address, and sends its own request when there is none or it failed.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { parseProjectEnv } from '@expo/env';

import { EARLY_NEWS_GLOBAL } from '../src/web/chunkNames';
import { NEWS_GROUPS } from '../src/public/news/newsGroups';

/** Marks the script in the page shell, so that finishing a finished export changes nothing. */
export const EARLY_NEWS_ID = 'early-news';
/** Where the export puts the news photographs (the app's "assets/news/" pictures). */
export const NEWS_PHOTO_DIR = '/assets/assets/news/';
/** The photograph hint reads no more of the answer than this; the app reads it all. */
export const HINT_BYTES = 512 * 1024;

const SETTING = 'EXPO_PUBLIC_SERVICE_BASE_URL';

/**
 * The service address as the export wrote it into the app: the environment's setting over the
 * project's .env files, as Expo reads them for an export. Empty when unset, which is the
 * page's own origin then, as in src/config/settings.ts.
 */
export function configuredServiceBase(
  root: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const files = parseProjectEnv(root, { mode: 'production', silent: true }).env;
  return env[SETTING] ?? files[SETTING] ?? '';
}

/** The exported news photographs by their names in the answer ("berita-1.png"). */
export function newsPhotos(dir: string): Record<string, string> {
  const photos: Record<string, string> = {};
  const seen = new Set<string>();
  let files: string[] = [];
  try {
    files = readdirSync(path.join(dir, ...NEWS_PHOTO_DIR.split('/').filter(Boolean)));
  } catch {
    return photos;
  }
  for (const file of files) {
    const named = /^(.+)\.[0-9a-f]{32}(\.[A-Za-z0-9]+)$/.exec(file);
    if (!named) continue;
    const name = named[1] + named[2];
    // Two exported files for one name: which one the app shows is not known here.
    if (seen.has(name)) delete photos[name];
    else photos[name] = NEWS_PHOTO_DIR + file;
    seen.add(name);
  }
  return photos;
}

/**
 * The page shell's script: the news request as the app sends it (GET, no redirect followed),
 * left for the app with its address and a way to abort it, and the first article's
 * photograph fetched with high priority once the answer names it. Any failure here is quiet:
 * the app then asks itself, as it did before.
 */
export function earlyNewsScript(serviceBase: string, photos: Record<string, string>): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(function () {
  try {
    var base = ${json(serviceBase)} || location.origin + '/v1/';
    var url = new URL(base + 'getNews').toString();
    var controller = new AbortController();
    var answer = fetch(url, { method: 'GET', redirect: 'error', signal: controller.signal });
    var early = { url: url, answer: answer, abort: function () { controller.abort(); } };
    window[${json(EARLY_NEWS_GLOBAL)}] = early;
    answer.catch(function () {});
    var photos = ${json(photos)};
    var groups = ${json(NEWS_GROUPS)};
    // Settles once the hint is done: with the photograph's address when one was found.
    early.hint = answer.then(function (response) {
      if (response.status !== 200 || !response.body) return;
      var reader = response.clone().body.getReader();
      var chunks = [];
      var length = 0;
      var read = function () {
        return reader.read().then(function (step) {
          if (step.done) return new Blob(chunks).text();
          length += step.value.byteLength;
          if (length > ${HINT_BYTES}) {
            // A branch's cancel settles only once the app's branch is done too.
            reader.cancel().catch(function () {});
            return null;
          }
          chunks.push(step.value);
          return read();
        });
      };
      return read().then(function (text) {
        if (text === null) return;
        var data = JSON.parse(text).data;
        for (var i = 0; data && i < groups.length; i++) {
          var list = data[groups[i]];
          // As the app reads them: an absent group adds nothing, anything else but a list
          // fails the answer.
          if (list === undefined || list === null) continue;
          if (!Array.isArray(list)) return;
          if (list.length === 0) continue;
          var photo = list[0] && Object.prototype.hasOwnProperty.call(photos, list[0].file_foto)
            ? photos[list[0].file_foto] : null;
          if (photo) {
            var picture = new Image();
            picture.fetchPriority = 'high';
            picture.src = photo;
            early.photo = picture;
          }
          return photo || undefined;
        }
      });
    }).catch(function () {});
  } catch (error) {}
})();`;
}

/** The page shell with the script at the head's start, before any start-up script. */
export function withEarlyNews(html: string, script: string): string {
  if (html.includes(`id="${EARLY_NEWS_ID}"`)) return html;
  return html.replace(/<head>/, `<head><script id="${EARLY_NEWS_ID}">${script}</script>`);
}
