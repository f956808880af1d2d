/*
 * Checks both directions between addresses and the navigation stack: a path must reopen its page
 * with the pages beneath it, and a state must be written as a readable path. Reading goes through
 * `linking` itself, so the path table and `stackForAddress` are tested together.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('web addresses', () => {
  // Shortens each route to its name, or to a name and params pair when it has params; no state
  // gives undefined.
  const stack = (path: string) =>
    fromPath(path)?.routes.map((route) => (route.params ? [route.name, route.params] : route.name));

  // In the document case, `category` builds the year page first, then is copied into the entry
  // beside the year: `entry=2024` becomes `{ tahun: '2024', kategori: 'Regulasi' }`.
  it.each([
    ['/', ['/main']],
    ['/logout', ['/main']],
    ['/berita', ['/main', '/berita']],
    ['/info_tps', ['/main', '/info_tps']],
    ['/c_hasil', ['/main', '/c_hasil']],
    ['/bantuan', ['/main', 'HelpPage']],
    ['/home?tab=c1pilgub', ['/main', ['/home', { tab: 'c1pilgub' }]]],
    [
      '/hasil?category=PILKADA',
      [
        '/main',
        '/kategori_hasil_pemilu',
        ['ResultListScreen', { category: { kategori: 'PILKADA' } }],
      ],
    ],
    [
      '/info-pemilu/dokumen?category=Regulasi&entry=2024',
      [
        '/main',
        '/kategori_info_pemilu',
        ['ElectionInfoYearScreen', { category: { kategori: 'Regulasi' } }],
        [
          'ElectionInfoDocumentScreen',
          { category: { kategori: 'Regulasi' }, entry: { tahun: '2024', kategori: 'Regulasi' } },
        ],
      ],
    ],
    [
      '/dpt/cari?category=PILKADA',
      ['/main', '/info_dpt', ['VoterSearchScreen', { category: 'PILKADA' }]],
    ],
    [
      '/tps/detail?district=A&village=B&stationLabel=TPS%20001',
      [
        '/main',
        '/info_dpt',
        ['PollingStationDetailScreen', { district: 'A', village: 'B', stationLabel: 'TPS 001' }],
      ],
    ],
  ])('reopens %s with its data and the pages that lead to it', (path, expected) => {
    expect(stack(path)).toEqual(expected);
  });

  // Each missing value cuts the stack at the last page that can still be built. Without a
  // category, even the year page goes, and a station needs district, village and label together.
  it.each([
    // A participant is a whole record; the address holds only its number.
    [
      '/peserta/detail?category=PILGUB&participant=2',
      [
        '/main',
        '/kategori_pemilu',
        ['ParticipantListScreen', { category: { kategori: 'PILGUB' } }],
      ],
    ],
    [
      '/hasil/detail?category=PILGUB&participant=2',
      [
        '/main',
        '/kategori_hasil_pemilu',
        ['ResultListScreen', { category: { kategori: 'PILGUB' } }],
      ],
    ],
    ['/peserta/detail?participant=1', ['/main', '/kategori_pemilu']],
    ['/tps/detail?district=A', ['/main', '/info_dpt']],
    ['/info-pemilu/dokumen?entry=2024', ['/main', '/kategori_info_pemilu']],
  ])('opens %s at its nearest list when its data cannot come back', (path, expected) => {
    expect(stack(path)).toEqual(expected);
  });

  // The first three paths match a configured screen but get no steps from `stackForAddress`; the
  // last matches no screen at all.
  it.each([
    '/dialog/tunggu',
    '/dialog/periksa-kembali',
    '/tautan?address=https%3A%2F%2Fx.example',
    '/tidak-ada',
  ])('never opens a dialog or an outside link from an address: %s starts at the home', (path) => {
    expect(fromPath(path)).toBeUndefined();
  });

  it('names the records a page carries instead of writing objects', () => {
    // `index` 1 makes the detail page the one written. Its records shrink to `kategori` and
    // `no_urut`, which is why reading such an address back can only reach the list.
    const path = getPathFromState(
      {
        index: 1,
        routes: [
          { name: '/main' },
          {
            name: 'ParticipantDetailScreen',
            params: { category: { kategori: 'PILEG DPR RI' }, participant: { no_urut: '2' } },
          },
        ],
      } as never,
      linking.config as never,
    );
    expect(path).toBe('/peserta/detail?category=PILEG%20DPR%20RI&participant=2');
  });
});
