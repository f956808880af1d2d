// Outside texts (service data, typed input) that go into an address. encodeURIComponent throws
// a URIError on a lone surrogate, which is valid in JSON ("\ud83d") and in a JS string; both
// encoders first replace each lone surrogate with U+FFFD, so they never throw.

const REPLACEMENT = 0xfffd;

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The text with every unpaired surrogate replaced by U+FFFD; pairs and other units stay. */
export function repairLoneSurrogates(text: string): string {
  let out: string[] | null = null;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    if (isHigh(code) || isLow(code)) {
      // Copy lazily: most texts are well-formed and come back as they are.
      out ??= text.split('');
      out[i] = String.fromCharCode(REPLACEMENT);
    }
  }
  return out === null ? text : out.join('');
}

/**
 * One path segment: everything but the unreserved characters and !'()* is UTF-8 %XX, so "/",
 * "?" and "#" cannot reach another folder or a query; a space is "%20". "." and ".." are path
 * steps, not names (browsers read "%2E%2E" as ".." too), and give the empty segment.
 */
export function encodePathSegment(text: string): string {
  if (text === '.' || text === '..') return '';
  return encodeURIComponent(repairLoneSurrogates(text));
}

/**
 * A query component in form encoding: unreserved characters stay, a space is "+", everything
 * else (!'()* included) is UTF-8 %XX.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(repairLoneSurrogates(text))
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}
