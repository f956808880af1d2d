// What the embedded web view may load. The page comes from outside, so only web addresses
// pass: no script, data, file, content or intent address, and no user-info that could disguise
// the host. Checked before the view renders (its first load skips the navigation callback on
// Android) and again for every navigation and new-window request inside it.
// No React Native imports; React Native's URL class is loose, so the form is checked by hand
// first and the URL class only confirms it.

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const WEB_AUTHORITY = /^https?:\/\/([^/\\?#]*)/i;
// Control characters and DEL: browsers drop or reinterpret them, so nothing with one passes.
const CONTROL = /[\u0000-\u001f\u007f]/;

export function isWebViewAddressAllowed(address: string): boolean {
  if (CONTROL.test(address)) return false;
  const authority = WEB_AUTHORITY.exec(address);
  if (!authority) return false;
  const host = authority[1];
  if (host === '' || host.includes('@') || host.includes(' ')) return false;
  let url: URL;
  try {
    // The scheme in lower case, as browsers read it; React Native's URL class would not.
    url = new URL(address.replace(SCHEME, (scheme) => scheme.toLowerCase()));
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.username === '' && url.password === '' && url.hostname !== '';
}

export type DocumentLoad =
  | { readonly kind: 'load'; readonly address: string }
  | { readonly kind: 'refuse'; readonly logLine: string };

/**
 * What the document page does with the fetched url_data: load it, or load nothing and leave a
 * line in the debug log (an empty address, one with no scheme, or one that is not a web
 * address).
 */
export function planDocumentLoad(urlData: string): DocumentLoad {
  if (!SCHEME.test(urlData))
    return { kind: 'refuse', logLine: `Missing scheme in uri: ${urlData}` };
  if (!isWebViewAddressAllowed(urlData)) {
    return { kind: 'refuse', logLine: `Refused web view address: ${urlData}` };
  }
  return { kind: 'load', address: urlData };
}

export type WebViewStep = 'load' | 'outside' | 'refuse';

/**
 * What the Android web view does with a navigation once the document is open: it stays on the
 * origin of the document's own address, so that under the page's header only the document's
 * site is shown. A web address elsewhere opens outside the app, where the browser shows it
 * with its address; anything else is refused. A frame inside the page cannot replace it, so
 * it loads where the check lets it. A release build loads https only.
 */
export function webViewStep(
  documentAddress: string,
  next: string,
  { topFrame, release }: { topFrame: boolean; release: boolean },
): WebViewStep {
  if (!isWebViewAddressAllowed(next)) return 'refuse';
  if (!topFrame) return release && !isHttps(next) ? 'refuse' : 'load';
  if (sameOrigin(documentAddress, next) && (!release || isHttps(next))) return 'load';
  return 'outside';
}

/** Whether the document's own address may open in the view at all. */
export function mayOpenInView(address: string, release: boolean): boolean {
  return isWebViewAddressAllowed(address) && (!release || isHttps(address));
}

const isHttps = (address: string) => /^https:\/\//i.test(address);

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(lowerScheme(a)).origin === new URL(lowerScheme(b)).origin;
  } catch {
    return false;
  }
}

const lowerScheme = (address: string) => address.replace(SCHEME, (s) => s.toLowerCase());
