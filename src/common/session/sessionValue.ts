// The officer session as one value: whose it is (the account and its station), the bearer
// token and the profile the drawer shows. It is built once (from a login's answer or from what
// is stored) and never changed; a new login, an ended session or a logout replaces it whole.

/** The earlier build's preference keys begin so (./legacySession reads them). */
export const LEGACY_PREF_PREFIX = 'velunta.pref:';

/** Who owns what an officer makes: the account and its station. */
export type SessionOwner = {
  readonly email: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
};

export type SessionProfile = {
  readonly nama: string;
  readonly alamat: string;
  readonly rw: string;
  readonly rt: string;
};

export type OfficerSessionValue = {
  /** Tells this session apart from every other, also of the same owner. */
  readonly generation: string;
  readonly owner: SessionOwner;
  /** "" once the service has ended the session: the owner stays for the next login. */
  readonly token: string;
  readonly profile: SessionProfile;
  /** Aborted when the session is replaced: every attempt made under it stops. */
  readonly signal: AbortSignal;
};

/** The fields a login answer or a stored half carries, before they make a value. */
export type SessionFields = {
  readonly owner: SessionOwner;
  readonly token: string;
  readonly profile: SessionProfile;
};

export function newGeneration(): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${random}`;
}

export function makeSession(
  fields: SessionFields,
  generation: string,
  signal: AbortSignal,
): OfficerSessionValue {
  return Object.freeze({
    generation,
    owner: Object.freeze({ ...fields.owner }),
    token: fields.token,
    profile: Object.freeze({ ...fields.profile }),
    signal,
  });
}

/** Whether two owners are the same account and station; no owner is nobody's. */
export function sameOwner(a: SessionOwner | null, b: SessionOwner | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.email === b.email &&
    a.kecamatan === b.kecamatan &&
    a.kelurahan === b.kelurahan &&
    a.tps === b.tps
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The owner and profile from a stored object; null when it names no account or station. */
export function decodeOwnerProfile(
  value: unknown,
): { owner: SessionOwner; profile: SessionProfile } | null {
  if (typeof value !== 'object' || value === null) return null;
  const { owner, profile } = value as { owner?: unknown; profile?: unknown };
  if (typeof owner !== 'object' || owner === null) return null;
  const o = owner as Record<string, unknown>;
  const p = (typeof profile === 'object' && profile !== null ? profile : {}) as Record<
    string,
    unknown
  >;
  const decoded = {
    owner: {
      email: text(o.email),
      kecamatan: text(o.kecamatan),
      kelurahan: text(o.kelurahan),
      tps: text(o.tps),
    },
    profile: { nama: text(p.nama), alamat: text(p.alamat), rw: text(p.rw), rt: text(p.rt) },
  };
  return decoded.owner.email === '' || decoded.owner.tps === '' ? null : decoded;
}

/** The fields of a login's answer (decoded and checked by the login). */
export function fieldsOfLogin(answer: {
  readonly email: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
  readonly access_token: string;
  readonly nama: string;
  readonly alamat: string;
  readonly rw: string;
  readonly rt: string;
}): SessionFields {
  const { email, kecamatan, kelurahan, tps, access_token, nama, alamat, rw, rt } = answer;
  return {
    owner: { email, kecamatan, kelurahan, tps },
    token: access_token,
    profile: { nama, alamat, rw, rt },
  };
}
