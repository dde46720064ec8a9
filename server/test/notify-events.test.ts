/*
 * Performs actions on a condo through the HTTP routes and checks the notifications they leave in
 * the store and the pushes sent for them. The table of events runs in process and compares each
 * stored record with what `app.realtime` gathered. The later tests open real sockets through
 * `device`, which makes the same app listen on a local port, and watch what arrives. All of them
 * share one app, so its pushes, sent and waiting, are cleared before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { io as connect } from 'socket.io-client';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { RESERVATIONS_IDS } from '../areas/reservations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import * as clock from '../clock.ts';
import { PUSH_NAMESPACE, PUSH_WAIT_MS } from '../realtime.ts';
import { type Who, useStandIn } from './helpers.ts';

/** Polls `check` until it holds: a socket's events arrive in their own time. */
async function waitFor(check: () => boolean): Promise<void> {
  // At most 200 tries 10 ms apart, so about two seconds. The assertion below runs the check once
  // more, which makes a timeout fail the test instead of letting it go on.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  assert.ok(check());
}

const C = SEED_IDS.condos.palmeiras;
const U = SEED_IDS.users;
const R = SEED_IDS.residences;
const P = `/api/v1/condos/${C}`;
const piscina = `${P}/reservation-locals/${RESERVATIONS_IDS.reservationLocals.piscina}/reservations/${RESERVATIONS_IDS.reservations.piscina101A}`;

describe('notifications made by events', () => {
  // A reset drops the sessions too.
  const { app, tokens } = useStandIn({
    signIn: ['morador', 'sindico', 'admin', 'portaria', 'solicitante'],
    reset: 'store',
  });
  // Emptied in place, so `app.realtime` keeps the same array. Tests that compare the whole list,
  // or expect it empty, need to start from none.
  beforeEach(() => {
    app.realtime.pushes.length = 0;
    // Several tests notify the requester while no device of theirs is connected. Pushes left
    // waiting from one would be handed to a device opened in a later one and upset its counts.
    app.realtime.forgetWaitingPushes();
  });

  const call = async (who: Who, method: string, url: string, payload?: unknown) => {
    // The casts only satisfy the types of `inject`; the method and payload go through as given.
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload: payload as object,
      headers: { authorization: tokens[who]! },
    });
    // A refused call fails here with the route's answer, so a missing notification further on
    // can't be mistaken for a refused request.
    assert.ok(res.statusCode < 300, `${method} ${url}: ${res.statusCode} ${res.body}`);
    return res.json();
  };
  // Unread notifications of one user in store order. Taking the new ones with `slice` relies on
  // records being appended.
  const fresh = (userId: string) => app.store.all('notifications').filter((n) => n.user === userId && n.read === false);

  // Each entry holds a title, the action, the user who must be told and the fields expected in the
  // notification. The actions are functions, so they run inside a test, when the tokens exist.
  // Later tests reuse entries 0 (the parcel) and 1 (the advice) by position: add new cases at the
  // end.
  const EVENTS: [string, () => Promise<unknown>, string, Record<string, unknown>][] = [
    [
      'a parcel registered at the gate tells its residence',
      () =>
        call('portaria', 'POST', `${P}/occurrences`, {
          type: 'GATE',
          subType: 'DELIVERY',
          title: 'Caixa',
          viewers: { users: [], residences: [R.r101A] },
        }),
      U.morador,
      { type: 'OCCURRENCE-NEW', subType: 'NEW-DELIVERY-OCCURRENCE', heading: 'Nova encomenda' },
    ],
    [
      'a new advice tells the condo',
      () =>
        call('sindico', 'POST', `${P}/occurrences`, { type: 'ADVICE', title: 'Dedetização', description: 'Sábado' }),
      U.morador,
      { type: 'OCCURRENCE-NEW', heading: 'Novo aviso', message: 'Dedetização' },
    ],
    [
      'a comment tells the occurrence’s author',
      () =>
        call('admin', 'POST', `${P}/occurrences/${G.occurrences.publica}/comments`, { description: 'Vamos trocar.' }),
      U.morador,
      {
        type: 'COMMENT-NEW',
        message: 'Fernanda comentou em "Lâmpada queimada na garagem".',
        occurrence: G.occurrences.publica,
      },
    ],
    [
      'an approved booking tells its booker',
      () => call('admin', 'PUT', `${piscina}/approve`, {}),
      U.morador,
      {
        type: 'RESERVATION-APPROVED',
        heading: 'Reserva aprovada',
        reservation: RESERVATIONS_IDS.reservations.piscina101A,
      },
    ],
    [
      'a rejected join request tells the requester',
      () => call('sindico', 'PUT', `${P}/requests/${SEED_IDS.condoRequests.solicitante}/reject`, {}),
      U.solicitante,
      { type: 'CONDO-REQUEST-REJECTED-TO-USER', heading: 'Solicitação recusada' },
    ],
    [
      'a resident admitted to a residence is told',
      () => call('sindico', 'PUT', `${P}/residences/${R.r102A}/users/${U.solicitante}/approve`, {}),
      U.solicitante,
      { type: 'USER-NEW-RESIDENCE-USER', message: 'Você agora é morador da unidade "102A"', residence: R.r102A },
    ],
  ];
  for (const [title, act, recipient, expected] of EVENTS) {
    it(title, async () => {
      // Counted first, so unread notifications the user already has don't enter the comparison.
      const before = fresh(recipient).length;
      await act();
      const made = fresh(recipient).slice(before);
      assert.equal(made.length, 1);
      // Spreading the expected fields over the record changes nothing when they already match, so
      // this checks those fields and the condo and ignores the rest, such as the id.
      assert.deepEqual({ ...made[0], ...expected, condo: C }, made[0]);
      const push = app.realtime.pushes.find((p) => p.to === recipient)!;
      assert.equal(push.notificationId, made[0]._id);
      assert.equal(push.title, made[0].heading);
      assert.equal(push.additionalData.condo, C, 'the push names its condo, which the app checks');
      // An empty list would pass this, but the push looked up above has already shown that there
      // is one.
      assert.ok(
        app.realtime.pushes.every((p) => p.to !== made[0].createdBy),
        'the author is not told',
      );
    });
  }

  it('an approved join request tells the requester alone that it is approved, by a push of each notice', async () => {
    const before = app.store.all('notifications').length;
    await call('sindico', 'PUT', `${P}/requests/${SEED_IDS.condoRequests.solicitante}/approve`, {});
    // Taken from the notifications of all users, so a notice made for anyone else would show up as
    // an extra row.
    const made = app.store.all('notifications').slice(before);
    assert.deepEqual(
      made.map((n) => [n.user, n.type, n.heading, n.condo, n.read]),
      [
        [U.solicitante, 'USER-APPROVED', 'Cadastro aprovado', C, false],
        [U.solicitante, 'CONDO-REQUEST-APPROVED-TO-USER', 'Solicitação aprovada', C, false],
      ],
    );
    assert.match(made[0].message, /^Você foi aprovado\(a\) em .+\.$/);
    // One push for each notice, in the same order, and none to others.
    assert.deepEqual(
      app.realtime.pushes.map((p) => [p.to, p.notificationId, p.additionalData.type, p.additionalData.condo]),
      made.map((n) => [U.solicitante, n._id, n.type, C]),
    );
  });

  it('pushes the record populated as the bell lists it', async () => {
    await EVENTS[0][1]();
    const push = app.realtime.pushes.find((p) => p.to === U.morador)!;
    const data = push.additionalData as Record<string, any>;
    assert.equal(data.occurrence.type, 'GATE');
    assert.equal(data.occurrence.subType, 'DELIVERY');
    assert.deepEqual(data.occurrence.viewers.residences, [R.r101A]);
    assert.equal(data.createdBy.firstName, 'José Carlos');
    // The author is embedded as a whole user record, so the password hash must be taken out before
    // it leaves the server.
    assert.equal('password' in data.createdBy, false);
  });

  it('tells nobody of a private occurrence, nor twice of a join request asked again', async () => {
    // `call` fails on a refusal, so both requests were accepted and the silence is not that of an
    // error.
    await call('morador', 'POST', `${P}/occurrences`, { type: 'PRIVATE', title: 'Barulho', residence: R.r101A });
    await call('solicitante', 'POST', `${P}/requests`, { residence: R.r102A, role: 'RESIDENT' });
    assert.deepEqual(app.realtime.pushes, []);
  });

  /**
   * A device of `who` on the push channel (or a socket of the namespace given), authenticated with the session's
   * token; `pushes` gathers what it receives.
   */
  async function device(who: Who, namespace = PUSH_NAMESPACE) {
    // The first device starts the server and later ones reuse it. Port 0 lets the system pick a
    // free port.
    if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${namespace}`;
    // Without `forceNew` the client may share one connection between sockets to the same address,
    // and two devices would not be separate. Without reconnection a closed device stays closed.
    const socket = connect(url, { transports: ['websocket'], forceNew: true, reconnection: false });
    const pushes: { title: string; additionalData: Record<string, unknown> }[] = [];
    // Listening starts before authentication, because waiting pushes may be handed over as soon as
    // the user is known.
    socket.on('push', (push) => pushes.push(push));
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // The tokens are kept as whole header values, while the socket expects the bare token.
    socket.emit('authentication', { accessToken: tokens[who]!.slice('Bearer '.length) });
    await new Promise((resolve) => socket.once('authenticated', resolve));
    return { socket, pushes };
  }

  it('sends the push on the signed-in user’s sockets', async () => {
    const { socket } = await device('morador', '/');
    try {
      // The listener is in place before the event, as the push may arrive before the HTTP answer
      // does.
      const pushed = new Promise<{ title: string }>((resolve) => socket.once('push', resolve));
      await EVENTS[1][1]();
      assert.equal((await pushed).title, 'Novo aviso');
    } finally {
      socket.close();
    }
  });

  it('lets a waiting push go once it is older than the wait', async () => {
    await call('sindico', 'PUT', `${P}/requests/${SEED_IDS.condoRequests.solicitante}/approve`, {});
    // One second past the wait, so the pushes just made are too old by the time a device connects.
    clock.setClock(clock.now() + PUSH_WAIT_MS + 1000);
    try {
      const late = await device('solicitante');
      // Another connection's round trip: whatever the first was handed has arrived by then.
      (await device('solicitante')).socket.close();
      late.socket.close();
      assert.deepEqual(late.pushes, []);
    } finally {
      // The clock is shared by the whole process, so it is put back even when the test fails.
      clock.setClock(process.env.STAND_IN_NOW);
    }
  });

  it('keeps the pushes of a user without a device for the next one they connect, as a provider does', async () => {
    const others = await device('sindico');
    // A chat socket hears the pushes while it is connected, but is no device: they wait for one all the same.
    const chat = await device('solicitante', '/');
    try {
      await call('sindico', 'PUT', `${P}/requests/${SEED_IDS.condoRequests.solicitante}/approve`, {});
      // The chat socket hears both notices of the approval, and the device opened next must still
      // receive the same two.
      await waitFor(() => chat.pushes.length === 2);
      chat.socket.close();
      const requester = await device('solicitante');
      try {
        await waitFor(() => requester.pushes.length === 2);
        assert.deepEqual(
          requester.pushes.map((p) => p.additionalData.type),
          ['USER-APPROVED', 'CONDO-REQUEST-APPROVED-TO-USER'],
        );
        // Handed over once; and another's device never hears them.
        const again = await device('solicitante');
        // `again` connected after the handover. Had the first two pushes been kept, it would hold
        // three and the wait for exactly one would fail.
        await call('sindico', 'PUT', `${P}/residences/${R.r102A}/users/${U.solicitante}/approve`, {});
        await waitFor(() => again.pushes.length === 1);
        assert.deepEqual(
          again.pushes.map((p) => p.additionalData.type),
          ['USER-NEW-RESIDENCE-USER'],
        );
        again.socket.close();
        assert.equal(others.pushes.length, 0);
      } finally {
        requester.socket.close();
      }
    } finally {
      // Already closed on the normal path, where closing again does nothing; this serves a failure
      // before that point.
      chat.socket.close();
      others.socket.close();
    }
  });
});
