import { OFFICER_DOCUMENTS } from '@/officer/kinds/officerDocuments';

import { DOCUMENT_KINDS, DOCUMENTS, pairCount } from './documentKinds';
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
      expect(DOCUMENTS[kind]).toMatchObject({ statusPath, uploadPath, filePart, imageFolder });
      expect(OFFICER_DOCUMENTS[kind].page).toBe(page);
    },
  );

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

  it('gives the pairs of a C1 sheet', () => {
    expect([pairCount('c1pilkada'), pairCount('c1pilgub'), pairCount('chasil')]).toEqual([2, 4, 0]);
  });
});
