/*
 * Checks who may let visitors into a condo and how: liberations, recorded accesses, visitor keys,
 * devices, self-registration and a user's private contacts. A liberation is an occurrence record
 * that the key and self-registration tests refer to by id, and its dates, status, condo and people
 * decide whether a call succeeds. Tests act through the API as a named role, or as nobody with
 * null, and reach into app.store to arrange a state or to see what was really kept. Because many
 * expectations are exact seeded counts, the tests depend on the store being reset between them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACCESS_LIBERATION_IDS as L } from '../areas/access-liberation/seed.ts';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { clockAt, useStandIn } from './helpers.ts';
import { now as clockNow } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;
const P = `/api/v1/condos/${palmeiras}`;
/**
 * Both versions work on the same records: an access created under v1 is changed below under v2.
 */
const P2 = `/api/v2/condos/${palmeiras}`;
const FROM_USER = `${P}/accesses/generateVisitorDevice/fromUser`;
const FROM_GATE = `${P}/accesses/generateVisitorDevice/fromGatekeeper`;

describe('access liberation routes', () => {
  // Later tests cancel liberations, switch off condo settings and add devices that others count or
  // use, so without the reset the results would depend on the order of the tests.
  const { app, call } = useStandIn({ reset: 'store' });

  describe('seed', () => {
    it('gives the demo resident a liberation running today for a week naming two visitors, one pending registration and one starting tomorrow', async () => {
      const list = await call(
        'morador',
        'GET',
        `${P}/occurrences?type=GATE&subType=ACCESS&residence=${SEED_IDS.residences.r101A}&$populate=condoContacts&$sort=protocolSeq`,
      );
      // Records are looked up by id, so the assertions do not depend on their position in the
      // list.
      const byId = new Map(list.body.map((o: { _id: string }) => [o._id, o]));
      const open = byId.get(L.occurrences.aberta) as any;
      const now = clockNow();
      assert.ok(Date.parse(open.startDate) <= now && now < Date.parse(open.endDate));
      // The end is the last millisecond of a day, so adding 1 reaches the next midnight and the
      // division gives whole days. A start on the 10th at 00:00 and an end on the 17th at
      // 23:59:59.999 give 8: today and seven days ahead.
      const days = (Date.parse(open.endDate) + 1 - Date.parse(open.startDate)) / 86400000;
      assert.equal(days, 8, 'from the start of today to the end of the seventh day ahead');
      assert.deepEqual(
        open.condoContacts.map((c: { firstName: string }) => c.firstName),
        ['Ana Paula', 'João Pedro'],
      );
      assert.ok(open.condoContacts[0].phones[0].includes('*'), "a resident reads the visitors' data masked");
      assert.equal(open.daysAllowed.length, 7);

      // A start after the current time makes this one not yet running, unlike the open liberation
      // above.
      const future = byId.get(L.occurrences.futura) as any;
      assert.ok(Date.parse(future.startDate) > now);
      const pending = await call(
        'morador',
        'GET',
        `${P}/visitor-self-liberation?occurrence=${L.occurrences.autocadastro}&status=PENDING`,
      );
      assert.deepEqual(
        pending.body.map((r: { _id: string }) => r._id),
        [L.visitorRequests.diego],
      );
    });

    it('lets the resident create quick liberations and share keys in Palmeiras', async () => {
      const condo = await call('morador', 'GET', `${P}?$select=generalParams hardwareParams`);
      // The key tests below depend on these seeded settings; one of them turns the second off and
      // expects a refusal.
      assert.equal(condo.body.generalParams.accessLiberation.residentCanCreateVisitorIdentificationLiberation, true);
      assert.equal(condo.body.hardwareParams.visitorsQRCodeFromUser, 'ENABLED');
    });
  });

  describe('accesses', () => {
    it('lists with the count header in v1 and v2, the gate seeing all and a resident his residences only', async () => {
      const gate = await call('portaria', 'GET', `${P2}/accesses?$sort=-createdAt&$limit=10&$page=0`);
      assert.equal(gate.status, 200);
      assert.equal(gate.count, '3');
      // Residents get the visitors' phones masked with asterisks here too, even when the contact
      // is populated into the access.
      const mine = await call('morador', 'GET', `${P}/accesses?$populate=condoContact`);
      assert.equal(mine.count, '3');
      assert.ok(mine.body.every((a: any) => a.condoContact.phones.every((p: string) => p.includes('*'))));
      // The list is narrowed by what the caller may see, so a caller with nothing to see gets a
      // count of '0'.
      const other = await call('zelador', 'GET', `${P}/accesses`);
      assert.equal(other.count, '0');
      const outsider = await call('morador', 'GET', `/api/v1/condos/${villaVerde}/accesses`);
      assert.equal(outsider.count, '0');
    });

    it('answers the visitors still inside, within the days asked', async () => {
      // With no days parameter only the recent entry is returned. Asking for 7 days adds an older
      // visit that is also still open.
      const active = await call('portaria', 'GET', `${P}/accesses/activeAccesses`);
      assert.deepEqual(
        active.body.map((a: { _id: string }) => a._id),
        [L.accesses.anaEntrada],
      );
      const week = await call('portaria', 'GET', `${P}/accesses/activeAccesses?days=7`);
      // Both sides are sorted because the test fixes which accesses are returned, not their order.
      assert.deepEqual(
        week.body.map((a: { _id: string }) => a._id).sort(),
        [L.accesses.anaEntrada, G.accesses.liberacao].sort(),
      );
      // A value that is not a number is refused with 400; it does not fall back to the default
      // window.
      assert.equal((await call('portaria', 'GET', `${P}/accesses/activeAccesses?days=x`)).status, 400);
    });

    it('lets only the gate register, cancel and remove accesses', async () => {
      const body = {
        condoContact: L.condoContacts.joao,
        inDate: new Date(clockNow()).toISOString(),
        residence: SEED_IDS.residences.r101A,
      };
      // The same body is sent by the resident and then by the gate, so only the role can explain
      // the 403 and the 201.
      assert.equal((await call('morador', 'POST', `${P}/accesses`, body)).status, 403);
      const created = await call('portaria', 'POST', `${P}/accesses`, body);
      assert.equal(created.status, 201);
      assert.equal(created.body.createdBy, U.portaria);
      assert.equal(created.body.condo, palmeiras);

      assert.equal(
        (await call('morador', 'PUT', `${P2}/accesses/${created.body._id}`, { status: 'CANCELED' })).status,
        403,
      );
      // The body mixes a permitted change with an attempt to move the record to another condo. The
      // status changes, the condo stays that of the path, and canceledBy is filled from the
      // caller.
      const canceled = await call('portaria', 'PUT', `${P2}/accesses/${created.body._id}`, {
        status: 'CANCELED',
        condo: villaVerde,
      });
      assert.equal(canceled.body.status, 'CANCELED');
      assert.equal(canceled.body.condo, palmeiras, 'the condo of a record is not changed by a body');
      assert.equal(canceled.body.canceledBy, U.portaria);

      // The refused deletion comes first so that the record still exists for the gate to delete.
      // The final 404 shows that the deletion removed it, beyond the earlier cancellation.
      assert.equal((await call('zelador', 'DELETE', `${P}/accesses/${created.body._id}`)).status, 403);
      assert.equal((await call('portaria', 'DELETE', `${P}/accesses/${created.body._id}`)).status, 200);
      assert.equal((await call('portaria', 'GET', `${P}/accesses/${created.body._id}`)).status, 404);
    });
  });

  describe('visitor credentials', () => {
    it('issues a resident a key with a serial for a person of his running liberation', async () => {
      const reply = await call('morador', 'POST', FROM_USER, {
        condoContact: L.condoContacts.ana,
        permission: L.occurrences.aberta,
        type: 'QR',
      });
      assert.equal(reply.status, 201);
      // The serial is 16 uppercase hexadecimal digits, and the caller sends none: it is generated
      // by the server.
      assert.match(reply.body.serial, /^[0-9A-F]{16}$/);
      assert.equal(reply.body.permission, L.occurrences.aberta);
      const again = await call('morador', 'POST', FROM_USER, {
        condoContact: L.condoContacts.ana,
        permission: L.occurrences.aberta,
        type: 'VIRTUAL_KEY',
      });
      // A second key for the same person and liberation gets its own serial; the first one is not
      // handed out again.
      assert.notEqual(again.body.serial, reply.body.serial);
    });

    // The key's alert shows these texts as they come.
    for (const [name, who, body, status, error] of [
      [
        'a person not on the liberation',
        'morador',
        { condoContact: G.condoContacts.prestador, permission: L.occurrences.aberta, type: 'QR' },
        400,
        'Esta pessoa não está autorizada nesta liberação.',
      ],
      [
        'someone else’s liberation',
        'zelador',
        { condoContact: L.condoContacts.ana, permission: L.occurrences.aberta, type: 'QR' },
        403,
        'Esta liberação não é da sua unidade.',
      ],
      [
        'an unknown kind',
        'morador',
        { condoContact: L.condoContacts.ana, permission: L.occurrences.aberta, type: 'FACIAL' },
        400,
        'Tipo de chave de acesso inválido.',
      ],
      [
        'a liberation that is not one',
        'morador',
        { condoContact: L.condoContacts.ana, permission: G.occurrences.publica, type: 'QR' },
        400,
        'Este registro não é uma liberação de visitantes.',
      ],
      [
        'no liberation',
        'morador',
        { condoContact: L.condoContacts.ana, type: 'QR' },
        400,
        'Informe a liberação de acesso da chave.',
      ],
      [
        'a liberation of another condo',
        'morador',
        { condoContact: L.condoContacts.ana, permission: G.occurrences.avisoVilla, type: 'QR' },
        404,
        'Liberação de acesso não encontrada.',
      ],
    ] as const) {
      // One test is registered per row. Every row departs from the accepted request above
      // (morador, ana, the open liberation, QR) in a single respect, so the status and text can be
      // tied to that respect.
      it(`refuses a resident's key for ${name}, saying so`, async () => {
        const res = await call(who, 'POST', FROM_USER, body);
        assert.deepEqual([res.status, res.body.error], [status, error]);
      });
    }

    it('shares keys all through a liberation’s last day on the condo’s clock, and not after it', async (t) => {
      // The end is stored as a bare date. Read as an instant it would be midnight UTC, which is
      // 21:00 on the 15th at -03:00, and the liberation would end before its last day began.
      app.store.update('occurrences', L.occurrences.aberta, { endDate: '2027-06-16' });
      // This is a function so that each request is sent after the clock has been moved.
      const share = () =>
        call('morador', 'POST', FROM_USER, {
          condoContact: L.condoContacts.ana,
          permission: L.occurrences.aberta,
          type: 'QR',
        });
      // The middle case matters most: 23:59:30 at -03:00 is 02:59:30 UTC on the 17th, so comparing
      // UTC dates would refuse it. Half a minute later, at local midnight, the key must be
      // refused.
      for (const [at, status] of [
        ['2027-06-16T00:00:00-03:00', 201],
        ['2027-06-16T23:59:30-03:00', 201],
        ['2027-06-17T00:00:00-03:00', 403],
      ] as const) {
        clockAt(t, at);
        const res = await share();
        assert.equal(res.status, status, at);
        if (status === 403) assert.equal(res.body.error, 'Esta liberação já foi encerrada.');
      }
    });

    it('refuses keys on a canceled liberation and kinds the condo does not issue', async () => {
      app.store.update('occurrences', L.occurrences.aberta, { status: 'CANCELED' });
      const canceled = await call('morador', 'POST', FROM_USER, {
        condoContact: L.condoContacts.ana,
        permission: L.occurrences.aberta,
        type: 'QR',
      });
      assert.deepEqual([canceled.status, canceled.body.error], [403, 'Esta liberação não é mais válida.']);
      // The first liberation is canceled by now, so the next request uses the one starting
      // tomorrow. Otherwise the refusal would be about the cancellation and not about the kind of
      // key.
      app.store.update('condos', palmeiras, { hardwareParams: { visitorsQRCodeFromUser: 'DISABLED' } });
      const disabled = await call('morador', 'POST', FROM_USER, {
        condoContact: L.condoContacts.ana,
        permission: L.occurrences.futura,
        type: 'QR',
      });
      assert.deepEqual(
        [disabled.status, disabled.body.error],
        [403, 'Este condomínio não emite esse tipo de chave para visitantes.'],
      );
    });

    it('issues the gate QR codes, plates and passwords, keeping a password only as its digest', async () => {
      const base = { condoContact: L.condoContacts.joao, approvedByName: 'Rafael', accessType: 'PROVIDER' };
      // A resident is refused on the gate's path even with a valid body; he has to use the path
      // for users.
      assert.equal((await call('morador', 'POST', FROM_GATE, { ...base, type: 'QR' })).status, 403);
      const qr = await call('portaria', 'POST', FROM_GATE, { ...base, type: 'QR' });
      assert.match(qr.body.serial, /^[0-9A-F]{16}$/);
      // Unlike a QR key, a plate brings its own serial, which is put into upper case: bra2e19
      // becomes BRA2E19.
      const plate = await call('portaria', 'POST', FROM_GATE, {
        ...base,
        type: 'VEHICLE_PLATE',
        serial: 'bra2e19',
        condoVehicle: G.vehicles.carroVisitante,
      });
      assert.equal(plate.body.serial, 'BRA2E19');
      const password = await call('portaria', 'POST', FROM_GATE, { ...base, type: 'SN', serial: '4321' });
      assert.equal(password.status, 201);
      // The record is read from the store because the point is what is kept: no plain serial, and
      // a hash that differs from the password typed.
      const stored = app.store.get('devices', password.body._id)!;
      assert.equal(stored.serial, undefined);
      assert.notEqual(stored.serialHash, '4321');
      const listed = await call('sindico', 'GET', `${P}/devices?type=SN`);
      // Even the digest stays out of what the administration can list.
      assert.ok(listed.body.every((d: Record<string, unknown>) => !('serialHash' in d)));
      // The server generates a serial for a QR key but not for a password, so leaving it out here
      // is an error.
      assert.equal((await call('portaria', 'POST', FROM_GATE, { ...base, type: 'SN' })).status, 400);
    });
  });

  describe('devices', () => {
    it('lists with the count header: staff all, a resident only his own', async () => {
      // The counts cover seeded devices only. The key tests above add devices of their own, which
      // must be gone by now.
      const all = await call('portaria', 'GET', `${P}/devices`);
      assert.equal(all.count, '3');
      const mine = await call('morador', 'GET', `${P}/devices`);
      assert.equal(mine.count, '2');
    });

    it('lets the administration create, sync and delete; the gate only as the condo allows', async () => {
      const created = await call('sindico', 'POST', `${P}/devices`, { type: 'TAG', serial: 'T-1' });
      assert.equal(created.status, 201);
      assert.equal((await call('morador', 'PUT', `${P}/devices/${created.body._id}`, { serial: 'x' })).status, 403);
      // The gate may mark a device as synced although it may not delete it under this condo's
      // seeded settings.
      const synced = await call('portaria', 'PUT', `${P}/devices/${created.body._id}/sync`, {});
      assert.equal(synced.body.status, 'SYNCED');
      // The refused deletion runs before the permitted one, so the 403 concerns a device that
      // still exists.
      assert.equal((await call('portaria', 'DELETE', `${P}/devices/${created.body._id}`)).status, 403);
      assert.equal((await call('admin', 'DELETE', `${P}/devices/${created.body._id}`)).status, 200);
      assert.equal((await call('sindico', 'GET', `${P}/devices/${created.body._id}`)).status, 404);
    });
  });

  describe("visitors' self-registration", () => {
    const SELF = `${P}/visitor-self-liberation`;
    // A valid body except for the liberation id, which the cases below add as needed.
    const diego = { firstName: 'Carla', lastName: 'Nunes', phones: ['11944443333'], fingerprint: 'fp-1' };
    // The current accessLiberation settings are spread in first, so only the self-registration
    // switch changes. They are read when the function runs, not when it is defined.
    const noSelfRegistration = () =>
      app.store.update('condos', palmeiras, {
        generalParams: {
          accessLiberation: {
            ...app.store.get('condos', palmeiras)!.generalParams.accessLiberation,
            visitorSelfRegistration: false,
          },
        },
      });

    // Each row holds a title, a step that prepares the store, the body and the expected status.
    // The steps are functions because the table is built while the suite is being declared; they
    // have to run inside their own test. The statuses differ by cause: an id that names no
    // liberation gives 404, one belonging to another condo gives 400, and one that is canceled or
    // ended gives 403.
    const REFUSED: [string, () => unknown, Record<string, unknown>, number][] = [
      ['no liberation id', () => undefined, { ...diego }, 400],
      ['no last name', () => undefined, { ...diego, occurrence: L.occurrences.autocadastro, lastName: ' ' }, 400],
      ['a liberation that does not exist', () => undefined, { ...diego, occurrence: G.occurrences.publica }, 404],
      [
        'a liberation of another condo',
        () => app.store.update('occurrences', L.occurrences.autocadastro, { condo: villaVerde }),
        { ...diego, occurrence: L.occurrences.autocadastro },
        400,
      ],
      [
        'a condo without self-registration',
        noSelfRegistration,
        { ...diego, occurrence: L.occurrences.autocadastro },
        403,
      ],
      [
        'a canceled liberation',
        () => app.store.update('occurrences', L.occurrences.autocadastro, { status: 'CANCELED' }),
        { ...diego, occurrence: L.occurrences.autocadastro },
        403,
      ],
      [
        'an ended liberation',
        () => app.store.update('occurrences', L.occurrences.autocadastro, { endDate: '2020-01-01T02:59:59.999Z' }),
        { ...diego, occurrence: L.occurrences.autocadastro },
        403,
      ],
    ];
    for (const [title, arrange, body, status] of REFUSED) {
      it(`refuses ${title} with ${status} and stores nothing`, async () => {
        arrange();
        // Counted after the preparation step, so the comparison covers just the request itself.
        const before = app.store.all('visitorRequests').length;
        // A null caller means no sign-in, which is how visitors reach this route; the refusals
        // therefore come from the body or the state of the records.
        const res = await call(null, 'POST', SELF, body);
        assert.equal(res.status, status);
        assert.match(res.body.error, /^(BAD_REQUEST|NOT_FOUND|FORBIDDEN): /);
        assert.equal(app.store.all('visitorRequests').length, before);
        assert.deepEqual(app.realtime.pushes, []);
      });
    }

    it('stores a pending request without sign-in and tells the residence’s residents and voter', async () => {
      // Emptying the array in place keeps the same object in use by the app, so the later
      // comparison sees only this request's pushes.
      app.realtime.pushes.length = 0;
      // The voter is made a different person from the resident, so that two separate recipients
      // can be told apart.
      app.store.update('residences', SEED_IDS.residences.r101A, { voter: U.sindico });
      // Ids of existing notifications are remembered so that only those created by this request
      // are examined below.
      const seeded = new Set(app.store.all('notifications').map((n) => n._id));
      const res = await call(null, 'POST', `${P2}/visitor-self-liberation`, {
        ...diego,
        occurrence: L.occurrences.autocadastro,
        ids: [{ type: 'CPF', number: '12345678909', pictures: ['x'] }, { type: 'RG' }],
        picture: 'someone-elses-file',
      });
      assert.equal(res.status, 201);
      assert.equal(res.body.status, 'PENDING');
      assert.equal(res.body.residence, SEED_IDS.residences.r101A);
      // What an unsigned visitor sends is filtered before storage: the CPF entry loses its
      // pictures, the RG entry without a number is dropped, and the picture naming a file is
      // stored as null.
      const person = app.store.get('registeredContacts', res.body.registeredContact)!;
      assert.deepEqual(
        [person.firstName, person.ids, person.picture],
        ['Carla', [{ type: 'CPF', number: '12345678909', pictures: [] }], null],
      );
      // The seed has one pending registration on this liberation, so the counter goes from 1 to 2.
      // The list below must agree with it.
      assert.equal(app.store.get('occurrences', L.occurrences.autocadastro)!.pendingVisitorRequests, 2);

      const pending = await call(
        'morador',
        'GET',
        `${P}/visitor-self-liberation?occurrence=${L.occurrences.autocadastro}&status=PENDING&$populate=registeredContact`,
      );
      assert.equal(pending.body.length, 2);

      const told = app.store.all('notifications').filter((n) => !seeded.has(n._id));
      // Exactly one notification per recipient: a duplicate would make the sorted lists differ in
      // length.
      assert.deepEqual(told.map((n) => n.user).sort(), [U.morador, U.sindico].sort());
      for (const n of told) {
        assert.deepEqual(
          [n.subType, n.occurrence, n.condo],
          ['VISITOR-SELF-REGISTRATION', L.occurrences.autocadastro, palmeiras],
        );
      }
      assert.deepEqual(app.realtime.pushes.map((p) => p.to).sort(), [U.morador, U.sindico].sort());
      // The push carries the occurrence's type and subType along with it, since the app chooses
      // the screen from them.
      const data = app.realtime.pushes[0].additionalData as Record<string, any>;
      assert.deepEqual(
        [data.occurrence.type, data.occurrence.subType],
        ['GATE', 'ACCESS'],
        'the app routes it as a gate one',
      );
    });
  });

  describe("users' contacts", () => {
    const MINE = `/api/v1/users/${U.morador}/contacts`;

    it('lets the user alone list, create, change and remove his contacts', async () => {
      const list = await call('morador', 'GET', MINE);
      assert.equal(list.count, '1');
      assert.equal(list.body[0].firstName, 'Beatriz');
      // The administration's role gives no access to a user's contacts, neither to the list nor to
      // a single record.
      assert.equal((await call('sindico', 'GET', MINE)).status, 403);
      assert.equal((await call('sindico', 'GET', `${MINE}/${L.userContacts.beatriz}`)).status, 403);

      const created = await call('morador', 'POST', MINE, { firstName: 'Caio' });
      // The owner is not in the body; it is set by the server, and a later edit leaves it
      // unchanged.
      assert.equal(created.body.user, U.morador);
      const changed = await call('morador', 'PUT', `${MINE}/${created.body._id}`, { lastName: 'Prado' });
      assert.deepEqual([changed.body.lastName, changed.body.user], ['Prado', U.morador]);
      // The refusal comes before the owner's own deletion, while the contact still exists. The
      // last read goes through v2 and finds it gone there as well.
      assert.equal((await call('sindico', 'DELETE', `${MINE}/${created.body._id}`)).status, 403);
      assert.equal((await call('morador', 'DELETE', `${MINE}/${created.body._id}`)).status, 200);
      assert.equal(
        (await call('morador', 'GET', `/api/v2/users/${U.morador}/contacts/${created.body._id}`)).status,
        404,
      );
    });
  });
});
