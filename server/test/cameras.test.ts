/*
 * Exercises the camera routes of a condo and the fake camera that the same server plays under
 * /fake-camera, with requests injected into the app. The first suite acts as several signed-in
 * people and checks who may read, stream and manage cameras. The second takes the part of a camera
 * client: it builds Basic and Digest logins by hand from the seeded login and checks the status,
 * the image bytes and the challenge. A Digest answer can be computed only from the nonce of an
 * earlier refusal, so those requests have to run in order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { CAMERAS_IDS as I, FAKE_CAMERA_LOGIN } from '../areas/cameras/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('camera routes', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'morador', 'portaria', 'solicitante'], reset: 'store' });

  it("lists the condo's cameras by name to its members, with the count and the fake camera's full address", async () => {
    const res = await call('morador', 'GET', `/api/v1/condos/${palmeiras}/cameras?$sort=name`);
    assert.equal(res.status, 200);
    assert.equal(res.count, '5');
    // deepEqual compares the order too, so this checks the $sort and not just the set of names.
    assert.deepEqual(
      res.body.map((c: { name: string }) => c.name),
      ['Entrada', 'Garagem', 'Hall social', 'Piscina', 'Portaria'],
    );
    const garagem = res.body.find((c: { _id: string }) => c._id === I.garagem);
    assert.equal(garagem.snapshotUrl, 'http://localhost:80/fake-camera/basic/snapshot.jpg');
    assert.equal(garagem.user, FAKE_CAMERA_LOGIN.user);
    const piscina = res.body.find((c: { _id: string }) => c._id === I.piscina);
    assert.deepEqual([piscina.host, piscina.port], ['localhost', 80]);
  });

  // 'solicitante' is signed in but refused, hence 403; null stands for a caller without a login,
  // hence 401.
  for (const [who, status] of [
    ['solicitante', 403],
    [null, 401],
  ] as const) {
    it(`refuses the cameras to ${who ?? 'a signed-out caller'} (${status})`, async () => {
      assert.equal((await call(who, 'GET', `/api/v1/condos/${palmeiras}/cameras`)).status, status);
      assert.equal((await call(who, 'GET', `/api/v1/condos/${palmeiras}/cameras/${I.garagem}`)).status, status);
      assert.equal((await call(who, 'GET', `/api/v1/condos/${palmeiras}/cameras/${I.portaria}/url`)).status, status);
    });
  }

  it("issues a cloud camera's stream address, and refuses it for other cameras and other condos' cameras", async () => {
    const url = await call('morador', 'GET', `/api/v1/condos/${palmeiras}/cameras/${I.portaria}/url`);
    assert.deepEqual(url.body, { url: 'http://localhost:80/fake-camera/stream.webm' });
    // The three refusals differ: a camera of this condo without a stream address answers 400,
    // another condo's camera under this condo's path 404, and the list of a condo the caller may
    // not read 403.
    assert.equal((await call('morador', 'GET', `/api/v1/condos/${palmeiras}/cameras/${I.garagem}/url`)).status, 400);
    assert.equal((await call('morador', 'GET', `/api/v1/condos/${palmeiras}/cameras/${I.villaPortao}`)).status, 404);
    assert.equal((await call('portaria', 'GET', `/api/v1/condos/${villaVerde}/cameras`)).status, 403);
    const clip = await app.inject({ url: '/fake-camera/stream.webm' });
    assert.equal(clip.headers['content-type'], 'video/webm');
  });

  it('lets only the syndic and administrators create, change and remove cameras', async () => {
    const path = `/api/v1/condos/${palmeiras}/cameras`;
    assert.equal((await call('morador', 'POST', path, { name: 'Nova' })).status, 403);
    // The path says palmeiras and the body villaVerde. The condo must come from the path, or a
    // syndic could place a camera in another condo through the body.
    const created = await call('sindico', 'POST', path, { name: 'Nova', protocol: 'HTTP', condo: villaVerde });
    assert.equal(created.status, 201);
    assert.equal(created.body.condo, palmeiras);
    assert.equal((await call('portaria', 'PUT', `${path}/${created.body._id}`, { name: 'x' })).status, 403);
    assert.equal(
      (await call('sindico', 'PUT', `${path}/${created.body._id}`, { name: 'Renomeada' })).body.name,
      'Renomeada',
    );
    // The refused removal runs before the allowed one, while the camera still exists; the last
    // read then answers 404, which shows that it is gone.
    assert.equal((await call('morador', 'DELETE', `${path}/${created.body._id}`)).status, 403);
    assert.equal((await call('sindico', 'DELETE', `${path}/${created.body._id}`)).status, 200);
    assert.equal((await call('sindico', 'GET', `${path}/${created.body._id}`)).status, 404);
  });
});

describe('fake camera', () => {
  const { app } = useStandIn();
  const { user, password } = FAKE_CAMERA_LOGIN;
  const basicLogin = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  // The authorization header is left out altogether when none is given, so the "no login" cases
  // send no empty header. The origin makes each request look like one from a browser page on
  // another origin.
  const get = (url: string, authorization?: string) =>
    app.inject({
      url,
      headers: { origin: 'http://127.0.0.1:4200', ...(authorization ? { authorization } : {}) },
    });

  for (const [label, url, authorization, status] of [
    ['no login asked', '/fake-camera/none/snapshot.jpg', undefined, 200],
    ['Basic, right login', '/fake-camera/basic/snapshot.jpg', basicLogin, 200],
    ['Basic, no login', '/fake-camera/basic/snapshot.jpg', undefined, 401],
    ['Basic, wrong login', '/fake-camera/basic/snapshot.jpg', `Basic ${btoa('camera:x')}`, 401],
    ['failing mode', '/fake-camera/none/snapshot.jpg?fail=503', undefined, 503],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      const res = await get(url, authorization);
      assert.equal(res.statusCode, status);
      // A JPEG file begins with the bytes ff d8 ff, so three bytes tell an image from an error
      // text.
      if (status === 200) assert.deepEqual([...res.rawPayload.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    });
  }

  /** Answers the challenge of `res` for `uri`, with qop or in the RFC 2069 form. */
  function answer(challenge: string, uri: string, withQop: boolean): string {
    const nonce = /nonce="([^"]+)"/.exec(challenge)![1];
    const realm = /realm="([^"]+)"/.exec(challenge)![1];
    // ha1 ties the login to the realm and ha2 the method to the address. GET is fixed because
    // `get` sends nothing else, and `uri` must include the query string exactly as requested.
    const ha1 = md5(`${user}:${realm}:${password}`);
    const ha2 = md5(`GET:${uri}`);
    const base = `username="${user}", realm="${realm}", nonce="${nonce}", uri="${uri}"`;
    if (!withQop) return `Digest ${base}, response="${md5(`${ha1}:${nonce}:${ha2}`)}", opaque="f4k3c4m3r40p4qu3"`;
    // With qop, the counter, the client nonce and the word auth enter the hash, so the header
    // below must repeat the same values or the server computes another response.
    const response = md5(`${ha1}:${nonce}:00000001:0123456789abcdef:auth:${ha2}`);
    return `Digest ${base}, response="${response}", qop=auth, nc=00000001, cnonce="0123456789abcdef", opaque="f4k3c4m3r40p4qu3"`;
  }

  for (const withQop of [true, false]) {
    it(`challenges Basic with Digest${withQop ? ' (qop auth)' : ' without qop'}, exposes the challenge, and takes a right answer once`, async () => {
      const uri = `/fake-camera/digest/cgi-bin/snapshot.cgi?channel=1${withQop ? '' : '&qop=none'}`;
      // The login is the one that opens the Basic address, so the 401 here comes from the scheme
      // and not from a wrong password.
      const refused = await get(uri, basicLogin);
      assert.equal(refused.statusCode, 401);
      const challenge = String(refused.headers['www-authenticate']);
      assert.match(
        challenge,
        withQop ? /^Digest realm="FakeCamera", qop="auth,auth-int", nonce="/ : /^Digest realm="FakeCamera", nonce="/,
      );
      // A browser script on another origin can read WWW-Authenticate only when this header lists
      // it.
      assert.match(String(refused.headers['access-control-expose-headers']), /WWW-Authenticate/);
      const right = answer(challenge, uri, withQop);
      assert.equal((await get(uri, right)).statusCode, 200);
      // The header is the same as in the line before and its hash is still right; only the spent
      // nonce makes it fail.
      assert.equal((await get(uri, right)).statusCode, 401, 'a nonce serves one answer');
      // A new request fetches a fresh nonce, since a spent one would give 401 anyway. The opaque
      // value is not part of the hash, so replacing it leaves the response right and tests that
      // value alone.
      const wrongOpaque = answer(String((await get(uri)).headers['www-authenticate']), uri, withQop).replace(
        'f4k3c4m3r40p4qu3',
        'other',
      );
      assert.equal((await get(uri, wrongOpaque)).statusCode, 401);
    });
  }
});
