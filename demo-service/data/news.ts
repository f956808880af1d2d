// Sample news. Publication times are relative to the moment of the answer, so the app's
// "... yang lalu" texts cover minutes, hours, days, months and a year; the created_at texts use
// every form the app reads.

export type NewsItem = {
  /**
   * Not necessarily whole: one sample has 12.7, which findArticle matches as 12.
   */
  id: number;
  blog_name: string;
  blog_desc: string;
  file_foto: string;
  post_slug: string;
  /**
   * The text form differs from item to item, so a reader cannot rely on a single pattern.
   */
  created_at: string;
};

export type NewsGroups = {
  latesnews1: NewsItem[];
  latesnews2: NewsItem[];
  daerah: NewsItem[];
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
function localDateTime(d: Date): string {
  // getMonth counts from 0, hence the + 1; the same holds in the two helpers below.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
/** "yyyy/M/d", a bare local date. */
function slashDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}
/** "yyyy-MM-dd", a bare local date. */
function dashDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
function monthsBefore(now: Date, months: number): Date {
  // setMonth changes its date in place, and now is shared by all the drafts of an answer, so the
  // shift is made on a copy.
  const d = new Date(now);
  // A negative month rolls back into the year before: January minus 2 is November. If the target
  // month lacks the day, the date runs on into the following month, as 30 April minus 2 months
  // lands in early March.
  d.setMonth(d.getMonth() - months);
  return d;
}

/**
 * The time is kept as a function because it depends on the moment of the answer; newsAt turns it
 * into created_at.
 */
type Draft = Omit<NewsItem, 'created_at'> & { at: (now: Date) => string };

const DRAFTS: Record<keyof NewsGroups, Draft[]> = {
  latesnews2: [
    {
      id: 57,
      blog_name: 'Rapat Pleno Rekapitulasi Suara Tingkat Kota Digelar Terbuka',
      blog_desc: 'Lembra Kota Sorvana menggelar rapat pleno terbuka rekapitulasi hasil penghitungan suara.',
      file_foto: 'berita-1.png',
      post_slug: 'rapat-pleno-rekapitulasi-suara-tingkat-kota',
      at: (now) => localDateTime(new Date(now.getTime() - 8 * MINUTE)),
    },
  ],
  latesnews1: [
    {
      id: 12.7,
      blog_name: 'Distribusi Logistik Pemilihan ke 48 TPS Rampung',
      blog_desc: 'Kotak suara, surat suara dan formulir C1 telah tiba di seluruh TPS.',
      file_foto: 'berita-2.png',
      post_slug: 'distribusi-logistik-pemilihan-rampung',
      // The only form here in UTC, with milliseconds and a closing Z; the others are written in
      // local time.
      at: (now) => new Date(now.getTime() - 3 * HOUR).toISOString(),
    },
    {
      id: 44,
      blog_name: 'Bimbingan Teknis KPPS: Cara Mengirim Foto Dokumen',
      blog_desc: 'Petugas KPPS dilatih memotret dan mengirim dokumen C Hasil lewat aplikasi.',
      file_foto: 'berita-3.png',
      post_slug: 'bimtek-kpps-kirim-foto-dokumen',
      // The T in place of the space gives the ISO form without a zone, which JavaScript reads as
      // local time.
      at: (now) => localDateTime(new Date(now.getTime() - 5 * DAY)).replace(' ', 'T'),
    },
  ],
  daerah: [
    {
      id: 31,
      blog_name: 'Sosialisasi Pemilih Pemula di SMA Negeri 3 Sorvana',
      blog_desc: 'Ratusan pelajar mengikuti simulasi pemungutan suara.',
      file_foto: 'berita-4.png',
      post_slug: 'sosialisasi-pemilih-pemula-sman-3',
      at: (now) => slashDate(monthsBefore(now, 2)),
    },
    {
      id: 28,
      blog_name: 'Pemutakhiran Data Pemilih Berkelanjutan Kecamatan Tanjungsari',
      blog_desc: 'Coklit data pemilih dilakukan dari rumah ke rumah.',
      file_foto: 'berita-5.png',
      post_slug: 'pemutakhiran-data-pemilih-tanjungsari',
      // JavaScript's Date reads this bare form as midnight UTC although the day written is the
      // local one, so a reader that wants the local day has to split the text itself.
      at: (now) => dashDate(monthsBefore(now, 5)),
    },
    {
      id: 19,
      blog_name: 'Penetapan Daftar Pemilih Tetap Pilkada Kota Sorvana',
      blog_desc: 'DPT ditetapkan dalam rapat pleno terbuka.',
      file_foto: 'berita-6.png',
      post_slug: 'penetapan-dpt-pilkada-kota-sorvana',
      // Fourteen months back is more than a year whatever the current date.
      at: (now) => localDateTime(monthsBefore(now, 14)),
    },
    {
      id: 7,
      blog_name: 'Arsip: Peluncuran Maskot dan Jingle Pilkada',
      blog_desc: 'Foto artikel ini tidak tersedia di aplikasi.',
      file_foto: 'tidak-ada.png',
      post_slug: 'peluncuran-maskot-dan-jingle-pilkada',
      // 26 hours is just over one day, so the item counts as a day old rather than as hours old.
      at: (now) => localDateTime(new Date(now.getTime() - 26 * HOUR)),
    },
  ],
};

/**
 * One now serves every item, which keeps the ages consistent within an answer. The function at is
 * taken out of each item and its result stored as created_at, so the answer holds plain data.
 */
export function newsAt(now: Date): NewsGroups {
  const finish = (drafts: Draft[]) =>
    drafts.map(({ at, ...item }) => ({ ...item, created_at: at(now) }));
  return {
    latesnews1: finish(DRAFTS.latesnews1),
    latesnews2: finish(DRAFTS.latesnews2),
    daerah: finish(DRAFTS.daerah),
  };
}

/** The article that the news site shows for an address, matched by id (truncated) and slug. */
export function findArticle(id: number, slug: string): Omit<NewsItem, 'created_at'> | undefined {
  // Both parts have to match: id 12 with the slug "distribusi-logistik-pemilihan-rampung" finds
  // the item stored as 12.7, while id 12 with another slug finds nothing. Only the stored id is
  // truncated, so the caller must pass a whole number.
  const all = [...DRAFTS.latesnews2, ...DRAFTS.latesnews1, ...DRAFTS.daerah];
  return all.find((a) => Math.trunc(a.id) === id && a.post_slug === slug);
}
