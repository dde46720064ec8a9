/*
 * Covers three groups of routes: a user's notifications, the terms of use with their acceptance,
 * and the log of who viewed a document. Most checks compare counts before and after a write, so
 * they depend on the seeded records of each user. Where a record belongs to someone else, the
 * tests also fix which refusal is given.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { NOTIFICATIONS_IDS as N } from '../areas/notifications/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;

// The app's fixed query of the newest notifications, as it reaches the wire.
const MY_QUERY = encodeURI(
  '$populate[0][path]=occurrence&$populate[0][select]=type subType residence viewers.residences' +
    '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName picture' +
    '&$populate[1][populate][0][path]=picture&$populate[1][populate][0][select]=url thumbnail' +
    '&$populate[2][path]=dependent&$populate[2][select]=name picture' +
    '&$populate[2][populate][path]=picture&$populate[2][populate][select]=url thumbnail' +
    '&$limit=20&$sort=-createdAt&$page=0',
);

describe('notifications routes', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'morador', 'solicitante'] });

  it("lists the user's own notifications newest first, populated, with the count header", async () => {
    const list = await call('morador', 'GET', `/api/v1/users/me/notifications?${MY_QUERY}`);
    assert.equal(list.status, 200);
    // The header gives the total as text; all seven fit within the query's limit of 20.
    assert.equal(list.count, '7');
    assert.equal(list.body[0]._id, N.notifications.encomenda);
    assert.deepEqual(
      { type: list.body[0].occurrence.type, subType: list.body[0].occurrence.subType },
      { type: 'GATE', subType: 'DELIVERY' },
    );
    // The populated author carries just the three selected fields plus _id, which comes along
    // without being selected. Any further user field leaking into the answer would fail here.
    assert.deepEqual(Object.keys(list.body[0].createdBy).sort(), ['_id', 'firstName', 'lastName', 'picture']);

    // With $count=true the body is a list holding a single number, not the records. The address
    // uses the user's own id, which works like `me`.
    const unread = await call('morador', 'GET', `/api/v1/users/${U.morador}/notifications?read=false&$count=true`);
    assert.deepEqual(unread.body, [5]);
  });

  it('reads one notification, and nobody reads or marks another person’s', async () => {
    const one = await call('morador', 'GET', `/api/v1/users/me/notifications/${N.notifications.chat}`);
    assert.equal(one.body.type, 'CHAT-NEW-MESSAGE');
    // Under `me` another person's notification is simply not found, whereas naming that person in
    // the address is forbidden outright.
    assert.equal((await call('sindico', 'GET', `/api/v1/users/me/notifications/${N.notifications.chat}`)).status, 404);
    assert.equal((await call('sindico', 'GET', `/api/v1/users/${U.morador}/notifications`)).status, 403);
    assert.equal((await call('sindico', 'PUT', `/api/v1/users/${U.morador}/notifications`, {})).status, 403);
  });

  it('marks the notifications of a filter read, then all of them', async () => {
    // The body is itself the filter that picks what to mark, and `n` reports how many it hit. Two
    // of the five unread are marked, leaving three.
    const marked = await call('morador', 'PUT', `/api/v1/users/${U.morador}/notifications/`, {
      _id: { $in: [N.notifications.reserva, N.notifications.chat] },
    });
    assert.equal(marked.body.n, 2);
    const unread = await call('morador', 'GET', '/api/v1/users/me/notifications?read=false&$count=true');
    assert.deepEqual(unread.body, [3]);

    // An empty filter matches everything the user has, so the unread count falls to zero.
    await call('morador', 'PUT', `/api/v1/users/${U.morador}/notifications`, {});
    assert.deepEqual((await call('morador', 'GET', '/api/v1/users/me/notifications?read=false&$count=true')).body, [0]);
    // The syndic's own, with the two join notices of the condo's users list.
    const others = await call('sindico', 'GET', '/api/v1/users/me/notifications?read=false&$count=true');
    // Still unread after the resident's empty filter, which shows that marking stays within the
    // user named in the address.
    assert.deepEqual(others.body, [4]);
  });

  it('serves the terms in force before sign-in and records an acceptance once', async () => {
    const active = await call(null, 'GET', '/api/v1/use-terms/active');
    assert.equal(active.status, 200);
    assert.equal(active.body._id, N.useTerms.vigente);
    assert.equal(active.body.enabled, true);

    const state = await call('morador', 'GET', '/api/v1/accepted-terms');
    assert.deepEqual(
      [state.body.accepted, state.body.enabled, state.body.useTerms._id],
      [true, true, N.useTerms.vigente],
    );

    // The acceptance is removed directly in the store to bring back the state before agreeing. The
    // seed must hold one for this user: without it, `find` gives undefined and reading `_id`
    // throws.
    app.store.remove('acceptedTerms', app.store.all('acceptedTerms').find((a) => a.user === U.solicitante)!._id);
    assert.equal((await call('solicitante', 'GET', '/api/v1/accepted-terms')).body.accepted, false);
    const agreed = await call('solicitante', 'POST', `/api/v1/accepted-terms/agree/${N.useTerms.vigente}`, {});
    assert.equal(agreed.status, 201);
    assert.equal((await call('solicitante', 'GET', '/api/v1/accepted-terms')).body.accepted, true);
    // Agreeing again is no error: the first time answers 201 for a new record, the repeat 200.
    assert.equal(
      (await call('solicitante', 'POST', `/api/v1/accepted-terms/agree/${N.useTerms.vigente}`, {})).status,
      200,
    );
    // Only terms that exist can be agreed to; an id that matches none gives 404.
    assert.equal(
      (await call('solicitante', 'POST', '/api/v1/accepted-terms/agree/64f3d2000000000000000099', {})).status,
      404,
    );
  });

  it('logs one entry per viewer and document for members only, and lists them with the count header', async () => {
    const path = `/api/v1/condos/${palmeiras}/log-viewed-data`;
    const first = await call('morador', 'POST', path, { model: 'occurrence', documentId: G.occurrences.privada });
    assert.equal(first.status, 201);
    assert.equal(first.body.user, U.morador);
    const again = await call('morador', 'POST', path, { model: 'occurrence', documentId: G.occurrences.privada });
    // The same _id comes back, so viewing a document again reuses the viewer's entry.
    assert.equal(again.body._id, first.body._id);

    const list = await call(
      'sindico',
      'GET',
      `${path}?documentId=${G.occurrences.privada}&model=occurrence&$select=user createdAt updatedAt` +
        '&$populate[0][path]=user&$populate[0][select]=firstName lastName picture&$limit=10&$page=0',
    );
    // A second entry for the resident would have raised this count to four.
    assert.equal(list.count, '3');
    // Without the populate, `user` would be a bare id, as in the answer to the post above.
    assert.ok(list.body.every((e: { user: { firstName: string } }) => typeof e.user.firstName === 'string'));

    assert.equal((await call('morador', 'POST', path, { model: 'script', documentId: 'x' })).status, 400);
    // The document is one of the other condo's and the model is accepted elsewhere in this test,
    // which leaves membership as the reason for the 403.
    const outsider = await call('sindico', 'POST', `/api/v1/condos/${villaVerde}/log-viewed-data`, {
      model: 'occurrence',
      documentId: G.occurrences.avisoVilla,
    });
    assert.equal(outsider.status, 403);
  });
});
