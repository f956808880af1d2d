// Election categories, participants, supporting parties and information documents.

export type Participant = {
  /**
   * The position in the category's list, counted from 1 and kept as text; supportingParties
   * compares it as text too.
   */
  no_urut: string;
  pasangan_1: string;
  /**
   * Empty for party lists and for the single candidates of PILEG DPD.
   */
  pasangan_2: string;
  /**
   * Numbered by position within the category, so the first entry of every category has "1.png".
   * The name identifies a picture only together with kategori.
   */
  paslon_img: string;
  kategori: string;
  /**
   * May be empty, as for the third PILGUB pair; misi is empty for the PILEG DPD candidates.
   */
  visi: string;
  misi: string;
  hasil: string;
};

export type SupportingParty = {
  no_urut: string;
  pasangan_1: string;
  pasangan_2: string;
  parpol: string;
  parpol_img: string;
};

export const electionCategories = [
  'PILKADA',
  'PILGUB',
  'PILPRES',
  'PILEG DPR RI',
  'PILEG DPRD',
  'PILEG DPD',
] as const;

const PARTIES = [
  'Partai Karya Bangsa',
  'Partai Suara Rakyat',
  'Partai Nusantara Maju',
  'Partai Bintang Harapan',
  'Partai Gerakan Desa',
  'Partai Cahaya Keadilan',
  'Partai Persatuan Warga',
  'Partai Demokrasi Hijau',
];

/** "52.340 suara (41,2%)": Indonesian grouping and decimal comma. */
function resultText(votes: number, total: number): string {
  // Puts a dot wherever the digits that remain form whole groups of three: 1203400 becomes
  // "1.203.400". The \B keeps a dot from appearing in front of a number such as 123456.
  const grouped = String(votes).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // 52340 of 127050 votes is 41.196 %, written "41,2". Each share is rounded on its own, so a
  // category's shares need not add up to exactly 100. The total must be above zero, as 0 of 0
  // would print NaN.
  const share = ((votes * 100) / total).toFixed(1).replace('.', ',');
  return `${grouped} suara (${share}%)`;
}

/**
 * Leaves out the fields that participants derives from position, category and vote total. The
 * numbers in parties count from 1 into PARTIES.
 */
type Draft = Omit<Participant, 'hasil' | 'kategori' | 'no_urut' | 'paslon_img'> & {
  votes: number;
  parties: number[];
};

/**
 * The total is summed first because each share needs it. Number and picture then follow from the
 * position, so reordering the drafts renumbers the candidates and changes their pictures.
 */
function participants(kategori: string, drafts: Draft[]): Participant[] {
  const total = drafts.reduce((sum, d) => sum + d.votes, 0);
  return drafts.map((d, i) => ({
    no_urut: String(i + 1),
    pasangan_1: d.pasangan_1,
    pasangan_2: d.pasangan_2,
    paslon_img: `${i + 1}.png`,
    kategori,
    visi: d.visi,
    misi: d.misi,
    hasil: resultText(d.votes, total),
  }));
}

const pair = (
  pasangan_1: string,
  pasangan_2: string,
  visi: string,
  misi: string,
  votes: number,
  parties: number[],
): Draft => ({ pasangan_1, pasangan_2, visi, misi, votes, parties });

/**
 * Only categories whose pairs have supporting parties to look up belong here; supportingParties
 * answers with an empty list for a category without a key. In the first PILKADA pair, [1, 3, 5]
 * means Partai Karya Bangsa, Partai Nusantara Maju and Partai Gerakan Desa.
 */
const PAIR_DRAFTS: Record<string, Draft[]> = {
  // The same pairs as the C1 tally forms of the app.
  PILKADA: [
    pair(
      'H. Ahmad Suryadi, S.E.',
      'Dra. Rina Kartika',
      'Sorvana yang bersih, hijau dan melayani',
      '1. Pelayanan publik satu pintu\n2. Taman kota di setiap kecamatan\n3. Beasiswa pelajar berprestasi',
      52340,
      [1, 3, 5],
    ),
    pair(
      'Ir. Bambang Hartono',
      'dr. Siti Nurhaliza',
      'Kota sehat, warga sejahtera',
      '1. Puskesmas buka 24 jam\n2. Pasar rakyat yang tertata\n3. Transportasi kota terpadu',
      74710,
      [2, 4, 6, 7],
    ),
  ],
  PILGUB: [
    pair(
      'Dr. H. Dedi Mulyana',
      'Hj. Ratna Sari Dewi',
      'Provinsi maju berbasis desa',
      'Membangun jalan desa dan irigasi',
      1203400,
      [1, 2],
    ),
    pair(
      'Prof. Agus Wibowo',
      'Ir. Lestari Handayani',
      'Inovasi untuk semua',
      'Digitalisasi layanan provinsi',
      987650,
      [3, 4],
    ),
    pair(
      'H. Yusuf Maulana, M.Si.',
      'Dewi Anggraini, S.H.',
      '',
      'Penguatan ekonomi pesantren dan UMKM',
      455120,
      [5],
    ),
    pair(
      'Drs. Teguh Santoso',
      'Nur Aini Rahmawati',
      'Provinsi tangguh bencana',
      'Sistem peringatan dini di setiap kabupaten',
      301980,
      [6, 7, 8],
    ),
  ],
  PILPRES: [
    pair(
      'Arif Budiman',
      'Sri Wahyuni',
      'Indonesia adil dan makmur',
      'Pemerataan pembangunan',
      41200300,
      [1, 2, 3],
    ),
    pair(
      'Hendro Prasetyo',
      'Maya Kusumawati',
      'Indonesia berdaulat pangan',
      'Swasembada pangan',
      38750120,
      [4, 5],
    ),
    pair(
      'Joko Santoso',
      'Anisa Fitriani',
      'Indonesia digital',
      'Internet cepat sampai desa',
      20110450,
      [6, 7, 8],
    ),
  ],
};

/**
 * The numbers in seats are used as votes. Entry i belongs to PARTIES[i], so the array may hold at
 * most eight. For PILEG DPR RI the total is 204290 and the first party gets "88.120 suara
 * (43,1%)".
 */
function partyLists(kategori: string, seats: number[]): Participant[] {
  const total = seats.reduce((a, b) => a + b, 0);
  return seats.map((votes, i) => ({
    no_urut: String(i + 1),
    pasangan_1: PARTIES[i],
    pasangan_2: '',
    paslon_img: `${i + 1}.png`,
    kategori,
    visi: `Daftar calon legislatif ${PARTIES[i]} untuk daerah pemilihan Kota Sorvana.`,
    misi: `Program ${PARTIES[i]}: lapangan kerja, pendidikan dan kesehatan.`,
    hasil: resultText(votes, total),
  }));
}

/**
 * Built once when the module loads. participantsOf hands out these same arrays, so a caller that
 * changed one would change later answers too.
 */
const participantsByCategory: Record<string, Participant[]> = {
  PILKADA: participants('PILKADA', PAIR_DRAFTS.PILKADA),
  PILGUB: participants('PILGUB', PAIR_DRAFTS.PILGUB),
  PILPRES: participants('PILPRES', PAIR_DRAFTS.PILPRES),
  'PILEG DPR RI': partyLists('PILEG DPR RI', [88120, 64300, 51870]),
  'PILEG DPRD': partyLists('PILEG DPRD', [70230, 69810, 40115]),
  'PILEG DPD': participants('PILEG DPD', [
    { ...pair('Ir. Hasan Basri', '', 'Suara daerah di senayan', '', 210400, []) },
    { ...pair('Dra. Yuliani Safitri', '', 'Perempuan memimpin', '', 198220, []) },
  ]),
};

export function participantsOf(kategori: string): Participant[] {
  // An unknown category gives an empty list, not an error.
  return participantsByCategory[kategori] ?? [];
}

/** The parties behind one pair; lists and single candidates have none. */
export function supportingParties(kategori: string, noUrut: string): SupportingParty[] {
  const drafts = PAIR_DRAFTS[kategori];
  const participant = participantsOf(kategori).find((p) => p.no_urut === noUrut);
  if (!drafts || !participant) return [];
  // The index is in range because the participant was found by this same number and was numbered
  // from this same draft array. For PILKADA "2" it is drafts[1], whose parties 2, 4, 6 and 7 yield
  // four rows starting with Partai Suara Rakyat and "partai-2.png". A number written "01" matches
  // no participant and has already returned an empty list.
  const draft = drafts[Number(noUrut) - 1];
  return draft.parties.map((n) => ({
    no_urut: participant.no_urut,
    pasangan_1: participant.pasangan_1,
    pasangan_2: participant.pasangan_2,
    parpol: PARTIES[n - 1],
    parpol_img: `partai-${n}.png`,
  }));
}

export const infoCategories = [
  'PILKADA',
  'PILGUB',
  'PEMILU LEGISLATIF',
  'SOSIALISASI',
  'REGULASI',
] as const;

/**
 * The keys must be spelled exactly as in infoCategories, since a category without a matching key
 * has no years and therefore no documents.
 */
const INFO_YEARS: Record<string, string[]> = {
  PILKADA: ['2024', '2018', '2013'],
  PILGUB: ['2024', '2018'],
  'PEMILU LEGISLATIF': ['2024', '2019', '2014'],
  SOSIALISASI: ['2024', '2023'],
  REGULASI: ['2024', '2022', '2020', '2017'],
};

export function infoYears(kategori: string): string[] {
  return INFO_YEARS[kategori] ?? [];
}

/**
 * Years are compared as text, and an unknown category is simply false because its list of years is
 * empty.
 */
export function hasInfoDocument(kategori: string, tahun: string): boolean {
  return infoYears(kategori).includes(tahun);
}
