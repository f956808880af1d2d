/*
 * Fixes which addresses the web view may load and what becomes of a document address or a
 * navigation. The allow and refuse tables run once for each URL class, with global.URL swapped
 * around them, because the check must give the same verdict under both. The later groups run after
 * the original class is back and build on that check: planDocumentLoad for the fetched address,
 * webViewStep for navigations, and mayOpenInView for the release rule.
 */
import {
  isWebViewAddressAllowed,
  mayOpenInView,
  planDocumentLoad,
  webViewStep,
} from './webViewAddress';

/* eslint-disable @typescript-eslint/no-require-imports */
// On the phone React Native's own, looser URL class stands in for the browser's: both must agree.
const URL_CLASSES: [string, typeof URL][] = [
  ['the standard URL class', global.URL],
  ['the React Native URL class', require('react-native/Libraries/Blob/URL').URL],
];

describe.each(URL_CLASSES)('what the web view may load, with %s', (_name, UrlClass) => {
  // Read while the tests are being collected, before any beforeAll has swapped the class, so both
  // rounds save the same original.
  const standard = global.URL;
  beforeAll(() => {
    // isWebViewAddressAllowed looks up URL each time it is called, so the swap takes effect
    // without loading the module again.
    global.URL = UrlClass;
  });
  afterAll(() => {
    global.URL = standard;
  });

  // The blank in "pileg dpr" passes because only the part between // and the next slash is
  // searched for blanks, and here that is kpu-velunta.example.
  it.each([
    ['an https page', 'https://kpu-velunta.example/info/pilkada-2024.html'],
    ['an http page with a port', 'http://127.0.0.1:8080/situs/info/pilkada/2024'],
    ['an upper-case scheme', 'HTTPS://kpu-velunta.example/'],
    ['a query and a fragment', 'https://kpu-velunta.example/dok?tahun=2024#bab-2'],
    ['a space inside the path', 'https://kpu-velunta.example/pileg dpr/2024.html'],
  ])('allows %s', (_label, address) => {
    expect(isWebViewAddressAllowed(address)).toBe(true);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in mixed case', 'JavaScript:alert(1)'],
    ['an inline page', 'data:text/html,<h1>x</h1>'],
    ['a local file', 'file:///data/data/org.velunta.app/shared_prefs/x.xml'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a content provider', 'content://org.velunta.app.provider/x'],
    ['a blank page', 'about:blank'],
    ['a user name and password', 'http://user:pw@kpu-velunta.example/'],
    ['user-info that disguises the host', 'https://kpu-velunta.example@evil.example/'],
    ['an empty user-info', 'https://@evil.example/'],
    ['a relative path', '/situs/info/2024'],
    ['a relative name', 'situs/info/2024'],
    ['a scheme-relative address', '//evil.example/'],
    ['the empty text', ''],
    ['a scheme with no host', 'https://'],
    ['backslashes for slashes', 'https:\\\\evil.example\\'],
    ['a leading blank', ' https://kpu-velunta.example/'],
    ['a line break inside', 'https://kpu-velunta.example/\nx'],
    ['a tab in the scheme', 'ht\ttps://kpu-velunta.example/'],
  ])('refuses %s', (_label, address) => {
    expect(isWebViewAddressAllowed(address)).toBe(false);
  });
});

describe('what the document page does with url_data', () => {
  it.each([
    ['', 'Missing scheme in uri: '],
    ['kpu-velunta.example/info/2024', 'Missing scheme in uri: kpu-velunta.example/info/2024'],
    ['/situs/info/2024', 'Missing scheme in uri: /situs/info/2024'],
    ['javascript:alert(1)', 'Refused web view address: javascript:alert(1)'],
    ['file:///etc/hosts', 'Refused web view address: file:///etc/hosts'],
  ])('loads nothing for %j', (urlData, logLine) => {
    expect(planDocumentLoad(urlData)).toEqual({ kind: 'refuse', logLine });
  });

  it('loads a web address unchanged', () => {
    // The blank stays a blank: the URL object is built only to check the address, and the text
    // received is what gets loaded.
    expect(planDocumentLoad('https://kpu-velunta.example/a b')).toEqual({
      kind: 'load',
      address: 'https://kpu-velunta.example/a b',
    });
  });
});

describe('where a navigation inside the Android web view goes', () => {
  const DOC = 'https://kpu-velunta.example/info/2024';
  const top = (release: boolean) => ({ topFrame: true, release });

  // The columns are the document, the next address, whether it is a release build, and the
  // expected step. Origins must match exactly, so a www sub-domain goes outside. In a release the
  // http page has the same origin but fails the https condition, and falls through to "outside"
  // rather than "refuse".
  it.each([
    ['the same site', DOC, 'https://kpu-velunta.example/lain', false, 'load'],
    ['the same site, scheme in capitals', DOC, 'HTTPS://kpu-velunta.example/', false, 'load'],
    ['another site', DOC, 'https://lain.example/', false, 'outside'],
    ['a sub-domain', DOC, 'https://www.kpu-velunta.example/', false, 'outside'],
    [
      'a plain-http stand-in page',
      'http://10.0.2.2:8080/a',
      'http://10.0.2.2:8080/b',
      false,
      'load',
    ],
    [
      'the same http page in a release',
      'http://10.0.2.2:8080/a',
      'http://10.0.2.2:8080/b',
      true,
      'outside',
    ],
    ['a script address', DOC, 'javascript:void(0)', false, 'refuse'],
    ['a market address', DOC, 'market://details?id=x', true, 'refuse'],
  ])('%s: %s', (_, doc, next, release, step) => {
    expect(webViewStep(doc, next, top(release))).toBe(step);
  });

  it('loads frames from elsewhere, https only in a release', () => {
    const frame = (release: boolean) => ({ topFrame: false, release });
    // A frame's origin is not compared with the document's, so another host loads; in a release,
    // plain http is refused here instead of being sent outside as a top-level page would be.
    expect(webViewStep(DOC, 'https://video.example/embed', frame(true))).toBe('load');
    expect(webViewStep(DOC, 'http://video.example/embed', frame(true))).toBe('refuse');
    expect(webViewStep(DOC, 'http://video.example/embed', frame(false))).toBe('load');
  });

  it('opens a document in the view over https, or over http outside a release', () => {
    expect(mayOpenInView(DOC, true)).toBe(true);
    expect(mayOpenInView('http://10.0.2.2:8080/a', false)).toBe(true);
    expect(mayOpenInView('http://10.0.2.2:8080/a', true)).toBe(false);
    // Not being a release relaxes only the https rule; the address check still applies.
    expect(mayOpenInView('javascript:alert(1)', false)).toBe(false);
  });
});
