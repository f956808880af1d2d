// The one gate before the platform's URL opener: web addresses, and the "geo" address that the
// polling-station finder builds itself from numbers. Anything else counts as refused.

const GEO_ADDRESS = /^geo:\/\/0,0\?q=[A-Za-z0-9\-._~+%]*$/;

export function isOpenableAddress(address: string): boolean {
  if (GEO_ADDRESS.test(address)) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // An address with user-info can disguise its real host.
  return url.username === '' && url.password === '' && url.hostname !== '';
}
