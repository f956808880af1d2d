// The light session tests of the officer pages and their drawer.
import { readText } from '@/common/SessionStore';

/** Absent counts as empty: after a logout the keys are gone, not empty. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/** Whether a page lacks what its forms need: the token or the station number. */
export async function pageSessionMissing(): Promise<boolean> {
  const token = await readText('token');
  const tps = await readText('tps');
  return isBlank(token) || isBlank(tps);
}

export type DrawerProfile = {
  readonly name: string;
  readonly email: string;
  /** Whether the station number is empty or absent. */
  readonly stationMissing: boolean;
};

export async function readDrawerProfile(): Promise<DrawerProfile> {
  const name = await readText('nama');
  const email = await readText('email');
  const tps = await readText('tps');
  return { name: name ?? '', email: email ?? '', stationMissing: isBlank(tps) };
}
