// The public service paths: news, elections, election information, voter list and stations.
import { findAccount } from './data/accounts';
import {
  electionCategories,
  hasInfoDocument,
  infoCategories,
  infoYears,
  participantsOf,
  supportingParties,
} from './data/elections';
import { newsAt } from './data/news';
import { districtNames, findStation, stationsOf, villageNames } from './data/places';
import { searchVoters } from './data/voters';
import { readForm, sendJson, type App } from './http';
import type { DemoState } from './state';

/** The access key that the stand-in issues for the voter search. */
export const VOTER_ACCESS_KEY = 'DEMO00KEY000';

/**
 * Registers the handlers on the given app. A form field that is absent is read as an empty string,
 * so the lookups receive text in any case. A lookup that finds nothing answers 200 with an empty
 * list or null; only a wrong access key or a failed login gets an error status.
 */
export function publicRoutes(app: App, state: DemoState): void {
  // The time is taken anew for each request, so the articles are built relative to now rather than
  // to the start of the service.
  app.get('/v1/getNews', (c) => sendJson(c, { data: newsAt(new Date()) }));

  app.post('/v1/getKategoriPemilu', (c) =>
    sendJson(c, { data: electionCategories.map((kategori) => ({ kategori })) }),
  );

  app.post('/v1/getPesertaPemilu', async (c) => {
    const form = await readForm(c);
    return sendJson(c, { data: participantsOf(form.get('kategori') ?? '') });
  });

  app.post('/v1/getDetailPesertaPemilu', async (c) => {
    const form = await readForm(c);
    return sendJson(c, {
      data: supportingParties(form.get('kategori') ?? '', form.get('no_urut') ?? ''),
    });
  });

  app.post('/v1/getKategoriInfoPemilu', (c) =>
    sendJson(c, { data: infoCategories.map((kategori) => ({ kategori })) }),
  );

  app.post('/v1/getInfoPemilu', async (c) => {
    const kategori = (await readForm(c)).get('kategori') ?? '';
    // Each year repeats the category that was asked for, so a row holds both values the detail
    // request needs.
    return sendJson(c, { data: infoYears(kategori).map((tahun) => ({ tahun, kategori })) });
  });

  app.post('/v1/getDetailInfoPemilu', async (c) => {
    const form = await readForm(c);
    const kategori = form.get('kategori') ?? '';
    const tahun = form.get('tahun') ?? '';
    if (!hasInfoDocument(kategori, tahun)) return sendJson(c, { data: null });
    // The request's own origin, so the page comes from wherever the app reached the service.
    const origin = new URL(c.req.url).origin;
    // Encoding keeps a value with a space or slash within one path segment.
    const url = `${origin}/situs/info/${encodeURIComponent(kategori)}/${encodeURIComponent(tahun)}`;
    return sendJson(c, { data: { url_data: url } });
  });

  app.post('/v1/cekdptkategori', async (c) => {
    const form = await readForm(c);
    // Checked before the search runs, so a refused request gets neither rows nor a total.
    if (form.get('access_key') !== VOTER_ACCESS_KEY) {
      return sendJson(c, { message: 'Access key tidak valid.' }, 403);
    }
    // Text that is no number, zero and negatives all fall back to 1: "abc" gives NaN and "-5"
    // fails the test below. parseInt stops at the first non-digit, so "12x" counts as 12.
    const start = Number.parseInt(form.get('start') ?? '1', 10);
    const { rows, total } = searchVoters(
      form.get('kategori') ?? '',
      form.get('nama') ?? '',
      Number.isFinite(start) && start > 0 ? start : 1,
    );
    return sendJson(c, { data: { data: rows, total } });
  });

  app.post('/v1/getKecamatan', (c) =>
    sendJson(c, { data: districtNames.map((kecamatan) => ({ kecamatan })) }),
  );

  app.post('/v1/getKelurahan', async (c) => {
    const kecamatan = (await readForm(c)).get('kecamatan') ?? '';
    return sendJson(c, { data: villageNames(kecamatan).map((kelurahan) => ({ kelurahan })) });
  });

  app.post('/v1/getTps', async (c) => {
    const form = await readForm(c);
    const list = stationsOf(form.get('kecamatan') ?? '', form.get('kelurahan') ?? '');
    // Only the number is sent; the remaining details of a station come from getCord.
    return sendJson(c, { data: list.map(({ tps }) => ({ tps })) });
  });

  app.post('/v1/getCord', async (c) => {
    const form = await readForm(c);
    const station = findStation(
      form.get('kecamatan') ?? '',
      form.get('kelurahan') ?? '',
      form.get('tps') ?? '',
    );
    if (!station) return sendJson(c, { data: null });
    // Picks the fields by name, so others on the station, such as its district, stay out of the
    // reply. Their order here is the order in the JSON, which the tests compare.
    const { lat, long, tps, rw, rt, address, jk_l, jk_p } = station;
    return sendJson(c, { data: { lat, long, tps, rw, rt, address, jk_l, jk_p } });
  });

  app.post('/v1/login', async (c) => {
    const form = await readForm(c);
    const account = findAccount(form.get('email') ?? '', form.get('password') ?? '');
    // One message covers any failed lookup, so the reply does not tell which of the two values was
    // wrong.
    if (!account) return sendJson(c, { message: 'Email atau password salah.' }, 401);
    // The officer paths find the account again through this same state object, so both sets of
    // routes must be given the same one.
    const token = state.issueToken(account);
    // Listing the fields keeps anything else on the account, now or added later, from reaching the
    // client.
    const { nama, email, alamat, kecamatan, kelurahan, tps, rw, rt } = account;
    return sendJson(c, {
      token_type: 'bearer',
      access_token: token,
      nama,
      email,
      alamat,
      kecamatan,
      kelurahan,
      tps,
      rw,
      rt,
    });
  });
}
