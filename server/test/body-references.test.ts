/*
 * Checks that ids inside a request body are accepted only when they fit the condo in the path:
 * residences, people, visitors, vehicles, dependents and files. Most cases sit in two tables, one
 * refused and one accepted, and the loops below each turn a row into a test that builds the body,
 * sends it and checks the answer. The refused side also compares the store's revision before and
 * after, so a partial write would show. Two separate tests cover changes to an existing gate
 * record and the silence towards residents after a refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { DELIVERIES_IDS as D } from '../areas/deliveries/seed.ts';
import { OPERATIONS_IDS as O } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { openSocket, type Who, useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const P = `/api/v1/condos/${palmeiras}`;

/**
 * A complete, acceptable delivery apart from the residences passed in. `extra` is spread last so
 * that a case can override or add the single field it is about.
 */
const delivery = (residences: string[], extra: Record<string, unknown> = {}) => ({
  title: 'Recebimento de encomenda',
  description: 'Chegou encomenda para sua unidade.',
  viewers: { residences },
  type: 'GATE',
  pictures: [],
  subType: 'DELIVERY',
  trackingNumbers: [],
  destUser: null,
  destDependent: null,
  tags: [],
  ...extra,
});
/**
 * The defaults are all meant to be acceptable, so a refusal can be put down to the field a case
 * overrides.
 */
const access = (extra: Record<string, unknown>) => ({
  type: 'VISITOR',
  source: 'GATE',
  status: 'APPROVED',
  condoContact: G.condoContacts.visitante,
  approvedBy: U.portaria,
  ...extra,
});
const post = (pictures: string[]) => ({ type: 'PUBLIC', title: 'Lâmpada queimada', pictures });
/**
 * The residence stays fixed at 101A, so whether the request is accepted depends on the user alone.
 */
const device = (user: string) => ({ type: 'RF', user, residence: R.r101A, quantity: 1 });
const DEVICES = `POST /residences/${R.r101A}/device-requests`;

describe('references in the bodies of a condo', () => {
  const { app, call, tokens } = useStandIn({
    signIn: ['morador', 'portaria', 'zelador', 'sindico', 'solicitante'],
    reset: 'store',
  });

  /** The first record of the other condo in the collection. */
  const theirs = (collection: string) => app.store.all(collection).find((doc) => doc.condo === villaVerde)!._id;
  /** A file uploaded outside any condo by `author`. */
  const loose = (author: string) =>
    app.store.insert('files', { name: 'foto.jpg', url: 'http://127.0.0.1/uploads/x.jpg', createdBy: author })._id;

  /** Cases as [what, who, "METHOD path" under the condo, body]. */
  const refused: [string, Who, string, () => unknown][] = [
    [
      'a delivery for a residence of another condo',
      'portaria',
      'POST /occurrences',
      () => delivery([R.r101A, R.casa10]),
    ],
    [
      'a delivery for a person outside the condo',
      'portaria',
      'POST /occurrences',
      () => delivery([R.r101A], { destUser: U.solicitante }),
    ],
    [
      "a delivery for another condo's dependent",
      'portaria',
      'POST /occurrences',
      () => delivery([R.r101A], { destDependent: theirs('dependents') }),
    ],
    [
      "a delivery borrowing a member's id as its own",
      'portaria',
      'POST /occurrences',
      () => delivery([R.casa10], { _id: U.morador }),
    ],
    [
      "a gate notice on another condo's residence",
      'portaria',
      'POST /occurrences',
      () => ({ type: 'GATE', subType: 'NOISE', title: 'Barulho', residence: R.casa10, viewers: { residences: [] } }),
    ],
    [
      "a liberation of another condo's visitor",
      'morador',
      'POST /occurrences',
      () => ({ type: 'GATE', subType: 'ACCESS', residence: R.r101A, condoContacts: [G.condoContacts.visitanteVilla] }),
    ],
    [
      "an access of another condo's visitor",
      'portaria',
      'POST /accesses',
      () => access({ condoContact: G.condoContacts.visitanteVilla }),
    ],
    [
      "an access in another condo's vehicle",
      'portaria',
      'POST /accesses',
      () => access({ condoVehicle: G.vehicles.carroCasa10 }),
    ],
    [
      'an access approved by a person outside the condo',
      'portaria',
      'POST /accesses',
      () => access({ approvedBy: U.solicitante }),
    ],
    ['a device for a person who does not live in the residence', 'morador', DEVICES, () => device(U.zelador)],
    [
      'a request handed to a person of no residence of it',
      'zelador',
      `PUT /device-requests/${O.deviceRequests.tag101A}`,
      () => ({ type: 'TP', user: U.portaria }),
    ],
    [
      "a work in another condo's residence",
      'sindico',
      'POST /constructions',
      () => ({ residence: R.casa10, description: 'Reforma' }),
    ],
    ["another condo's file on a post", 'morador', 'POST /occurrences', () => post([theirs('files')])],
    ['a file another person uploaded', 'morador', 'POST /occurrences', () => post([loose(U.portaria)])],
    [
      "an own file another condo's record holds",
      'morador',
      'POST /occurrences',
      () => {
        // The caller uploaded this file, so authorship is no reason to refuse it. What must refuse
        // it is the next line, where a record of the other condo takes hold of it.
        const file = loose(U.morador);
        app.store.update('occurrences', G.occurrences.avisoVilla, { pictures: [file] });
        return post([file]);
      },
    ],
    [
      "another condo's file on a comment",
      'morador',
      `POST /occurrences/${G.occurrences.publica}/comments`,
      () => ({ description: 'Também vi.', pictures: [theirs('files')] }),
    ],
  ];
  // The bodies are functions because this loop runs while the tests are being declared. Files are
  // inserted and ids looked up only once the test itself calls `body()`.
  for (const [title, who, request, body] of refused) {
    it(`refuses ${title} with 400 and stores nothing`, async () => {
      // A row such as `POST /occurrences` splits at its space into the method and the path, which
      // is then appended to the condo's address.
      const [method, path] = request.split(' ');
      // Built before the revision is read, since building may itself insert a file or update a
      // record. The comparison at the end then covers the request alone.
      const payload = body();
      const revision = app.store.revision;
      const res = await call(who, method, `${P}${path}`, payload);
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.match(res.body.error, /^BAD_REQUEST: /);
      assert.equal(app.store.revision, revision);
    });
  }

  it('refuses a gate record changed to name another condo, in the words its close and correction screens show', async () => {
    const PARCEL = `${P}/occurrences/${D.occurrences.livros101A}`;
    const revision = app.store.revision;
    // The first change sends the whole record back with a residence of the other condo; the second
    // closes it with a file of the other condo attached.
    for (const change of [
      delivery([R.casa10], { _id: D.occurrences.livros101A }),
      { status: 'CLOSED', closingDetails: 'Retirada.', subTypeAttachments: [theirs('files')] },
    ]) {
      const res = await call('portaria', 'PUT', PARCEL, change);
      assert.equal(res.status, 400);
      // Compared as a whole sentence, unlike the `BAD_REQUEST: ` prefix expected from the cases
      // above, because here the text itself is shown to the user.
      assert.equal(res.body.error, 'Este registro aponta para algo que não é deste condomínio.');
    }
    // Read once after both changes, so neither may have written anything.
    assert.equal(app.store.revision, revision);
  });

  // Counterparts of the refusals above, with the expected status as a fifth element, since
  // creating answers 201 and editing answers 200.
  const accepted: [string, Who, string, () => unknown, number][] = [
    [
      'a delivery for a resident of the residence',
      'portaria',
      'POST /occurrences',
      () => delivery([R.r101A], { destUser: U.morador }),
      201,
    ],
    [
      'a post with a file of its author that no record holds yet',
      'morador',
      'POST /occurrences',
      () => post([loose(U.morador)]),
      201,
    ],
    ['a device for a resident of the residence', 'morador', DEVICES, () => device(U.morador), 201],
    [
      "the administration's edit of a resident, with his own picture sent back",
      'sindico',
      `PUT /users/${U.morador}`,
      () => {
        // The resident uploaded the file, not the administrator who sends it. It passes because it
        // is already the picture on the resident's own record, whereas a new post with another
        // person's file is refused.
        const picture = loose(U.morador);
        app.store.update('users', U.morador, { picture });
        return { firstName: 'Rafael', picture };
      },
      200,
    ],
  ];
  for (const [title, who, request, body, status] of accepted) {
    it(`takes ${title}`, async () => {
      const [method, path] = request.split(' ');
      const res = await call(who, method, `${P}${path}`, body());
      assert.equal(res.status, status, JSON.stringify(res.body));
    });
  }

  it('tells nobody of a refused delivery: no notification, no push, no socket event', async () => {
    const socket = await openSocket(app, tokens.morador!);
    try {
      const heard: { additionalData: { occurrence?: { _id?: string } } }[] = [];
      // Settles on the first push of any kind, so a push from the refused delivery would be the
      // one recorded at index 0.
      const next = new Promise<void>((resolve) =>
        socket.on('push', (push) => {
          heard.push(push);
          resolve();
        }),
      );
      // Both lists may already have entries, so their lengths are compared with these starting
      // values rather than with zero.
      const [notifications, pushes] = [app.store.all('notifications').length, app.realtime.pushes.length];
      const refusedOne = await call('portaria', 'POST', `${P}/occurrences`, delivery([R.casa10]));
      assert.equal(refusedOne.status, 400);
      assert.equal(app.store.all('notifications').length, notifications);
      assert.equal(app.realtime.pushes.length, pushes);
      // The next delivery's push is the first the resident hears.
      const taken = await call('portaria', 'POST', `${P}/occurrences`, delivery([R.r101A]));
      assert.equal(taken.status, 201);
      await next;
      // The id ties the first push heard to the accepted delivery, which rules out an earlier one
      // from the refused delivery.
      assert.equal(heard[0].additionalData.occurrence?._id, taken.body._id);
    } finally {
      socket.close();
    }
  });
});
