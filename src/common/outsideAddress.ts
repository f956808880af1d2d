// The one gate before the platform's URL opener: web addresses, the "geo" address that the
// polling-station finder builds itself from numbers, and the help desk's own `tel:` address,
// built from its setting. Anything else counts as refused.
import { HELPDESK } from './helpdesk';

const GEO_ADDRESS = /^geo:\/\/0,0\?q=[A-Za-z0-9\-._~+%]*$/;

export function isOpenableAddress(address: string, helpdeskTel = HELPDESK.tel): boolean {
  if (GEO_ADDRESS.test(address)) return true;
  if (helpdeskTel !== null && address === helpdeskTel) return true;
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
