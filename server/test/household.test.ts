/*
 * Sends requests through the household, residence, condo-user and file routes and checks the
 * answers, reading the store directly where an answer alone would not prove what was saved. One
 * server serves the whole block, but its store is reseeded and five people sign in again before
 * each test, so a test may change or remove seeded records without harm to the next. Inside a test
 * the order matters: later steps rely on what earlier ones created, approved or were refused.
 * Requests go through `call`, which adds the version prefix and the caller's bearer token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_IDS } from '../seed.ts';
import { HOUSEHOLD_IDS } from '../areas/household/seed.ts';
import { useStandIn, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const H = HOUSEHOLD_IDS;

describe('households, residences, condo users and files', () => {
  // A reset drops the sessions too.
  const standIn = useStandIn({ signIn: ['sindico', 'portaria', 'zelador', 'morador', 'solicitante'], reset: 'store' });
  // The app is kept for its store, so that a test can compare what is saved with what a masked or
  // trimmed answer shows.
  const { app } = standIn;

  // The version comes last and defaults to 1, so a GET on another version has to pass `undefined`
  // for the payload first.
  const call = (who: Who, method: string, url: string, payload?: unknown, version = 1) =>
    standIn.call(who, method, `/api/v${version}/${url}`, payload);

  it('pages residences on every version with the total, and searches by token', async () => {
    // The same request must give the same page on all three versions, so a change made to one of
    // them shows up here.
    for (const version of [1, 2, 3]) {
      const page = await call(
        'morador',
        'GET',
        `condos/${palmeiras}/residences?$limit=2&$page=1&$sort=identification`,
        undefined,
        version,
      );
      assert.equal(page.status, 200);
      // The header carries the total before paging, as a string: 6 residences although the page
      // holds 2.
      assert.equal(page.count, '6');
      // Pages count from 0. With a limit of 2, page 1 starts at the third residence, so 101A,
      // which sorts earlier, is not on it.
      assert.deepEqual(
        page.body.map((r: { identification: string }) => r.identification),
        ['102A', '102B'],
      );
    }
    // The token matches inside the identification and in any letter case: `01a` finds both 101A
    // and 201A.
    const found = await call(
      'morador',
      'GET',
      `condos/${palmeiras}/residences/searchToken?token=01a&$select=identification`,
      undefined,
      3,
    );
    assert.deepEqual(
      found.body.map((r: { identification: string }) => r.identification),
      ['101A', '201A'],
    );
    const ids = await call('portaria', 'GET', `condos/${palmeiras}/residences/identification`);
    // This list gives the gate identifications alone; a further key in its rows would fail here.
    assert.deepEqual(Object.keys(ids.body[0]).sort(), ['_id', 'identification']);
  });

  it('masks other people in residence replies and counts the dependents stored', async () => {
    // `$populate[0]=users` replaces the user ids with user records, which is where other people's
    // data could reach the gate unmasked.
    const one = await call('portaria', 'GET', `condos/${palmeiras}/residences/${R.r101A}?$populate[0]=users`);
    const [resident] = one.body.users;
    // The mask keeps the last four digits of a phone, so 11943210987 ends in 0987 behind the
    // asterisks; the email keeps its first letter and its domain.
    assert.match(resident.phones[0], /^\*+0987$/);
    assert.equal(resident.email, 'm***@exemplo.com.br');
    assert.equal(one.body.qtDependents, 2);
  });

  it('lets the administration create residences, refuses a repeated identification and a resident', async () => {
    // A list in the body creates several residences at once and is answered with a list, hence
    // `body[0]` below.
    const created = await call('sindico', 'POST', `condos/${palmeiras}/residences`, [
      { identification: '301A', type: 'APARTMENT', users: [U.sindico] },
    ]);
    assert.equal(created.status, 201);
    // Users named in the creation body are dropped, so a residence cannot be created with people
    // already in it.
    assert.deepEqual(created.body[0].users, []);
    // Identifications are compared without regard to case: `301a` collides with the `301A` created
    // above. A single object is accepted here as well as a list.
    assert.equal(
      (await call('sindico', 'POST', `condos/${palmeiras}/residences`, { identification: '301a' })).status,
      409,
    );
    assert.equal(
      (await call('morador', 'POST', `condos/${palmeiras}/residences`, { identification: '401A' })).status,
      403,
    );
    // A resident may change only the unit's own notes, never its settings.
    const put = await call('morador', 'PUT', `condos/${palmeiras}/residences/${R.r101A}`, {
      obs: 'Interfone 101',
      params: { residentCanUseQRCode: true },
    });
    // The forbidden part is ignored rather than refused: the note is saved from the same body
    // whose `params` change has no effect.
    assert.equal(put.body.obs, 'Interfone 101');
    assert.equal(put.body.params.residentCanUseQRCode, false);
  });

  it('files a request for oneself, lets the voter approve it, and refuses strangers', async () => {
    // Putting one's own id on a residence files a request: the id lands in `requesters`, and the
    // approvals below decide whether it moves on to `users`.
    const filed = await call(
      'solicitante',
      'PUT',
      `condos/${palmeiras}/residences/${R.r101A}/users/${U.solicitante}`,
      {},
    );
    assert.deepEqual(filed.body.requesters, [U.solicitante]);
    // The gate is turned away by role with 403. The request stays open, which the next two
    // approvals depend on.
    assert.equal(
      (await call('portaria', 'PUT', `condos/${palmeiras}/residences/${R.r101A}/users/${U.solicitante}/approve`, {}))
        .status,
      403,
    );
    // The resident gets 400 where the gate got 403: this caller may approve, but the requester is
    // not yet in a state to be approved.
    const approved = await call(
      'morador',
      'PUT',
      `condos/${palmeiras}/residences/${R.r101A}/users/${U.solicitante}/approve`,
      {},
    );
    assert.equal(approved.status, 400, 'a requester of the condo must first be a member');
    // The same approval sent by `sindico` goes through, although the requester's state has not
    // changed since the refusal above.
    const added = await call(
      'sindico',
      'PUT',
      `condos/${palmeiras}/residences/${R.r101A}/users/${U.solicitante}/approve`,
      {},
    );
    assert.ok(added.body.users.includes(U.solicitante));
    // Membership is held on both sides, in the residence's `users` and in the user's
    // `residencesUser`. The answer shows only the first, so the second is read from the store.
    assert.ok(app.store.get('users', U.solicitante)!.residencesUser.includes(R.r101A));
    // Removing the voter leaves the residence in place and answers with it, its `voter` set to
    // null.
    const voter = await call('sindico', 'DELETE', `condos/${palmeiras}/residences/${R.r101A}/voter/`);
    assert.equal(voter.body.voter, null);
  });

  it('masks a dependent for the gate, reveals one field to it, and keeps clear values against masked ones', async () => {
    const path = `condos/${palmeiras}/residences/${R.r101A}/dependents`;
    // Sorted by name, the first dependent is the one whose id is `H.dependents.lia`; the steps
    // below reuse that record and its cpf.
    const own = await call('morador', 'GET', `${path}?$sort=name`);
    assert.equal(own.count, '2');
    assert.equal(own.body[0].cpf, '71428793860');

    const gate = await call('portaria', 'GET', `condos/${palmeiras}/dependents?$sort=name`, undefined, 3);
    // The gate sees only the last two digits of the cpf: 71428793860 becomes asterisks followed by
    // 60.
    assert.match(gate.body[0].cpf, /^\*+60$/);
    // A birth date is masked by its year alone: the stored 2016-03-22 is shown as 3000-03-22, so
    // day and month stay readable.
    assert.match(gate.body[0].birthDate, /^3000-03-22/);
    // The last path segment names the field to reveal. The answer holds that field and the id,
    // nothing else of the record.
    const reveal = await call(
      'portaria',
      'GET',
      `condos/${palmeiras}/dependents/${H.dependents.lia}/lgpd/cpf?$select=cpf`,
      undefined,
      3,
    );
    assert.deepEqual(reveal.body, { _id: H.dependents.lia, cpf: '71428793860' });
    // Being staff is not enough to reveal a field: `zelador` is refused what `portaria` has just
    // read.
    assert.equal(
      (await call('zelador', 'GET', `condos/${palmeiras}/dependents/${H.dependents.lia}/lgpd/cpf`)).status,
      403,
    );

    // This is a form sent back as it was shown: a new name next to a masked cpf and a masked date.
    // Saving those two literally would destroy the real values.
    const update = await call('morador', 'PUT', `${path}/${H.dependents.lia}`, {
      name: 'Lia O. Santos',
      cpf: '*******60',
      birthDate: '3000-03-22T12:00:00.000Z',
      maskedValues: { cpf: '*******60' },
    });
    assert.equal(update.status, 200);
    const stored = app.store.get('dependents', H.dependents.lia)!;
    // Only the name changes. The cpf stays clear, the year 3000 date does not replace 2016 even
    // though `maskedValues` does not list it, and `maskedValues` itself is not stored.
    assert.deepEqual(
      [stored.name, stored.cpf, stored.birthDate, 'maskedValues' in stored],
      ['Lia O. Santos', '71428793860', '2016-03-22T12:00:00.000Z', false],
    );
    assert.equal((await call('portaria', 'PUT', `${path}/${H.dependents.lia}`, { name: 'X' })).status, 403);
  });

  it('keeps pets, vehicles, documents and emergency contacts to the residence and the administration', async () => {
    const path = `condos/${palmeiras}/residences/${R.r101A}`;
    const pets = await call('morador', 'GET', `${path}/pets?$sort=name`);
    assert.deepEqual([pets.count, pets.body[0].name], ['2', 'Mel']);
    // The body names another condo on purpose; the condo in the path wins, so a pet cannot be
    // planted elsewhere.
    const pet = await call('morador', 'POST', `${path}/pets`, { name: 'Bolt', specie: 'DOG', condo: villaVerde });
    assert.equal(pet.body.condo, palmeiras);
    // The two seeded pets and the new one make 3, and the list of the whole condo shows them to
    // the resident too.
    assert.equal((await call('morador', 'GET', `condos/${palmeiras}/pets`)).count, '3');
    assert.equal((await call('portaria', 'POST', `${path}/pets`, { name: 'Intruso' })).status, 403);
    // The route without a residence in its path takes the residence from the body, and the right
    // to it is checked there as well: 202A is refused to this resident.
    assert.equal(
      (await call('morador', 'POST', `condos/${palmeiras}/pets`, { name: 'Bolt', residence: R.r202A })).status,
      403,
    );

    const car = await call('morador', 'POST', `${path}/vehicles`, { plate: 'XYZ9A87', type: 'CAR' });
    // The body gave no residence; it is filled in from the path.
    assert.equal(car.body.residence, R.r101A);
    assert.equal((await call('morador', 'DELETE', `${path}/vehicles/${car.body._id}`)).status, 200);

    const contacts = [{ name: 'Ana', phone: '11999990000', parentage: 'Mãe', extra: '<b>' }];
    const put = await call('morador', 'PUT', `${path}/emergency-contacts`, { emergencyContacts: contacts });
    // Contacts are rebuilt from the known keys, so `extra` and its markup are not saved.
    assert.deepEqual(put.body.emergencyContacts, [{ name: 'Ana', phone: '11999990000', parentage: 'Mãe' }]);

    // A document is attached by file id, so the file record has to exist before the residence can
    // list it.
    const file = await call('morador', 'POST', 'files', {
      name: 'Planta.pdf',
      url: 'https://arquivos.exemplo.com.br/planta.pdf',
      condo: palmeiras,
    });
    assert.equal(
      (await call('morador', 'PUT', `${path}/documents`, { documents: [file.body._id] })).body.documents.length,
      1,
    );
    // Detaching answers with the residence and its remaining documents, here none.
    assert.equal((await call('morador', 'DELETE', `${path}/documents/${file.body._id}`)).body.documents.length, 0);
    assert.equal(
      (await call('morador', 'PUT', `${path}/panic-events`, { residentCanUsePanicEvent: true })).status,
      403,
    );
    // The same change the resident was refused is made by `sindico`, and the residence records who
    // made it last.
    const panic = await call('sindico', 'PUT', `${path}/panic-events`, { residentCanUsePanicEvent: true });
    assert.deepEqual(
      [panic.body.params.residentCanUsePanicEvent, panic.body.params.lastPanicEventUpdatedBy],
      [true, U.sindico],
    );
  });

  it('lists hardware events and works of a residence; a resident work waits for approval', async () => {
    const path = `condos/${palmeiras}/residences/${R.r101A}`;
    assert.equal((await call('morador', 'GET', `${path}/hardware-events`)).status, 200);
    const total = await call('morador', 'GET', `${path}/constructions?$count=true`);
    // With `$count=true` the body is a list holding just the total, the same number as the `count`
    // header but not as a string.
    assert.deepEqual(total.body, [Number(total.count)]);
    const work = await call('morador', 'POST', `${path}/constructions`, { description: 'Pintura', status: 'APPROVED' });
    // The resident asked for `APPROVED`; the status sent is overruled, so residents cannot approve
    // their own works.
    assert.equal(work.body.status, 'WAITING_APPROVAL');
    // The seeded slips belong to 101 A; the house has none.
    const house = `condos/${villaVerde}/residences/${R.casa10}`;
    // A residence without slips answers an empty list, not an error.
    assert.deepEqual((await call('morador', 'GET', `${house}/2aViaBoleto`)).body, []);
  });

  it('masks the condo users for staff, reveals one kind to staff only, and checks the roles that change them', async () => {
    const users = await call('portaria', 'GET', `condos/${palmeiras}/users?$sort=firstName&$limit=10`, undefined, 2);
    assert.equal(users.count, '6');
    const resident = users.body.find((u: { _id: string }) => u._id === U.morador);
    // Documents of identity are masked as well, so the number must contain at least one asterisk.
    assert.ok(resident.ids[0].number.includes('*'));
    // The last segment picks the kind to reveal. The phone comes back whole here, where residence
    // replies show only its ending.
    const phones = await call('portaria', 'GET', `condos/${palmeiras}/users/${U.morador}/lgpd/phones`, undefined, 2);
    assert.deepEqual(phones.body.phones, ['11943210987']);
    // The route is closed to residents, whoever they ask about.
    assert.equal((await call('morador', 'GET', `condos/${palmeiras}/users/${U.sindico}/lgpd/email`)).status, 403);

    assert.equal((await call('morador', 'PUT', `condos/${palmeiras}/users/${U.portaria}/admins`, {}, 2)).status, 403);
    // All five roles are sent together, with two switched on, so being a resident and working at
    // the gate can be held at once.
    const roles = { setAsUser: true, setAsJanitor: false, setAsGatekeeper: true, setAsAdmin: false, setAsOwner: false };
    await call('sindico', 'PUT', `condos/${palmeiras}/users/${U.morador}/roles`, { roles }, 2);
    // The gate role is kept as a condo id in a list on the user, so it applies to that condo only.
    assert.ok(app.store.get('users', U.morador)!.condosGatekeeper.includes(palmeiras));
    // A masked value sent back by the administration keeps the stored one.
    const edit = { firstName: 'Rafa', phones: ['*******0987'], email: 'm***@exemplo.com.br' };
    assert.equal((await call('sindico', 'PUT', `condos/${palmeiras}/users/${U.morador}`, edit, 2)).status, 200);
    const stored = app.store.get('users', U.morador)!;
    // The name is new, while the masked phone and email leave the stored values alone, as for the
    // dependent above.
    assert.deepEqual(
      [stored.firstName, stored.phones, stored.email],
      ['Rafa', ['11943210987'], 'morador@exemplo.com.br'],
    );
    // Staff rights end at the condo: the same `portaria` who lists the users of one is refused
    // those of the other.
    assert.equal((await call('portaria', 'GET', `condos/${villaVerde}/users`)).status, 403);
  });

  it('joins, registers and removes users of a condo', async () => {
    // The same person sends the same request to two condos: the first refuses, the second takes
    // them in at once. The payload is an empty string, so neither needs a body.
    assert.equal((await call('solicitante', 'PUT', `condos/${palmeiras}/users/${U.solicitante}`, '')).status, 403);
    const joined = await call('solicitante', 'PUT', `condos/${villaVerde}/users/${U.solicitante}`, '');
    assert.equal(joined.status, 200);
    assert.ok(app.store.get('users', U.solicitante)!.condos.includes(villaVerde));

    const created = await call('sindico', 'POST', `condos/${palmeiras}/users/`, {
      email: 'Nova@Exemplo.com.br',
      firstName: 'Nova',
      isSystemAdmin: true,
      password: 'x',
    });
    assert.equal(created.status, 201);
    // The email is stored in lower case, the system administrator flag from the body is forced to
    // false, and the answer has no password key.
    assert.deepEqual(
      [created.body.email, created.body.isSystemAdmin, 'password' in created.body],
      ['nova@exemplo.com.br', false, false],
    );

    const left = await call('morador', 'DELETE', `condos/${palmeiras}/users/${U.morador}`, undefined, 2);
    assert.equal(left.status, 200);
    const user = app.store.get('users', U.morador)!;
    // Leaving one condo cleans up everything tied to it: the default condo moves to the one that
    // remains, and only the residence there, casa10, stays on the user.
    assert.deepEqual([user.condos, user.defaultCondo, user.residencesUser], [[villaVerde], villaVerde, [R.casa10]]);
    // The residence is cleaned up too, so its voter is not someone who has left the condo.
    assert.equal(app.store.get('residences', R.r101A)!.voter, null);
  });

  it('lets the residence accept a visitor self-registration once, making the visitor a condo contact', async () => {
    // The status filter leaves out requests already answered, so the first row is the seeded
    // pending one that the steps below act on.
    const list = await call('morador', 'GET', `condos/${palmeiras}/visitor-self-liberation?status=PENDING&$limit=1`);
    assert.deepEqual(
      list.body.map((r: { _id: string }) => r._id),
      [H.visitorRequests.pendente],
    );
    const path = `condos/${palmeiras}/visitor-self-liberation/${H.visitorRequests.pendente}`;
    // A refused caller must leave the request pending, or the acceptance that follows would fail.
    assert.equal((await call('solicitante', 'POST', `${path}/accept`, {}, 2)).status, 403);
    const accepted = await call('morador', 'POST', `${path}/accept`, {}, 2);
    assert.equal(accepted.body.status, 'APPROVED');
    // Accepting also creates the visitor's condo contact and returns it inside the request.
    assert.equal(accepted.body.condoContact.firstName, 'Bruno');
    // A request is answered once. After the approval even the opposite answer is a conflict, so
    // the decision cannot be turned round.
    assert.equal((await call('morador', 'POST', `${path}/reject`, {}, 2)).status, 409);
  });

  it('keeps one custom list per kind, changed by the administration only', async () => {
    const list = await call('morador', 'GET', `condos/${palmeiras}/custom-params?type=FINANCE_TRANSACTION_CATEGORY_IN`);
    assert.deepEqual([list.count, list.body[0].values[0]], ['1', 'Taxa condominial']);
    // The bracketed `$or` is read as two alternatives, one per kind, and finds one list for each.
    const both = await call(
      'morador',
      'GET',
      `condos/${palmeiras}/custom-params?$or[0][type]=FINANCE_TRANSACTION_CATEGORY_IN&$or[1][type]=FINANCE_TRANSACTION_CATEGORY_OUT`,
    );
    assert.equal(both.count, '2');
    const path = `condos/${palmeiras}/custom-params/${H.customParams.despesas}`;
    assert.equal((await call('morador', 'PUT', path, { values: ['Água'] })).status, 403);
    // The values sent replace the whole list; they are not added to it.
    assert.deepEqual((await call('sindico', 'PUT', path, { values: ['Água', 'Gás'] })).body.values, ['Água', 'Gás']);
    // The kind already has its list, so a second one is a conflict even with no values; changes go
    // through the PUT above.
    const again = await call('sindico', 'POST', `condos/${palmeiras}/custom-params`, {
      type: 'FINANCE_TRANSACTION_CATEGORY_OUT',
      values: [],
    });
    assert.equal(again.status, 409);
  });

  it('renames, tags and removes own files only, and refuses scripted addresses', async () => {
    const file = await call('morador', 'POST', 'files', {
      name: 'Foto.png',
      url: 'https://arquivos.exemplo.com.br/foto.png',
      type: 'image/png',
    });
    const id = file.body._id;
    // An address with a `javascript:` scheme would run as script when opened as a link, so it is
    // refused on creation.
    assert.equal((await call('morador', 'POST', 'files', { name: 'x', url: 'javascript:alert(1)' })).status, 400);
    const renamed = await call('morador', 'PUT', `files/${id}`, {
      name: 'Sala.png',
      url: 'https://mal.example/x',
      tags: ['sala'],
    });
    // Name and tags change, but the address is fixed at creation: the new one in the body is
    // ignored without an error.
    assert.deepEqual(
      [renamed.body.name, renamed.body.url, renamed.body.tags],
      ['Sala.png', 'https://arquivos.exemplo.com.br/foto.png', ['sala']],
    );
    // The refusal comes before the owner's own removal, while the file still exists, so 403 is
    // about ownership and not a missing record.
    assert.equal((await call('portaria', 'DELETE', `files/${id}`)).status, 403);
    const mine = await call('morador', 'GET', 'files');
    assert.ok(mine.body.some((f: { _id: string }) => f._id === id));
    assert.equal((await call('morador', 'DELETE', `files/${id}`)).status, 200);
    // Only the presence of a signature is checked, since its content is not fixed by the test.
    assert.ok((await call('morador', 'GET', 'files/signature')).body.signature);
  });
});
