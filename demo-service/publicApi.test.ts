/*
 * Runs the public paths over real HTTP against one service, started before the first test and
 * shared until the last. The form paths mostly go through one helper that also checks status and
 * content type, while news and voter search call fetch directly. Expected values come from the
 * same data modules the service imports, so the tests follow changes in the data except where a
 * count, name or format is written out. The search and login-free station tests only read, so
 * their order does not matter.
 */
import { demoOfficer } from './data/accounts';
import { electionCategories } from './data/elections';
import { stations } from './data/places';
import { MAX_VOTER_ROWS, voterLists } from './data/voters';
import { VOTER_ACCESS_KEY } from './publicApi';
import { startDemoService, type DemoService } from './server';
import { formPost } from './testing';

let service: DemoService;
// Port 0 lets the system pick a free port, so the address is known only from service.url after the
// start.
beforeAll(async () => {
  service = await startDemoService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Each call asserts a 200 and the JSON content type, so a refusal such as the 403 of the voter
 * search has to be tested without this helper.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const response = await fetch(`${service.url}/v1/${path}`, formPost(fields));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await response.json()) as { data: any };
}

describe('getNews', () => {
  it('has the six photographs and the missing one over the three arrays', async () => {
    const response = await fetch(`${service.url}/v1/getNews`);
    const { data } = (await response.json()) as { data: Record<string, any[]> };
    const all = [...data.latesnews2, ...data.latesnews1, ...data.daerah];
    // Sorted because the split over the three arrays is not what is tested. Seven names are
    // expected, which also fixes the number of articles.
    expect(all.map((a) => a.file_foto).sort()).toEqual([
      'berita-1.png',
      'berita-2.png',
      'berita-3.png',
      'berita-4.png',
      'berita-5.png',
      'berita-6.png',
      'tidak-ada.png',
    ]);
    for (const article of all) {
      expect(typeof article.id).toBe('number');
      // Object.keys follows the order in the JSON, so this pins the order of the fields as well as
      // their names.
      expect(Object.keys(article)).toEqual([
        'id',
        'blog_name',
        'blog_desc',
        'file_foto',
        'post_slug',
        'created_at',
      ]);
    }
    // At least one id must be fractional, so a client that reads ids as integers meets a
    // counterexample.
    expect(all.some((a) => !Number.isInteger(a.id))).toBe(true);
  });

  it('dates every article in the past, in forms a date reader takes', async () => {
    // Taken before the request, so an article stamped with the moment the service answers could
    // fail the comparison below.
    const before = Date.now();
    const { data } = (await (await fetch(`${service.url}/v1/getNews`)).json()) as {
      data: Record<string, { created_at: string }[]>;
    };
    const forms = [
      /^\d{4}-\d{2}-\d{2}$/,
      /^\d{4}\/\d{1,2}\/\d{1,2}$/,
      /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d+)?Z?$/,
    ];
    for (const { created_at } of Object.values(data).flat()) {
      expect(forms.some((f) => f.test(created_at))).toBe(true);
      // Slashes become dashes first, so the slashed form goes through the same parser as the
      // others.
      expect(new Date(created_at.replace(/\//g, '-')).getTime()).toBeLessThanOrEqual(before);
    }
  });
});

describe('elections', () => {
  it('lists the six categories, each with participants', async () => {
    const { data } = await post('getKategoriPemilu');
    expect(data.map((c: { kategori: string }) => c.kategori)).toEqual([...electionCategories]);
    for (const kategori of electionCategories) {
      const participants = (await post('getPesertaPemilu', { kategori })).data;
      expect(participants.length).toBeGreaterThan(0);
      for (const p of participants) {
        expect(p.kategori).toBe(kategori);
        // Dots group the thousands and a comma marks the single decimal: "12.345 suara (45,6%)"
        // passes, "12345 suara (45.6%)" does not.
        expect(p.hasil).toMatch(/^\d{1,3}(\.\d{3})* suara \(\d+,\d%\)$/);
        // Numbers must arrive as strings too, so a bare JSON number in any field fails here.
        for (const value of Object.values(p)) expect(typeof value).toBe('string');
      }
    }
  });

  // Both a category without supporting parties and a number that no pair has must give an empty
  // list, not null or an error.
  it('gives pairs their parties and lists none', async () => {
    const parties = (await post('getDetailPesertaPemilu', { kategori: 'PILKADA', no_urut: '1' }))
      .data;
    expect(parties.length).toBeGreaterThan(0);
    for (const p of parties) expect(p.parpol_img).toMatch(/^partai-[1-8]\.png$/);
    expect(
      (await post('getDetailPesertaPemilu', { kategori: 'PILEG DPD', no_urut: '1' })).data,
    ).toEqual([]);
    expect(
      (await post('getDetailPesertaPemilu', { kategori: 'PILKADA', no_urut: '9' })).data,
    ).toEqual([]);
  });

  it('addresses information documents on the same origin', async () => {
    const years = (await post('getInfoPemilu', { kategori: 'REGULASI' })).data;
    expect(years[0]).toEqual({ tahun: expect.stringMatching(/^\d{4}$/), kategori: 'REGULASI' });
    const { data } = await post('getDetailInfoPemilu', {
      kategori: 'REGULASI',
      tahun: years[0].tahun,
    });
    // The expected address starts with service.url, so a fixed host name in the reply would fail.
    // The page is then fetched to show that the link leads somewhere.
    expect(data.url_data).toBe(`${service.url}/situs/info/REGULASI/${years[0].tahun}`);
    const page = await fetch(data.url_data);
    expect(await page.text()).toContain(`<h1>Info Pemilu REGULASI ${years[0].tahun}</h1>`);
    // A year without a document still answers 200, with null as its data.
    expect((await post('getDetailInfoPemilu', { kategori: 'REGULASI', tahun: '1990' })).data).toBe(
      null,
    );
  });
});

describe('cekdptkategori', () => {
  // Returns the raw response, because the tests need refusals as well as results. The defaults
  // describe a valid search, so each test changes only what it is about.
  const search = (nama: string, kategori = 'PILKADA', access_key = VOTER_ACCESS_KEY) =>
    fetch(`${service.url}/v1/cekdptkategori`, formPost({ nama, kategori, access_key, start: '1' }));

  it('finds names by part, ignoring case, at most a page of them', async () => {
    // Any row would do, but the list must hold at least 1,235 of them.
    const someone = voterLists.PILKADA[1234];
    const part = someone.Nama.split(' ').slice(-1)[0].toLowerCase();
    // The blanks around the part check that the service trims the name before matching.
    const { data } = (await (await search(`  ${part} `)).json()) as { data: { data: any[] } };
    expect(data.data.length).toBeGreaterThan(0);
    expect(data.data.length).toBeLessThanOrEqual(MAX_VOTER_ROWS);
    for (const row of data.data) {
      expect(row.Nama.toLowerCase()).toContain(part);
      expect(Object.keys(row)).toEqual(['Nama', 'Kecamatan', 'Kelurahan', 'RW', 'RT', 'TPS']);
    }
    const exact = (await (await search(someone.Nama.toLowerCase())).json()) as {
      data: { data: any[] };
    };
    // The full row must come back on the first page, so this depends on the name not being shared
    // by more than a page of voters.
    expect(exact.data.data).toContainEqual(someone);
  });

  it('caps a common name at one page', async () => {
    const { data } = (await (await search('a')).json()) as { data: { data: any[]; total: number } };
    expect(data.data).toHaveLength(MAX_VOTER_ROWS);
    // total counts all matches, not just the rows sent, so it exceeds the page size here.
    expect(data.total).toBeGreaterThan(MAX_VOTER_ROWS);
  });

  // A blank name must find nobody. Once trimmed it is contained in every name, so a plain
  // substring search would return the whole list.
  it.each([
    ['a blank name', '   ', 'PILKADA'],
    ['a name nobody has', 'zzzz', 'PILKADA'],
    ['another election', 'siti', 'PILEG DPD'],
  ])('finds nobody for %s', async (_case, nama, kategori) => {
    const body = (await (await search(nama, kategori)).json()) as { data: { data: unknown[] } };
    expect(body.data.data).toEqual([]);
  });

  it('refuses a wrong access key', async () => {
    const response = await search('siti', 'PILKADA', 'WRONGKEY0000');
    expect(response.status).toBe(403);
    // The refusal must not carry any rows along with its message.
    expect(await response.json()).not.toHaveProperty('data');
  });
});

describe('polling stations', () => {
  // Each request uses the demo officer's own values, as a user would step through the three
  // choices.
  it('chains districts, villages and stations, with the demo station among them', async () => {
    const districts = (await post('getKecamatan')).data.map((d: any) => d.kecamatan);
    expect(districts).toHaveLength(4);
    expect(districts).toContain(demoOfficer.kecamatan);
    const villages = (await post('getKelurahan', { kecamatan: demoOfficer.kecamatan })).data;
    expect(villages.map((v: any) => v.kelurahan)).toContain(demoOfficer.kelurahan);
    const tps = (
      await post('getTps', { kecamatan: demoOfficer.kecamatan, kelurahan: demoOfficer.kelurahan })
    ).data.map((s: any) => s.tps);
    expect(tps).toContain(demoOfficer.tps);
  });

  // Padded, prefixed and bare spellings must all lead to the station stored as 003.
  it.each(['003', 'TPS 003', '3'])('locates the station named %s', async (tps) => {
    const { data } = await post('getCord', {
      kecamatan: demoOfficer.kecamatan,
      kelurahan: demoOfficer.kelurahan,
      tps,
    });
    expect(data).toMatchObject({ tps: '003', rt: expect.stringMatching(/^\d{3}$/) });
    expect(Object.keys(data)).toEqual([
      'lat',
      'long',
      'tps',
      'rw',
      'rt',
      'address',
      'jk_l',
      'jk_p',
    ]);
    // Allows latitudes from -7.0175 to -6.8175 and, below, longitudes from 107.5191 to 107.7191.
    // Number accepts the coordinates whether they are sent as text or as numbers.
    expect(Math.abs(Number(data.lat) + 6.9175)).toBeLessThan(0.1);
    expect(Math.abs(Number(data.long) - 107.6191)).toBeLessThan(0.1);
  });

  // The second case names a station number that its village does not have; the helper still
  // expects a 200 for both.
  it.each([
    ['nothing chosen', { kecamatan: '', kelurahan: '', tps: '' }],
    [
      'a station the village lacks',
      { kecamatan: 'Lembah Timur', kelurahan: 'Cikondang', tps: '009' },
    ],
  ])('answers null data for %s', async (_case, fields) => {
    expect((await post('getCord', fields)).data).toBe(null);
  });

  // Compares the data modules directly, without the service. The three parts are joined into one
  // key because a station number alone repeats between villages.
  it('can locate the station of every voter', () => {
    const known = new Set(stations.map((s) => `${s.kecamatan}|${s.kelurahan}|${s.tps}`));
    for (const row of [...voterLists.PILKADA, ...voterLists.PILPRES]) {
      expect(known.has(`${row.Kecamatan}|${row.Kelurahan}|${row.TPS}`)).toBe(true);
    }
  });
});
