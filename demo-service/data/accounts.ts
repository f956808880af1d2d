// Officer accounts of the stand-in. The passwords live here only: the app never holds one.

export type OfficerAccount = {
  readonly email: string;
  readonly password: string;
  readonly nama: string;
  readonly alamat: string;
  readonly kecamatan: string;
  readonly kelurahan: string;
  readonly tps: string;
  readonly rw: string;
  readonly rt: string;
};

/** The demo KPPS officer; their station is one of the stations of places.ts. */
export const demoOfficer: OfficerAccount = {
  email: 'kpps.demo@velunta.example',
  password: 'Sorvana-KPPS-2024',
  nama: 'Rudi Hermawan',
  alamat: 'Jl. Cempaka No. 12',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '003',
  rw: '005',
  rt: '002',
};

/**
 * A second officer of the same kelurahan at the next station, so that two stations can be
 * tried on one phone: their documents, drafts and states must never meet.
 */
export const neighbourOfficer: OfficerAccount = {
  email: 'kpps.tetangga@velunta.example',
  password: 'Sorvana-KPPS-004',
  nama: 'Sri Wahyuni',
  alamat: 'Jl. Kenanga No. 7',
  kecamatan: 'Lembah Timur',
  kelurahan: 'Sukamaju',
  tps: '004',
  rw: '006',
  rt: '001',
};

/**
 * An account whose login answer carries an empty "tps": the service accepts it, but the app must
 * refuse it, since officer pages need a station.
 */
export const officerWithoutStation: OfficerAccount = {
  email: 'kpps.tanpa-tps@velunta.example',
  password: 'Sorvana-NoTPS-2024',
  nama: 'Dewi Lestari',
  alamat: 'Jl. Melati No. 4',
  kecamatan: 'Cibeureum Hilir',
  kelurahan: 'Margasari',
  tps: '',
  rw: '001',
  rt: '004',
};

export const accounts: readonly OfficerAccount[] = [
  demoOfficer,
  neighbourOfficer,
  officerWithoutStation,
];

export function findAccount(email: string, password: string): OfficerAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return accounts.find((a) => a.email === wanted && a.password === password);
}
