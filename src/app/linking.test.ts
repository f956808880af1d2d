import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

const fromPath = (path: string) => linking.getStateFromPath!(path, linking.config as never);

describe('web addresses', () => {
  it.each([
    ['/berita', ['/main', '/berita']],
    ['/info_tps', ['/main', '/info_tps']],
    ['/', ['/main']],
  ])('opens the public route %s above the home', (path, names) => {
    expect(fromPath(path)?.routes.map((route) => route.name)).toEqual(names);
  });

  it.each(['/home', '/c_hasil', '/logout', '/peserta/detail?participant=1', '/tidak-ada'])(
    'starts %s from the home, which forwards a stored session itself',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );

  it('names the records a page carries instead of writing objects', () => {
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
