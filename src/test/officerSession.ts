// The officer account that the screen and wire tests log in with.
import type { OfficerSession } from '@/officer/login/officerSessionRecords';

export const OFFICER_SESSION: OfficerSession = {
  token_type: 'bearer',
  access_token: 'tok-Rahasia-123',
  nama: 'Dewi Lestari',
  email: 'dewi@velunta.example',
  alamat: 'Jl. Melati 4',
  kecamatan: 'Sorvana Barat',
  kelurahan: 'Cempaka',
  tps: '007',
  rw: '03',
  rt: '05',
};
