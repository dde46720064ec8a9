/*
 * Checks the virtual key and actuator routes of one seeded condo by sending requests under role
 * names and comparing status and body. Reads are open to members, writes belong to the
 * administration, and a trigger also depends on where the caller stands. After a trigger, the
 * tests look directly into `app.store` for the record it left, so route and store are checked
 * together. The exact record counts hold only while a test starts without triggers from the one
 * before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GARAGE_POSITION, VIRTUAL_KEY_IDS as V } from '../areas/virtual-keys/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const KEYS = `/api/v1/condos/${palmeiras}/virtual-keys`;
const ACTUATORS = `/api/v1/condos/${palmeiras}/actuators`;
// About 111.19 m per 0.001° of latitude.
const METRES_PER_DEGREE = 111194.92664455873;

describe('virtual key routes', () => {
  const { call, app } = useStandIn({ reset: 'store' });

  it('lists the condo keys oldest first with their cameras populated, to members only', async () => {
    // No `camera` id comes back for these two keys, so populating yields null in both rows.
    const res = await call('morador', 'GET', `${KEYS}?$populate[0][path]=camera&$sort=createdAt`);
    assert.equal(res.status, 200);
    assert.equal(res.count, '2');
    assert.deepEqual(
      res.body.map((k: { name: string; camera: unknown }) => [k.name, k.camera]),
      [
        ['Portão Social', null],
        ['Garagem', null],
      ],
    );
    assert.equal((await call('solicitante', 'GET', KEYS)).status, 403);
    // The key belongs to the other condo, so a valid id under the wrong condo path must read as
    // not found.
    assert.equal(
      (await call('morador', 'GET', `/api/v1/condos/${villaVerde}/virtual-keys/${V.keys.social}`)).status,
      404,
    );
  });

  it('lets the syndic and administrators write keys, and nobody else', async () => {
    // This body is complete enough to be accepted further down, so the 403 answers to the POST
    // come from the role and not from the data.
    const body = { name: 'Pedestres', actuator: V.actuators.social, camera: null, icon: 'users', geoLocation: false };
    for (const who of ['morador', 'portaria', 'zelador'] as const) {
      assert.equal((await call(who, 'POST', KEYS, body)).status, 403, who);
      assert.equal((await call(who, 'PUT', `${KEYS}/${V.keys.social}`, { name: 'x' })).status, 403, who);
      assert.equal((await call(who, 'DELETE', `${KEYS}/${V.keys.social}`)).status, 403, who);
    }
    const created = await call('admin', 'POST', KEYS, body);
    assert.equal(created.status, 201);
    // The body names no condo, so the stored one has to come from the URL.
    assert.equal(created.body.condo, palmeiras);
    const changed = await call('sindico', 'PUT', `${KEYS}/${created.body._id}`, { name: 'Pedestres 2' });
    assert.equal(changed.body.name, 'Pedestres 2');
    assert.equal((await call('sindico', 'DELETE', `${KEYS}/${created.body._id}`)).status, 200);
    assert.equal((await call('sindico', 'GET', `${KEYS}/${created.body._id}`)).status, 404);
  });

  // Each row is a partial change, the fields left out keeping their stored values. The limits
  // themselves pass: distance 0, latitude -90 and longitude 180 give 200, while -1 and 90.5 give
  // 400. Empty strings pass only with geolocation off.
  for (const [label, change, status] of [
    ['no name', { name: '' }, 400],
    ['an actuator of no condo', { actuator: 'ffffffffffffffffffffffff' }, 400],
    ['geolocation without a position', { geoLocation: true, maxDistance: 10, latitude: '', longitude: 1 }, 400],
    ['a latitude past 90', { geoLocation: true, maxDistance: 10, latitude: 90.5, longitude: 1 }, 400],
    ['a negative distance', { geoLocation: true, maxDistance: -1, latitude: 1, longitude: 1 }, 400],
    ['the bounds themselves', { geoLocation: true, maxDistance: 0, latitude: -90, longitude: 180 }, 200],
    ['geolocation off with empty fields', { geoLocation: false, maxDistance: '', latitude: '', longitude: '' }, 200],
  ] as const) {
    it(`answers ${status} to a key change with ${label}`, async () => {
      assert.equal((await call('sindico', 'PUT', `${KEYS}/${V.keys.social}`, change)).status, status);
    });
  }

  it('triggers a key without geolocation for any member, recording who fired which actuator', async () => {
    const res = await call('morador', 'PUT', `${KEYS}/${V.keys.social}/trigger`, {});
    assert.equal(res.status, 200);
    // Takes the first stored trigger, which is the one just fired as long as no earlier one is
    // left in the store.
    const [trigger] = app.store.all('virtualKeyTriggers');
    assert.equal(trigger.virtualKey, V.keys.social);
    assert.equal(trigger.actuator, V.actuators.social);
    assert.equal(trigger.user, SEED_IDS.users.morador);
    assert.equal((await call('solicitante', 'PUT', `${KEYS}/${V.keys.social}/trigger`, {})).status, 403);
  });

  // The two distances sit on either side of the seeded key's limit, which must lie between 199.99
  // and 200.5 metres.
  for (const [label, metres, status] of [
    ['just within the maximum distance', 199.99, 200],
    ['just past it', 200.5, 403],
    ['without a position', undefined, 400],
  ] as const) {
    it(`answers ${status} to a geolocated key's trigger ${label}`, async () => {
      // Only the latitude moves, so the distance is a plain division: 199.99 / 111194.93 is about
      // 0.0017986° north. A shift in longitude would also depend on the cosine of the latitude.
      const body =
        metres === undefined
          ? {}
          : { latitude: GARAGE_POSITION.latitude + metres / METRES_PER_DEGREE, longitude: GARAGE_POSITION.longitude };
      const res = await call('morador', 'PUT', `${KEYS}/${V.keys.garagem}/trigger`, body);
      assert.equal(res.status, status, JSON.stringify(res.body));
      // A refused trigger must leave no record behind.
      assert.equal(app.store.all('virtualKeyTriggers').length, status === 200 ? 1 : 0);
    });
  }

  it('refuses the trigger of a geolocated key stored without a position', async () => {
    // Writes to the store directly, because the route itself answers 400 to geolocation without a
    // position.
    app.store.update('virtualKeys', V.keys.garagem, { latitude: '', longitude: '' });
    // The caller's position is the garage itself, so the 400 can only come from the key's own
    // empty position.
    const res = await call('morador', 'PUT', `${KEYS}/${V.keys.garagem}/trigger`, GARAGE_POSITION);
    assert.equal(res.status, 400);
    assert.equal(app.store.all('virtualKeyTriggers').length, 0);
  });

  it('lists actuators by name to members and keeps their writes to the administration', async () => {
    // No `$sort` is sent, so the expected list pins the route's own order, which is not
    // alphabetical: "do" comes before "da".
    const res = await call('morador', 'GET', `${ACTUATORS}?$select=name`);
    assert.deepEqual(
      res.body.map((a: { name: string }) => a.name),
      ['Relé do portão social', 'Relé da garagem'],
    );
    assert.equal((await call('morador', 'POST', ACTUATORS, { name: 'Relé' })).status, 403);
    const created = await call('sindico', 'POST', ACTUATORS, { name: 'Relé 3' });
    assert.equal(created.status, 201);
    assert.equal(
      (await call('sindico', 'PUT', `${ACTUATORS}/${created.body._id}`, { name: 'Relé 4' })).body.name,
      'Relé 4',
    );
    assert.equal((await call('sindico', 'DELETE', `${ACTUATORS}/${created.body._id}`)).status, 200);
  });
});
