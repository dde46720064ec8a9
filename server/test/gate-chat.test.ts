/*
 * Checks the chat between residents and the gate: finding or creating a room, paging its messages,
 * live delivery over a socket and the refusal of bad messages. Most steps go through HTTP calls
 * with tokens made at sign-in, and the socket test reuses those same tokens to authenticate.
 * Writes to the store are made directly where a test needs a state the seed lacks.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import qs from 'qs';
import { io as connect } from 'socket.io-client';

import { GATE_CHAT_IDS } from '../areas/gate-chat/seed.ts';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const P = SEED_IDS.condos.palmeiras;
const V = SEED_IDS.condos.villaVerde;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const ROOM = OPERATIONS_IDS.chatRooms.r101A;
/**
 * This room belongs to the other condo and has 40 messages, which serves the paging test as well
 * as the checks for a wrong room or condo.
 */
const LONG = GATE_CHAT_IDS.rooms.casa10;

describe('the gate chat', () => {
  const { app, call, tokens } = useStandIn({
    signIn: ['morador', 'portaria', 'sindico', 'zelador', 'solicitante'],
    reset: 'store',
  });

  it('gets or creates the room of a key: a resident his own, the gate any of its condo', async () => {
    // The key joins condo, residence and user with hyphens. For a room that exists already, its id
    // must come back and no second room.
    const own = await call('morador', 'GET', `/api/v1/condos/${P}/chats/get-or-create/${P}-${R.r101A}-${U.morador}`);
    assert.equal(own.status, 200);
    assert.equal(own.body._id, ROOM);
    assert.equal(own.body.residence.identification, '101A');

    // The voter of a residence has a room of it too.
    app.store.update('residences', R.r102A, { voter: U.morador });
    const made = await call('portaria', 'GET', `/api/v1/condos/${P}/chats/get-or-create/${P}-${R.r102A}-${U.morador}`);
    assert.equal(made.status, 200);
    assert.notEqual(made.body._id, ROOM);
    // Asking again with the same key must find the room the call before has made, otherwise a
    // conversation would split over two rooms.
    const again = await call('portaria', 'GET', `/api/v1/condos/${P}/chats/get-or-create/${P}-${R.r102A}-${U.morador}`);
    assert.equal(again.body._id, made.body._id);

    // The first row is the room just made for this very resident, yet he is refused when he asks
    // for it himself. The other two use the resident's key with someone else's login.
    for (const [who, key] of [
      ['morador', `${P}-${R.r102A}-${U.morador}`],
      ['zelador', `${P}-${R.r101A}-${U.morador}`],
      ['solicitante', `${P}-${R.r101A}-${U.morador}`],
    ] as const) {
      assert.equal((await call(who, 'GET', `/api/v1/condos/${P}/chats/get-or-create/${key}`)).status, 403, who);
    }
    // The gate may use this condo, but the room is of another one, so the answer is 404 and not
    // 403.
    assert.equal((await call('portaria', 'GET', `/api/v1/condos/${P}/chats/${LONG}`)).status, 404);
  });

  it("opens no room for a person who does not live in the key's residence, not even for the gate", async () => {
    // Counted before the refused calls and compared afterwards, so a room created ahead of the
    // refusal would show.
    const rooms = app.store.all('chatRooms').length;
    // Each key pairs a residence with a person who does not belong to it, the last one being the
    // gate's own user. The callers are the gate and the manager, and the answer is 400 since the
    // key is at fault, not the role.
    for (const [who, key] of [
      ['portaria', `${P}-${R.r201A}-${U.morador}`],
      ['sindico', `${P}-${R.r101A}-${U.solicitante}`],
      ['portaria', `${P}-${R.r101A}-${U.portaria}`],
    ] as const) {
      const res = await call(who, 'GET', `/api/v1/condos/${P}/chats/get-or-create/${key}`);
      assert.equal(res.status, 400, key);
      assert.match(res.body.error, /^BAD_REQUEST: /);
    }
    assert.equal(app.store.all('chatRooms').length, rooms);
  });

  it('pages the messages newest first with the count, and before a date', async () => {
    const path = `/api/v1/condos/${V}/chats/${LONG}/messages`;
    const first = await call(
      'morador',
      'GET',
      `${path}?${qs.stringify({ condo: V, chatRoom: LONG, $sort: '-createdAt', $limit: 15 })}`,
    );
    assert.equal(first.status, 200);
    assert.equal(first.count, '40');
    assert.equal(first.body.length, 15);
    const oldest = first.body.at(-1).createdAt;
    // The oldest message of the first page becomes an exclusive bound, so 40 - 15 = 25 remain. The
    // count covers what matches the filter, not the 15 of the page.
    const older = await call(
      'morador',
      'GET',
      `${path}?${qs.stringify({ $sort: '-createdAt', $limit: 15, createdAt: { $lt: oldest } })}`,
    );
    assert.equal(older.count, '25');
    // Dates in one ISO format sort as text in the order of time, so a plain string comparison is
    // enough.
    assert.ok(older.body.every((m: { createdAt: string }) => m.createdAt < oldest));
    assert.equal((await call('portaria', 'GET', path)).status, 403);
  });

  it('delivers a new message and the read-all over the socket to the resident and the gate', async () => {
    // The socket client needs a real listening port. Port 0 lets the system pick a free one, which
    // is then read from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    // Opens one authenticated connection. The token goes without its Bearer prefix, and the
    // listener for the reply is set right after sending, with no await between, so the answer
    // cannot be missed. Each user gets a connection of his own that does not reconnect once
    // closed.
    const open = async (who: 'morador' | 'portaria') => {
      const socket = connect(url, { transports: ['websocket'], forceNew: true, reconnection: false });
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      socket.emit('authentication', { accessToken: tokens[who]!.slice('Bearer '.length) });
      await new Promise((resolve) => socket.once('authenticated', resolve));
      return socket;
    };
    const [resident, gate] = [await open('morador'), await open('portaria')];
    try {
      // Resolves with the first chat payload that carries the wanted event and ignores the others.
      const heard = (socket: typeof resident, event: string) =>
        new Promise<{ event: string; data: Record<string, unknown> }>((resolve) =>
          socket.on('chat', (payload) => payload.event === event && resolve(payload)),
        );
      // Listening starts before the message is posted, because an event sent earlier than its
      // listener would be lost and the test would hang.
      const both = Promise.all([heard(resident, 'newMessage'), heard(gate, 'newMessage')]);
      const sent = await call('morador', 'POST', `/api/v1/condos/${P}/chats/${ROOM}/new-message`, {
        messageBody: 'Olá portaria',
      });
      assert.equal(sent.status, 201);
      const [mine, theirs] = await both;
      assert.equal(mine.data.messageBody, 'Olá portaria');
      assert.deepEqual(theirs.data.chatRoom, { _id: ROOM });
      assert.equal((theirs.data.createdBy as { _id: string })._id, U.morador);
      // The author travels with the message to the other side, so his email must not be in it.
      assert.equal('email' in (theirs.data.createdBy as object), false);

      const read = heard(resident, 'readAllAgentMessages');
      await call('portaria', 'PUT', `/api/v1/condos/${P}/chats/${ROOM}/read-all-messages`, {});
      const { data } = await read;
      assert.equal((data.readBy as { _id: string })._id, U.portaria);
      const messages = await call('morador', 'GET', `/api/v1/condos/${P}/chats/${ROOM}/messages`);
      assert.deepEqual(messages.body[0].readBy, [U.portaria]);
      const rooms = await call('portaria', 'GET', `/api/v1/condos/${P}/chats/with-unread-messages`);
      assert.equal(rooms.count, '0');
    } finally {
      // Runs after a failed assertion too, as open sockets could keep the test process from
      // ending.
      resident.close();
      gate.close();
    }
  });

  it('refuses an empty message or a reply to another room', async () => {
    const path = `/api/v1/condos/${P}/chats/${ROOM}/new-message`;
    assert.equal((await call('morador', 'POST', path, { messageBody: '' })).status, 400);
    // Takes a real message from another room. With valid text in the body, the quoted message is
    // what the 400 is about.
    const otherRoom = await call('morador', 'GET', `/api/v1/condos/${V}/chats/${LONG}/messages?$limit=1`);
    assert.equal(
      (await call('morador', 'POST', path, { messageBody: 'x', replyTo: otherRoom.body[0]._id })).status,
      400,
    );
  });
});
