import { DOCUMENT_KINDS, DOCUMENTS, kindsOfPage, pairCount } from './documentKinds';
import { STATUS_CODECS } from './uploadStatusRecords';

// The service's names, written out as the service spells them: the table builds them, this
// list checks every letter.
const EXPECTED = [
  ['c1pilkada', 'cekuploadc1pilkada', 'uploadc1pilkada', 'c1_data', 'c1pilkada/', '/home'],
  ['c1pilgub', 'cekuploadc1pilgub', 'uploadc1pilgub', 'c1_data', 'c1pilgub/', '/home'],
  ['chasil', 'cekuploadchasil', 'uploadchasil', 'chasil_data[]', 'chasil/', '/c_hasil'],
  [
    'daftarhadir',
    'cekuploaddaftarhadir',
    'uploaddaftarhadir',
    'daftarhadir_data[]',
    'daftarhadir/',
    '/daftar_hadir',
  ],
  [
    'kejadiankhusus',
    'cekuploadkejadiankhusus',
    'uploadkejadiankhusus',
    'kejadiankhusus_data[]',
    'kejadiankhusus/',
    '/kejadian_khusus',
  ],
  [
    'suratmandat',
    'cekuploadsuratmandat',
    'uploadsuratmandat',
    'suratmandat_data[]',
    'suratmandat/',
    '/surat_mandat',
  ],
] as const;

describe('the table of document kinds', () => {
  it('lists the six kinds in the order of the pages and tabs', () => {
    expect(DOCUMENT_KINDS).toEqual(EXPECTED.map(([kind]) => kind));
  });

  it.each(EXPECTED)(
    '%s: status %s, upload %s, part %s, folder %s, page %s',
    (kind, statusPath, uploadPath, filePart, imageFolder, page) => {
      expect(DOCUMENTS[kind]).toMatchObject({
        statusPath,
        uploadPath,
        filePart,
        imageFolder,
        page,
      });
    },
  );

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
      expect(DOCUMENTS[kind]).toMatchObject({ heading, sentHeading, caption, tabTitle, hostTitle });
    },
  );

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
    expect(DOCUMENTS[kind]).toMatchObject({ success, failure });
  });

  it('builds each record from the table, keys in the service order', () => {
    expect(STATUS_CODECS.c1pilgub.keys).toEqual([
      'uploaded',
      'paslon_1',
      'paslon_2',
      'paslon_3',
      'paslon_4',
      'lembar_c1',
    ]);
    expect(STATUS_CODECS.c1pilkada.keys).toEqual(['uploaded', 'paslon_1', 'paslon_2', 'lembar_c1']);
    expect(STATUS_CODECS.kejadiankhusus.keys).toEqual(['uploaded', 'lembar_kejadiankhusus']);
    expect(STATUS_CODECS.suratmandat.name).toBe('SuratMandatStatus');
  });

  it('gives the pairs of a C1 sheet and the tabs of each page', () => {
    expect([pairCount('c1pilkada'), pairCount('c1pilgub'), pairCount('chasil')]).toEqual([2, 4, 0]);
    expect(kindsOfPage('/home')).toEqual(['c1pilkada', 'c1pilgub']);
    expect(kindsOfPage('/surat_mandat')).toEqual(['suratmandat']);
  });
});
