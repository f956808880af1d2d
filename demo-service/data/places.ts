// Districts, villages and polling stations of the sample city, with made-up coordinates in a
// band around the city centre (-6.9175, 107.6191).
import { seededRandom } from './random';

export type Station = {
  readonly kecamatan: string;
  readonly kelurahan: string;
  /** The station number as the service names it: "001". */
  readonly tps: string;
  /**
   * Coordinates are kept as text with seven decimals, so code that calculates with them has to
   * convert them first.
   */
  readonly lat: string;
  readonly long: string;
  readonly rt: string;
  readonly rw: string;
  readonly address: string;
  readonly jk_l: string;
  readonly jk_p: string;
};

/**
 * Each district lists its villages with their number of stations. The order matters: the indexes
 * place the villages on the map, and stations draw their random values in this sequence.
 */
const LAYOUT: readonly (readonly [string, readonly (readonly [string, number])[]])[] = [
  [
    'Lembah Timur',
    [
      ['Sukamaju', 5],
      ['Cikondang', 3],
      ['Pasirlayung', 4],
    ],
  ],
  [
    'Cibeureum Hilir',
    [
      ['Margasari', 4],
      ['Babakan Asih', 3],
      ['Sindangjaya', 5],
    ],
  ],
  [
    'Tanjungsari',
    [
      ['Sukaluyu', 3],
      ['Cigadung Wetan', 4],
      ['Mekarwangi', 3],
    ],
  ],
  [
    'Karang Panjang',
    [
      ['Rancabali', 5],
      ['Situsaeur', 3],
      ['Gegerkalong Girang', 4],
    ],
  ],
];

const STREETS = ['Jl. Cempaka', 'Jl. Kenanga', 'Jl. Flamboyan', 'Jl. Merpati', 'Jl. Anggrek'];
const SITES = ['Halaman Balai RW', 'Lapangan Bulu Tangkis', 'Gedung Serbaguna', 'Halaman SDN'];

const pad3 = (n: number) => String(n).padStart(3, '0');

function buildStations(): Station[] {
  // One generator with a fixed seed serves all the stations. Adding a station to an early village
  // therefore shifts the draws of every station after it.
  const random = seededRandom(2024);
  const stations: Station[] = [];
  LAYOUT.forEach(([kecamatan, villages], d) => {
    villages.forEach(([kelurahan, count], v) => {
      // Each village sits in its own patch of the city, its stations a few hundred metres apart.
      const baseLat = -6.9175 + (d - 1.5) * 0.018 + (v - 1) * 0.006;
      // Subtracting 1.5 and 1 centres four districts and three villages on the city. The first
      // village of the first district lands at -6.9505, 107.5991. Another number of districts or
      // villages would need other offsets to stay centred.
      const baseLong = 107.6191 + (v - 1) * 0.014 + (d - 1.5) * 0.004;
      for (let s = 1; s <= count; s++) {
        // A draw between 0 and 1 moves the station at most 0.002 degrees from the village's
        // centre. Village centres differ by at least 0.006 degrees of latitude, so their patches
        // do not overlap.
        const lat = baseLat + (random.next() - 0.5) * 0.004;
        const long = baseLong + (random.next() - 0.5) * 0.004;
        // The fields draw from the generator in the order written here, so moving a line changes
        // the sample data.
        stations.push({
          kecamatan,
          kelurahan,
          tps: pad3(s),
          lat: lat.toFixed(7),
          long: long.toFixed(7),
          rt: pad3(random.int(1, 9)),
          rw: pad3(random.int(1, 12)),
          address: `${random.pick(SITES)}, ${random.pick(STREETS)} No. ${random.int(1, 80)}`,
          jk_l: String(random.int(110, 160)),
          jk_p: String(random.int(110, 165)),
        });
      }
    });
  });
  return stations;
}

export const stations: readonly Station[] = buildStations();

export const districtNames: readonly string[] = LAYOUT.map(([name]) => name);

/**
 * An unknown district gives an empty list.
 */
export function villageNames(kecamatan: string): string[] {
  const entry = LAYOUT.find(([name]) => name === kecamatan);
  return entry ? entry[1].map(([name]) => name) : [];
}

/**
 * Both names must match exactly, including case. The array is new, but its stations are the shared
 * ones.
 */
export function stationsOf(kecamatan: string, kelurahan: string): Station[] {
  return stations.filter((s) => s.kecamatan === kecamatan && s.kelurahan === kelurahan);
}

/** Accepts the number alone ("012", "12") and the voter search's label ("TPS 012"). */
export function findStation(kecamatan: string, kelurahan: string, tps: string): Station | undefined {
  // Leading zeros are skipped but one digit has to remain, so "TPS 012" yields 12 and "000" yields
  // 0, which no station has. Empty text or a text with other words does not match and gives
  // undefined.
  const match = /^\s*(?:TPS\s*)?0*(\d+)\s*$/i.exec(tps);
  if (!match) return undefined;
  const number = Number(match[1]);
  // Compared as numbers, so "3" finds the station stored as "003".
  return stationsOf(kecamatan, kelurahan).find((s) => Number(s.tps) === number);
}
