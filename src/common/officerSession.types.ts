// The officer session as the login answer gives it: ten texts, keyed by the service's own
// names. The store keeps it; the login decodes it (officer/login/officerSessionRecords.ts).

export const OFFICER_SESSION_KEYS = [
  'token_type',
  'access_token',
  'nama',
  'email',
  'alamat',
  'kecamatan',
  'kelurahan',
  'tps',
  'rw',
  'rt',
] as const;

export type OfficerSession = Readonly<Record<(typeof OFFICER_SESSION_KEYS)[number], string>>;
