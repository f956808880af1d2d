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
