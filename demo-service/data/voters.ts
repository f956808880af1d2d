// The generated final voter lists: about 3,000 rows for each election that can be searched.
import { stations } from './places';
import { seededRandom } from './random';

export type VoterRow = {
  readonly Nama: string;
  readonly Kecamatan: string;
  readonly Kelurahan: string;
  readonly RW: string;
  readonly RT: string;
  readonly TPS: string;
};

export const VOTER_CATEGORIES = ['PILPRES', 'PILKADA'] as const;
export type VoterCategory = (typeof VOTER_CATEGORIES)[number];

const FIRST = [
  'Ahmad', 'Budi', 'Cahya', 'Dedi', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah', 'Joko', 'Kartika',
  'Lestari', 'Maya', 'Nanda', 'Oki', 'Putri', 'Rahmat', 'Siti', 'Tono', 'Umi', 'Vina', 'Wahyu',
  'Yusuf', 'Zahra', 'Agus', 'Bayu', 'Citra', 'Dian', 'Endang', 'Fitri', 'Galih', 'Hana', 'Iwan',
  'Jaka', 'Kurnia', 'Lina', 'Mulyadi', 'Nur', 'Asep', 'Ujang', 'Neneng', 'Euis', 'Cecep', 'Imas',
];
const MIDDLE = ['', '', '', 'Nur', 'Sri', 'Dwi', 'Tri', 'Eko', 'Ayu', 'Dewi', 'Adi', 'Putra'];
const LAST = [
  'Hidayat', 'Permana', 'Suryadi', 'Kusuma', 'Wijaya', 'Saputra', 'Rahayu', 'Setiawan', 'Hartono',
  'Nugraha', 'Maulana', 'Rahmawati', 'Kurniawan', 'Pratama', 'Lestari', 'Gunawan', 'Sulaeman',
  'Firmansyah', 'Handayani', 'Purnama', 'Supriatna', 'Mulyana', 'Hermawan', 'Sopandi', 'Ramdani',
];

const COUNT = 3000;

function buildVoters(seed: number): VoterRow[] {
  const random = seededRandom(seed);
  const rows: VoterRow[] = [];
  for (let i = 0; i < COUNT; i++) {
    const station = random.pick(stations);
    const middle = random.pick(MIDDLE);
    const name = [random.pick(FIRST), middle, random.pick(LAST)].filter(Boolean).join(' ');
    rows.push({
      Nama: name.toUpperCase(),
      Kecamatan: station.kecamatan,
      Kelurahan: station.kelurahan,
      // Unpadded, as the list writes them; the app pads them for display.
      RW: String(Number(station.rw)),
      RT: String(random.int(1, 14)),
      TPS: station.tps,
    });
  }
  return rows;
}

export const voterLists: Readonly<Record<VoterCategory, readonly VoterRow[]>> = {
  PILPRES: buildVoters(17),
  PILKADA: buildVoters(29),
};

export const MAX_VOTER_ROWS = 200;

/**
 * Rows whose name holds the query, ignoring case and surrounding spaces, from the 1-based
 * position `start`, at most MAX_VOTER_ROWS of them. A blank query finds nobody: the list is not
 * handed out whole.
 */
export function searchVoters(
  category: string,
  query: string,
  start = 1,
): { rows: VoterRow[]; total: number } {
  const list = (voterLists as Record<string, readonly VoterRow[] | undefined>)[category];
  const needle = query.trim().toUpperCase();
  if (!list || needle === '') return { rows: [], total: 0 };
  const found = list.filter((row) => row.Nama.includes(needle));
  const from = Math.max(0, Math.floor(start) - 1);
  return { rows: found.slice(from, from + MAX_VOTER_ROWS), total: found.length };
}
