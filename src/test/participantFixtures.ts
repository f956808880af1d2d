// Sample participants for the screen tests of participants and results.
import type {
  ElectionParticipant,
  SupportingParty,
} from '@/public/participants/electionParticipantRecords';

export const pairParticipant: ElectionParticipant = {
  no_urut: '1',
  pasangan_1: 'Rina Wulandari',
  pasangan_2: 'Bagus Santoso',
  paslon_img: '1.png',
  kategori: 'PILKADA',
  visi: 'Kota yang bersih dan sejahtera',
  misi: 'Membangun taman kota',
  hasil: '1.234.567',
};

export const legislativeList: ElectionParticipant = {
  no_urut: '3',
  pasangan_1: 'Partai Harapan Bangsa',
  pasangan_2: '',
  paslon_img: '3.png',
  kategori: 'PILEG DPR RI',
  visi: 'Visi partai untuk semua',
  misi: 'Misi kerja nyata',
  hasil: '51,20 %',
};

export const singleCandidate: ElectionParticipant = {
  no_urut: '7',
  pasangan_1: 'Dewi Lestari',
  pasangan_2: '',
  paslon_img: '2.png',
  kategori: 'PILEG DPD',
  visi: 'Suara daerah di pusat',
  misi: 'Mengawal anggaran daerah',
  hasil: '',
};

export const parties: SupportingParty[] = [
  {
    no_urut: '1',
    pasangan_1: 'Rina Wulandari',
    pasangan_2: 'Bagus Santoso',
    parpol: 'Partai Satu',
    parpol_img: 'partai-1.png',
  },
  {
    no_urut: '1',
    pasangan_1: 'Rina Wulandari',
    pasangan_2: 'Bagus Santoso',
    parpol: 'Partai Dua',
    parpol_img: 'partai-2.png',
  },
];

/** Pictures the registry mock knows, each with its own module number. */
export const knownPictures: Readonly<Record<string, number>> = {
  'assets/paslon/pilkada/1.png': 101,
  'assets/paslon/pileg dpr/3.png': 103,
  'assets/paslon/pileg dpd/2.png': 104,
  'assets/paslon/pileg dpr/partai-1.png': 201,
  'assets/paslon/pileg dpr/partai-2.png': 202,
};

/** A participant card is named by its names line, then the texts below it. */
export const cardOf = (names: string) =>
  new RegExp(`^${names.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);
