/*
 * Pins the officer-facing texts, the tabs of a page and the drawer order to literal values. The
 * expected strings are written out in full, so a change to a template shared by several kinds
 * fails in each row that uses it. The last case checks the drawer entries against the service's
 * list of kinds and against the page recorded for each document.
 */
import { DOCUMENT_KINDS } from '@/service/documentKinds';

import {
  DRAWER_ENTRIES,
  KINDS_IN_DRAWER_ORDER,
  OFFICER_DOCUMENTS,
  kindsOfPage,
} from './officerDocuments';

describe('the officer side of the document kinds', () => {
  // Both C1 rows share the caption "Foto C1", whichever election they are for; the other captions
  // carry the document's own name.
  it.each([
    [
      'c1pilkada',
      'Kirim Dokumen C1 PILKADA',
      'Dokumen C1 PILKADA',
      'Foto C1',
      'C1 PILKADA',
      'Kirim Data C1 PILKADA',
    ],
    [
      'c1pilgub',
      'Kirim Dokumen C1 PILGUB',
      'Dokumen C1 PILGUB',
      'Foto C1',
      'C1 PILGUB',
      'Kirim Data C1 PILGUB',
    ],
    [
      'chasil',
      'Kirim Dokumen C Hasil',
      'Dokumen C Hasil',
      'Foto C Hasil',
      'C Hasil',
      'Kirim Data C Hasil',
    ],
    [
      'daftarhadir',
      'Kirim Dokumen Daftar Hadir',
      'Dokumen Daftar Hadir',
      'Foto Daftar Hadir',
      'Daftar Hadir',
      'Kirim Data Daftar Hadir',
    ],
    [
      'kejadiankhusus',
      'Kirim Dokumen Kejadian Khusus',
      'Dokumen Kejadian Khusus',
      'Foto Kejadian Khusus',
      'Kejadian Khusus',
      'Kirim Data Kejadian Khusus',
    ],
    [
      'suratmandat',
      'Kirim Dokumen Surat Mandat',
      'Dokumen Surat Mandat',
      'Foto Surat Mandat',
      'Surat Mandat',
      'Kirim Data Surat Mandat',
    ],
  ] as const)(
    '%s shows "%s" / "%s", tiles "%s", tab "%s" in "%s"',
    (kind, heading, sentHeading, caption, tabTitle, hostTitle) => {
      // Matches just these five texts; the result messages and the page are checked by the cases
      // below.
      expect(OFFICER_DOCUMENTS[kind]).toMatchObject({
        heading,
        sentHeading,
        caption,
        tabTitle,
        hostTitle,
      });
    },
  );

  // The C1 messages name the sheet directly, while the other four put "Dokumen" before the name.
  // That difference is why the kinds are built by two functions with separate templates.
  it.each([
    [
      'c1pilkada',
      'Terima Kasih KPPS, C1 PILKADA Berhasil Terkirim.',
      'C1 PILKADA Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'c1pilgub',
      'Terima Kasih KPPS, C1 PILGUB Berhasil Terkirim.',
      'C1 PILGUB Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'chasil',
      'Terima Kasih KPPS, Dokumen C Hasil Berhasil Terkirim.',
      'Dokumen C Hasil Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'daftarhadir',
      'Terima Kasih KPPS, Dokumen Daftar Hadir Berhasil Terkirim.',
      'Dokumen Daftar Hadir Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'kejadiankhusus',
      'Terima Kasih KPPS, Dokumen Kejadian Khusus Berhasil Terkirim.',
      'Dokumen Kejadian Khusus Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
    [
      'suratmandat',
      'Terima Kasih KPPS, Dokumen Surat Mandat Berhasil Terkirim.',
      'Dokumen Surat Mandat Gagal Terkirim, Silahkan ulangi beberapa saat lagi.',
    ],
  ] as const)('%s reports its result in its own words', (kind, success, failure) => {
    expect(OFFICER_DOCUMENTS[kind]).toMatchObject({ success, failure });
  });

  it('gives the tabs of each page', () => {
    expect(kindsOfPage('/home')).toEqual(['c1pilkada', 'c1pilgub']);
    expect(kindsOfPage('/surat_mandat')).toEqual(['suratmandat']);
  });

  it('lists every kind once in the drawer, each under the page that hosts its form', () => {
    // Sorting sets order aside, so this compares membership: a missing kind or one listed twice
    // fails. The copies keep sort, which works in place, from reordering the shared arrays.
    expect([...KINDS_IN_DRAWER_ORDER].sort()).toEqual([...DOCUMENT_KINDS].sort());
    expect(KINDS_IN_DRAWER_ORDER).toEqual([
      'c1pilkada',
      'c1pilgub',
      'daftarhadir',
      'chasil',
      'suratmandat',
      'kejadiankhusus',
    ]);
    // The route of an entry and the page of a document are written in two separate tables. For
    // example, chasil must give /c_hasil in both, or the drawer would lead to a page other than
    // the one recorded for its form.
    for (const entry of DRAWER_ENTRIES) {
      for (const kind of entry.kinds) expect(OFFICER_DOCUMENTS[kind].page).toBe(entry.route);
    }
  });
});
