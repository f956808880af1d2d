// The records of one login attempt: what is sent and what the service answers.
// No React Native imports: the service wire tests load this under Node.
import { OFFICER_SESSION_KEYS, type OfficerSession } from '@/common/officerSession.types';
import { defineRecord, emptyTextRecord, textShape } from '@/service/records';

/** The two field texts of one attempt, exactly as typed (no trimming). */
export type LoginCredentials = {
  readonly email: string;
  readonly password: string;
};

const OfficerSessionRecord = defineRecord('OfficerSession', textShape(OFFICER_SESSION_KEYS));

export { OFFICER_SESSION_KEYS, type OfficerSession };

/** Every field "": the answer that is not a valid session. */
export const emptyOfficerSession: OfficerSession = emptyTextRecord(OFFICER_SESSION_KEYS);

/** Raises a DecodeError when a key is missing or holds anything but a text. */
export const decodeOfficerSession = (json: unknown): OfficerSession =>
  OfficerSessionRecord.decode(json);

export const encodeOfficerSession = (session: OfficerSession): Record<string, unknown> =>
  OfficerSessionRecord.encode(session);

// A token goes into an "Authorization" header: a space would split it and a control character
// (CR and LF above all) would break the header. Every other character may be the service's.
const UNSENDABLE_TOKEN_CHARACTER = /[\u0000-\u0020\u007f]/;

/** Whether the token can travel as "Bearer " + token: not empty, no space, no control character. */
export function isSendableToken(token: string): boolean {
  return token !== '' && !UNSENDABLE_TOKEN_CHARACTER.test(token);
}

/** A session the officer pages can work with: a bearer token, an e-mail and a station. */
export function isUsableSession(session: OfficerSession): boolean {
  return (
    session.token_type === 'bearer' &&
    session.email !== '' &&
    isSendableToken(session.access_token) &&
    session.tps !== ''
  );
}
