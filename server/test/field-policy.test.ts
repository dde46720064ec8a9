/*
 * What one caller may read of others' private fields, tried as an outsider would: selections and populations
 * that drop `_id`, filters with every operator, sorts, counts; and socket events.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { io as connect } from 'socket.io-client';
import { SEED_IDS } from '../seed.ts';
import { bearer, useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const U = SEED_IDS.users;
const OCCURRENCES = `/api/v1/condos/${palmeiras}/occurrences`;

describe('field policy', () => {
  const { app, call } = useStandIn({ signIn: ['morador', 'zelador', 'portaria', 'sindico'], reset: 'store' });
  // Looks the record up at each call, so the values a test has just set are included.
  const sindico = () => app.store.get('users', U.sindico)!;

  it('keeps others’ data masked when a selection or population drops _id', async () => {
    // Known values are planted first, because searching the answer for them proves something only
    // if they are stored.
    app.store.update('users', U.sindico, { panicWord: 'girassol', birthDate: '1968-04-12' });
    const res = await call(
      'morador',
      'GET',
      `${OCCURRENCES}?$select=createdBy&$populate[0][path]=createdBy&$populate[0][select]=-_id`,
    );
    assert.equal(res.status, 200);
    const text = JSON.stringify(res.body);
    const { email, phones, ids } = sindico();
    // The whole answer is searched as text, so a raw value is found at whatever depth it sits.
    for (const secret of [email, ...phones, ...ids.map((d: { number: string }) => d.number), 'girassol', '1968-04-12'])
      assert.ok(!text.includes(secret), secret);
    // The caller's own record may show its e-mail, so records carrying it are set aside. The check
    // for at least one remaining record keeps `every` from passing on an empty list.
    const others = res.body
      .map((o: { createdBy: object }) => o.createdBy)
      .filter((p: { email?: string }) => p?.email !== app.store.get('users', U.morador)!.email);
    assert.ok(others.length > 0 && others.every((p: object) => !('permissions' in p) && !('panicWord' in p)));
    // Naming the credentials in the selection does not bring them back: the fields are dropped
    // entirely, while the request still answers 200.
    const cameras = await call('zelador', 'GET', `/api/v1/condos/${palmeiras}/cameras?$select=name user password -_id`);
    assert.equal(cameras.status, 200);
    assert.ok(cameras.body.every((camera: object) => !('user' in camera) && !('password' in camera)));
  });

  it('answers 400 to a filter or sort by a field the caller may not read, in any form', async () => {
    app.store.update('users', U.sindico, { panicWord: 'girassol' });
    // Each query would give a value away without showing it. If the first returned a row, the
    // caller would know that the word starts with "g", and a count or an order tells as much. The
    // others hide the field inside `$or`, `$and`, `$nor` or `$elemMatch`, behind an array
    // position, or in the object form of `$sort`.
    const probes = [
      `/api/v1/users?_id=${U.sindico}&panicWord[$regex]=^g`,
      `/api/v1/users?panicWord[$in][0]=girassol`,
      `/api/v1/users?panicWord[$gt]=a&$count=true`,
      `/api/v1/users?$or[0][panicWord]=girassol&$or[1][firstName]=x`,
      `/api/v1/users?$and[0][ids][$elemMatch][number][$regex]=^1`,
      `/api/v1/users?$nor[0][birthDate][$gt]=1970`,
      `/api/v1/condos/${palmeiras}/users?panicWord[$regex]=^g`,
      `/api/v1/users?$sort=ids.number`,
      `/api/v1/users?ids.0.number[$regex]=^1`,
      `/api/v1/users?$sort=phones.0`,
      `/api/v1/users?$sort[birthDate]=-1`,
    ];
    for (const url of probes) {
      const res = await call('morador', 'GET', url);
      assert.equal(res.status, 400, url);
      // The message must name the filter or sort as the cause, so a 400 for some other reason does
      // not pass. The address tells which probe failed.
      assert.match(res.body.error, /^BAD_REQUEST: users cannot be (filtered|sorted) by /, url);
    }
    // Nobody else reads the duress word, so nobody searches by it; the administration does search its people by e-mail.
    assert.equal((await call('sindico', 'GET', `/api/v1/condos/${palmeiras}/users?panicWord=girassol`)).status, 400);
    const byEmail = await call('sindico', 'GET', `/api/v1/condos/${palmeiras}/users?email[$regex]=morador`);
    assert.deepEqual(
      byEmail.body.map((u: { _id: string }) => u._id),
      [U.morador],
    );
  });

  it('masks everyone’s birth date but one’s own, and caps a page at the largest a screen asks for', async () => {
    app.store.update('users', U.sindico, { birthDate: '1968-04-12' });
    const others = await call('portaria', 'GET', `/api/v1/users?$select=birthDate&_id=${U.sindico}`);
    assert.deepEqual(
      others.body.map((u: { birthDate: string }) => u.birthDate),
      ['****-**-**'],
    );
    // One's own date stays readable even though `-_id` removes the id from the answer, so
    // ownership must be settled before the selection is applied.
    const own = await call('sindico', 'GET', `/api/v1/users?$select=birthDate -_id&_id=${U.sindico}`);
    assert.deepEqual(own.body, [{ birthDate: '1968-04-12' }]);
    // Inserted straight into the store, 1005 entries exceed the page limit on their own. The page
    // stops at 1000 while the count still reports the full number.
    for (let i = 0; i < 1005; i++) app.store.insert('faqs', { condo: palmeiras, question: `q${i}`, answer: 'a' });
    const page = await call('sindico', 'GET', `/api/v1/condos/${palmeiras}/faqs?$limit=1000000000`);
    assert.equal(page.body.length, 1000);
    assert.ok(Number(page.count) > 1000);
  });

  it('sends socket events as their receiver may read them', async (t) => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // `bearer` returns a whole header value, and the handshake takes only the token, so the
    // leading `Bearer ` is cut off.
    const socket = connect(`http://127.0.0.1:${port}`, {
      auth: { token: (await bearer(app, 'morador')).slice('Bearer '.length) },
      transports: ['websocket'],
    });
    t.after(() => socket.close());
    // The event is sent only after the socket is authenticated, since before that the server
    // cannot tie it to the resident.
    await new Promise((resolve) => socket.once('authenticated', resolve));
    const received = new Promise<unknown>((resolve) => socket.once('probe', resolve));
    // The full stored record goes in two levels deep, so the masking has to walk the payload. The
    // text `scrypt` would betray a password hash.
    app.realtime.emitToUser(U.morador, 'probe', { message: { createdBy: sindico() } });
    const text = JSON.stringify(await received);
    assert.ok(!text.includes(sindico().email) && !text.includes('scrypt'), text);
  });
});
