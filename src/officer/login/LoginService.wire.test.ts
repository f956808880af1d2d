/*
 * Runs the login call against a test HTTP server, checking the raw request first and then what
 * becomes of each answer. The server replies with a complete session unless a test replaces the
 * reply before calling. Failures all come back as the same empty session instead of an exception,
 * so the cases compare values; isUsableSession then tells a session fit for use from one that
 * merely decoded.
 */
import { json, setUpWireFixture, type Reply } from '@/test/httpServer';
import { OFFICER_SESSION } from '@/test/officerSession';

import { LoginService } from './LoginService';
import { emptyOfficerSession, isUsableSession, type OfficerSession } from './officerSessionRecords';

const wire = setUpWireFixture(() => json(OFFICER_SESSION));
/**
 * A function, so the server's address is read when a test asks for it and not while the module
 * loads.
 */
const service = () => new LoginService({ baseUrl: wire.server.baseUrl });

describe('the login request on the wire', () => {
  it('posts "email" then "password" as typed, form-encoded, with no Authorization', async () => {
    // The outer spaces would show any trimming, and the password holds characters that have a
    // meaning of their own in form encoding.
    await service().fetchSession({ email: ' dewi@velunta.example ', password: 'a b&c=d+é' });
    expect(wire.server.requests).toHaveLength(1);
    const [request] = wire.server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/login');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.headers.authorization).toBeUndefined();
    // A space becomes "+", so a typed "+" has to travel as %2B; "&" and "=" become %26 and %3D,
    // and "é" its two UTF-8 bytes, %C3%A9.
    expect(request.body.toString('utf8')).toBe(
      'email=+dewi%40velunta.example+&password=a+b%26c%3Dd%2B%C3%A9',
    );
    // Decoding with the standard parser must give back the typed text; the list of pairs also
    // fixes their order and rules out extra fields.
    const parsed = [...new URLSearchParams(request.body.toString('utf8'))];
    expect(parsed).toEqual([
      ['email', ' dewi@velunta.example '],
      ['password', 'a b&c=d+é'],
    ]);
  });

  it('sends two empty fields when nothing was typed', async () => {
    await service().fetchSession({ email: '', password: '' });
    expect(wire.server.requests[0].body.toString('utf8')).toBe('email=&password=');
  });
});

describe('the login answer', () => {
  it('decodes the whole top-level object into a usable session', async () => {
    const session = await service().fetchSession({ email: 'a', password: 'b' });
    expect(session).toEqual(OFFICER_SESSION);
    expect(isUsableSession(session)).toBe(true);
  });

  it('ignores keys it does not know', async () => {
    wire.reply = json({ ...OFFICER_SESSION, expires_in: 3600 });
    expect(await service().fetchSession({ email: 'a', password: 'b' })).toEqual(OFFICER_SESSION);
  });

  // The key is absent altogether here, unlike the empty tps further down, which still decodes.
  const withoutTps = Object.fromEntries(
    Object.entries(OFFICER_SESSION).filter(([key]) => key !== 'tps'),
  );

  // The token type must equal "bearer" exactly, so a capital or a trailing space is refused. A
  // session under "data" or inside an array has no token type at the top level and fails the same
  // check. Status 201 is refused even with a complete session.
  it.each<[string, Reply]>([
    ['token_type "Bearer"', json({ ...OFFICER_SESSION, token_type: 'Bearer' })],
    ['token_type "bearer " with a space', json({ ...OFFICER_SESSION, token_type: 'bearer ' })],
    ['a missing key', json(withoutTps)],
    ['a number in a key', json({ ...OFFICER_SESSION, rt: 5 })],
    ['null in a key', json({ ...OFFICER_SESSION, nama: null })],
    ['the session under "data"', json({ data: OFFICER_SESSION })],
    ['a JSON array', json([OFFICER_SESSION])],
    ['a body that is not JSON', { status: 200, body: '<html>Login</html>' }],
    ['status 401', json({ message: 'Unauthorized' }, 401)],
    ['status 201 with a session', json(OFFICER_SESSION, 201)],
    ['status 500', { status: 500, body: '' }],
    ['a cut-off body', { ...json(OFFICER_SESSION), cutAfter: 20 }],
  ])('gives the empty session for %s', async (_, answer) => {
    wire.reply = answer;
    const session = await service().fetchSession({ email: 'a', password: 'b' });
    expect(session).toEqual(emptyOfficerSession);
    expect(isUsableSession(session)).toBe(false);
  });

  // These values are still strings, so decoding accepts them and the result is not the empty
  // session. Whoever uses a fetched session has to ask isUsableSession as well.
  it.each<[string, Partial<OfficerSession>]>([
    ['an empty tps', { tps: '' }],
    ['an empty access_token', { access_token: '' }],
    ['an empty email', { email: '' }],
  ])('decodes but refuses a session with %s', async (_, change) => {
    wire.reply = json({ ...OFFICER_SESSION, ...change });
    const session = await service().fetchSession({ email: 'a', password: 'b' });
    expect(session).toEqual({ ...OFFICER_SESSION, ...change });
    expect(isUsableSession(session)).toBe(false);
  });

  it('gives the empty session when nothing answers', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails, and the
    // call must still resolve.
    const gone = new LoginService({ baseUrl: 'http://127.0.0.1:1/v1/' });
    expect(await gone.fetchSession({ email: 'a', password: 'b' })).toEqual(emptyOfficerSession);
  });

  it('logs only error texts: never the password, the token or the body', async () => {
    const password = 'Sandi-Rahasia-99';
    // Four different failures, each with private text in its body: a field of the wrong type, a
    // body that is not JSON but holds the token, a refused token type and a refused status.
    for (const answer of [
      json({ ...OFFICER_SESSION, rt: 5 }),
      { status: 200, body: `not json ${OFFICER_SESSION.access_token}` },
      json({ ...OFFICER_SESSION, token_type: 'Bearer' }),
      json(OFFICER_SESSION, 401),
    ]) {
      wire.reply = answer;
      await service().fetchSession({ email: OFFICER_SESSION.email, password });
    }
    const logged = wire.log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    // Without this, a log that stayed empty would pass the checks below without proving anything.
    expect(wire.log).toHaveBeenCalled();
    for (const secret of [
      password,
      OFFICER_SESSION.access_token,
      OFFICER_SESSION.nama,
      OFFICER_SESSION.alamat,
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});
