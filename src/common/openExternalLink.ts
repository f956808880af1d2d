import { isOpenableAddress } from './outsideAddress';
import { platformOpenUrl } from './platformOpenUrl';

/** Hands the address to the platform; fails with "Could not launch " + address when refused. */
export async function openExternalLink(address: string): Promise<void> {
  const failure = new Error(`Could not launch ${address}`);
  if (!isOpenableAddress(address)) throw failure;
  try {
    await platformOpenUrl(address);
  } catch {
    throw failure;
  }
}
