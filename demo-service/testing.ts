// Helpers for the stand-in's own tests.
import type { OfficerAccount } from './data/accounts';

/**
 * With no fields the body is an empty string, still sent as a form.
 */
export function formPost(fields: Record<string, string> = {}): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * Throws on a status other than 200, so a refused login stops the test here instead of passing on
 * an undefined token.
 */
export async function loginToken(url: string, account: OfficerAccount): Promise<string> {
  const response = await fetch(
    `${url}/v1/login`,
    formPost({ email: account.email, password: account.password }),
  );
  if (response.status !== 200) throw new Error(`login answered ${response.status}`);
  const body = (await response.json()) as { access_token: string };
  return body.access_token;
}

export const JPEG_BYTES = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');
export const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * The declared type is the same for whatever bytes are given, so it tells the receiver nothing
 * about the image format.
 */
export function photo(bytes: Buffer): Blob {
  return new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
}
