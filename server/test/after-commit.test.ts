/*
 * Checks that sockets, notifications, pushes and mail stay silent about a change the storage could
 * not write. Each test fills the disk, sends a request that must answer 503, gives the room back
 * through the function `fillDisk` returned, and then sends a request that succeeds. That last
 * success shows the channel does deliver, which gives the earlier silence its meaning.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { fillDisk, openSocket, useStandIn } from './helpers.ts';

const C = SEED_IDS.condos.palmeiras;
const U = SEED_IDS.users;
const ROOM = OPERATIONS_IDS.chatRooms.r101A;
const INTERNAL_ERROR = 'INTERNAL_ERROR: the change was not saved, the storage is unavailable';

describe('what a request tells others leaves only once its changes are written', () => {
  const { app, call, tokens } = useStandIn({ signIn: ['morador', 'portaria'], reset: 'store' });

  it('sends a gate chat message refused on a full disk to no socket, and the next one kept to the resident', async () => {
    const resident = await openSocket(app, tokens.morador!);
    try {
      const heard: string[] = [];
      // The listener is in place before anything is posted and records a text before it resolves.
      // Once `kept` settles, `heard` therefore holds each message that arrived up to that point.
      const kept = new Promise<void>((resolve) =>
        resident.on('chat', ({ event, data }) => {
          if (event !== 'newMessage') return;
          heard.push(data.messageBody);
          if (data.messageBody === 'Guardada') resolve();
        }),
      );
      const path = `/api/v1/condos/${C}/chats/${ROOM}/new-message`;
      const roomAgain = fillDisk(app);
      try {
        for (const text of ['Perdida 1', 'Perdida 2']) {
          const refused = await call('portaria', 'POST', path, { messageBody: text });
          assert.deepEqual([refused.status, refused.body.error], [503, INTERNAL_ERROR]);
        }
      } finally {
        // Runs even when an assertion above throws, so the disk does not stay full for what
        // follows.
        roomAgain();
      }
      assert.equal((await call('portaria', 'POST', path, { messageBody: 'Guardada' })).status, 201);
      // Events reach a socket in the order they leave: a refused one would have come first.
      await kept;
      assert.deepEqual(heard, ['Guardada']);
      // The refused texts must be missing from the store as well as from the socket.
      assert.deepEqual(
        app.store.all('chatMessages').filter((m) => String(m.messageBody).startsWith('Perdida')),
        [],
      );
    } finally {
      resident.close();
    }
  });

  it('keeps no notification and sends no push of a parcel refused on a full disk; a kept one tells its residence', async () => {
    // The assertions below compare the whole list, so it has to start empty.
    app.realtime.pushes.length = 0;
    const notices = () => app.store.all('notifications').filter((n) => n.subType === 'NEW-DELIVERY-OCCURRENCE');
    // Counted as a baseline, since the store may already hold notices of this kind: the refused
    // parcel must leave the number as it is and the kept one must raise it by one.
    const before = notices().length;
    const parcel = {
      type: 'GATE',
      subType: 'DELIVERY',
      title: 'Caixa',
      viewers: { users: [], residences: [SEED_IDS.residences.r101A] },
    };
    const roomAgain = fillDisk(app);
    try {
      const refused = await call('portaria', 'POST', `/api/v1/condos/${C}/occurrences`, parcel);
      assert.equal(refused.status, 503);
    } finally {
      roomAgain();
    }
    assert.deepEqual([notices().length, app.realtime.pushes], [before, []]);

    const created = await call('portaria', 'POST', `/api/v1/condos/${C}/occurrences`, parcel);
    assert.equal(created.status, 201);
    assert.equal(notices().length, before + 1);
    assert.deepEqual(
      app.realtime.pushes.map((p) => [p.to, p.title]),
      [[U.morador, 'Nova encomenda']],
    );
  });

  it('mails no key that a full disk kept from being written', async () => {
    app.outbox.length = 0;
    const roomAgain = fillDisk(app);
    try {
      assert.equal((await call(null, 'GET', `/api/v1/users/${SEED_EMAILS.morador}/reset`)).status, 503);
    } finally {
      roomAgain();
    }
    // Checked before the second request, whose own mail would hide one sent by the refused
    // request.
    assert.equal(app.outbox.length, 0);
    assert.equal((await call(null, 'GET', `/api/v1/users/${SEED_EMAILS.morador}/reset`)).status, 200);
    assert.deepEqual(
      app.outbox.map((m) => m.to),
      [SEED_EMAILS.morador],
    );
  });
});
