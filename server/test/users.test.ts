/*
 * Runs the account, sign-in and join-request routes through `app.inject`, without opening a port.
 * One app serves all tests; its store and outbox are put back before each, so a test may change
 * passwords, roles or memberships freely. Answers are checked first and then the store itself,
 * because several rules concern what is kept and not what is said, such as hashed secrets or
 * ignored fields. Keys that a person would get by mail are read from the outbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, bearer, testServer, USER_QUERY } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;

describe('users, sign-in flows and join requests', () => {
  let app: FastifyInstance;

  before(() => {
    app = testServer();
  });
  beforeEach(() => {
    // Tests count on the seeded people, passwords and requests, which others change or delete, so
    // the store goes back to its seed each time.
    app.store.reset();
    // Emptied in place: the app goes on pushing to this same array, and a new one would have to be
    // handed to it.
    app.outbox.length = 0;
  });
  after(() => app.close());

  // Without `authorization` no such header is sent at all, which is how the public routes and the
  // 401 answers are tested.
  const call = async (method: string, url: string, authorization?: string, payload?: unknown) => {
    const res = await app.inject({
      method: method as 'GET',
      url: `/api/v1/${url}`,
      headers: authorization ? { authorization } : {},
      payload: payload as object,
    });
    // An empty body becomes undefined, and any other is parsed as JSON. `count` is a header and
    // thus a string, so tests compare it with '1' and not 1.
    return { status: res.statusCode, body: res.body ? res.json() : undefined, count: res.headers.count };
  };
  const signIn = (email: string, password: string) => call('GET', 'auth/basic', basic(email, password));
  const signUp = (email: string, password = 'segredo1') =>
    call('POST', 'users/', undefined, { email, login: email, password, signupStep: 1 });

  it('signs up publicly, refuses a second account for the same e-mail, and signs the new one in', async () => {
    // The mixed-case address comes back in lower case, and the second sign-up below uses that
    // spelling to show that both count as one account.
    const created = await signUp('Nova.Moradora@Exemplo.com.br');
    assert.equal(created.status, 201);
    assert.match(created.body._id, /^[0-9a-f]{24}$/);
    assert.deepEqual(
      [created.body.email, created.body.signupStep, created.body.condos],
      ['nova.moradora@exemplo.com.br', 1, []],
    );
    assert.equal('password' in created.body, false);
    // The answer leaves the password out, and the store keeps it in a form that begins with
    // `scrypt$`.
    assert.match(app.store.get('users', created.body._id)!.password, /^scrypt\$/);

    const again = await signUp('nova.moradora@exemplo.com.br', 'outra-senha');
    assert.equal(again.status, 409);
    assert.match(again.body.error, /^E11000 duplicate key error collection: /);

    // The first password still works, so the refused second sign-up has not replaced it with its
    // own.
    assert.equal((await signIn('nova.moradora@exemplo.com.br', 'segredo1')).body._id, created.body._id);
    // An address without an at sign, a password of three characters and an empty body are refused
    // alike.
    for (const body of [{ email: 'sem-arroba', password: 'segredo1' }, { email: 'a@b.com.br', password: '123' }, {}]) {
      assert.equal((await call('POST', 'users/', undefined, body)).status, 400, JSON.stringify(body));
    }
  });

  it('updates only the own user, never its secrets, privileges or memberships', async () => {
    const token = await bearer(app, 'morador');
    // The request succeeds although most of its fields may not be set this way: they are dropped
    // in silence, while `firstName` and `signupStep` are taken.
    const put = await call('PUT', `users/${U.morador}`, token, {
      firstName: 'Rafa',
      signupStep: 0,
      password: 'texto claro',
      isSystemAdmin: true,
      permissions: {},
      condosAdmin: [palmeiras],
      condosOwner: [{ _id: palmeiras }],
      defaultResidence: SEED_IDS.residences.r202A,
    });
    assert.equal(put.status, 200);
    const stored = app.store.get('users', U.morador)!;
    assert.deepEqual(
      [stored.firstName, stored.signupStep, stored.isSystemAdmin, stored.condosAdmin, stored.condosOwner],
      ['Rafa', 0, false, [], []],
    );
    assert.equal(stored.defaultResidence, SEED_IDS.residences.r101A, 'not a residence of the user');
    // The empty `permissions` sent above has not wiped the stored ones.
    assert.ok(Object.keys(stored.permissions).length);
    // Signing in with the old password proves that the one in the update was ignored.
    assert.equal((await signIn(SEED_EMAILS.morador, DEMO_PASSWORD)).status, 200);

    // Another person's account is closed for writing, deleting and listing requests, even with a
    // valid token.
    assert.equal((await call('PUT', `users/${U.sindico}`, token, { firstName: 'x' })).status, 403);
    assert.equal((await call('DELETE', `users/${U.sindico}`, token)).status, 403);
    assert.equal((await call('GET', `users/${U.sindico}/condoRequests`, token)).status, 403);
  });

  it('moves the default condo only to a condo the user belongs to', async () => {
    const morador = await bearer(app, 'morador');
    // The same target condo is used for both people, so the difference between the two answers
    // lies in their memberships.
    const ok = await call('PUT', `users/${U.morador}/defaultCondo/${villaVerde}`, morador, {});
    assert.equal(ok.body.defaultCondo, villaVerde);

    const sindico = await bearer(app, 'sindico');
    const foreign = await call('PUT', `users/${U.sindico}/defaultCondo/${villaVerde}`, sindico, {});
    assert.equal(foreign.status, 403);
    assert.match(foreign.body.error, /^FORBIDDEN: /);
    // The refusal must also leave the stored default alone.
    assert.equal(app.store.get('users', U.sindico)!.defaultCondo, palmeiras);
    // `sindico` has palmeiras as default condo, yet can't set it for somebody else.
    assert.equal((await call('PUT', `users/${U.morador}/defaultCondo/${palmeiras}`, sindico, {})).status, 403);
  });

  it('resets a password by the mailed key, without telling which addresses exist', async () => {
    const known = await call('GET', `users/${SEED_EMAILS.morador}/reset/`);
    const unknown = await call('GET', 'users/ninguem@exemplo.com.br/reset/');
    // Status and body must be equal for both addresses; the one difference is the mail in the
    // outbox, which the person asking doesn't see.
    assert.deepEqual([known.status, unknown.status], [200, 200]);
    assert.deepEqual(known.body, unknown.body);
    assert.deepEqual(
      app.outbox.map((m) => [m.to, m.kind]),
      [[SEED_EMAILS.morador, 'reset']],
    );
    const key = app.outbox[0].activationKey;
    // The key from the mail must not occur in the stored records, so the service can recognise a
    // key without keeping it readable.
    assert.doesNotMatch(JSON.stringify(app.store.all('activationKeys')), new RegExp(key), 'kept hashed');

    // A password that is too short is refused without spending the key, as the next call succeeds
    // with the same one.
    assert.equal((await call('PUT', `users/activate?activationKey=${key}`, undefined, { password: '12' })).status, 400);
    const set = await call('PUT', `users/activate?activationKey=${key}`, undefined, { password: 'nova-senha' });
    assert.equal(set.status, 200);
    assert.equal((await signIn(SEED_EMAILS.morador, 'nova-senha')).body._id, U.morador);
    assert.match((await signIn(SEED_EMAILS.morador, DEMO_PASSWORD)).body.error, /^INVALID_CREDENTIALS: /);

    // The key just used, one that was not handed out and an empty one get the same 400.
    for (const bad of [key, 'f'.repeat(48), '']) {
      const res = await call('PUT', `users/activate?activationKey=${bad}`, undefined, { password: 'outra-senha' });
      assert.equal(res.status, 400, 'a key is spent once used');
    }
  });

  it('activates an account by the key of the activation mail', async () => {
    // Set straight in the store, to have an inactive account whose password is known.
    app.store.update('users', U.zelador, { activated: false });
    // The password is right, so the error names the inactive account and not the credentials.
    assert.match((await signIn(SEED_EMAILS.zelador, DEMO_PASSWORD)).body.error, /^INACTIVE_USER: /);
    await call('GET', `users/${SEED_EMAILS.zelador}/reactivate/`);
    await call('GET', `users/${SEED_EMAILS.morador}/reactivate/`); // active already: no mail
    assert.deepEqual(
      app.outbox.map((m) => [m.to, m.kind]),
      [[SEED_EMAILS.zelador, 'activation']],
    );
    // The route that resets passwords also activates. With an empty body the key alone is enough
    // and the password stays, as the sign-in below shows.
    assert.equal(
      (await call('PUT', `users/activate?activationKey=${app.outbox[0].activationKey}`, undefined, {})).status,
      200,
    );
    assert.equal((await signIn(SEED_EMAILS.zelador, DEMO_PASSWORD)).status, 200);
  });

  it('changes the own password after checking the current one, answering a fresh token', async () => {
    const token = await bearer(app, 'admin');
    const wrong = await call('PUT', 'users/me/password', token, {
      newPassword: 'nova1',
      oldPassword: 'errada',
      confirmPassword: 'nova1',
    });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.error, /^INVALID_PASSWORD: /);
    // Leaving the old password out must not be a way around the check that a wrong one fails.
    const missing = await call('PUT', 'users/me/password', token, { newPassword: 'nova1', confirmPassword: 'nova1' });
    assert.equal(missing.status, 400, 'an account with a password must prove it');

    const ok = await call('PUT', 'users/me/password', token, {
      newPassword: 'nova1',
      oldPassword: DEMO_PASSWORD,
      confirmPassword: 'nova1',
    });
    assert.equal(ok.status, 200);
    assert.match(ok.body.token, /^[0-9a-f]{64}$/);
    // `token` holds the whole header value, hence the prefix; without it the two would differ even
    // for the same token.
    assert.notEqual(`Bearer ${ok.body.token}`, token);
    assert.equal((await signIn(SEED_EMAILS.admin, 'nova1')).status, 200);
  });

  it('signs in with the fake Google and Apple tokens, creating an unknown person at sign-up step 1', async () => {
    // The fake token is a prefix for the provider followed by the e-mail address. A known address
    // signs in to the account it already has.
    const known = await call('GET', `auth/google/token?access_token=fake-google:${SEED_EMAILS.morador}&${USER_QUERY}`);
    assert.equal(known.body._id, U.morador);
    assert.equal(known.body.defaultCondo.name, 'Residencial Jardim das Palmeiras', 'populated as users/me');
    // The token in the answer has to work as a bearer token on other routes.
    assert.equal((await call('GET', `users/me?${USER_QUERY}`, `Bearer ${known.body.token}`)).body._id, U.morador);

    const fresh = await call(
      'GET',
      `auth/apple/token?access_token=${encodeURIComponent('fake-apple:Novo@Exemplo.com.br')}&${USER_QUERY}`,
    );
    assert.deepEqual(
      [fresh.status, fresh.body.email, fresh.body.signupStep, fresh.body.condos],
      [200, 'novo@exemplo.com.br', 1, []],
    );
    assert.match(fresh.body.token, /^[0-9a-f]{64}$/);
    // The lower-case spelling finds the account made a moment ago, so a second sign-in creates no
    // duplicate.
    const same = await call('GET', 'auth/apple/token?access_token=fake-apple:novo@exemplo.com.br');
    assert.equal(same.body._id, fresh.body._id);

    // The other provider's prefix, a prefix without an address, text in neither form and a missing
    // parameter are all refused with 401.
    for (const url of [
      'auth/google/token?access_token=fake-apple:novo@exemplo.com.br',
      'auth/google/token?access_token=fake-google:',
      'auth/apple/token?access_token=eyJhbGciOi',
      'auth/google/token',
    ]) {
      const res = await call('GET', url);
      assert.equal(res.status, 401, url);
      assert.match(res.body.error, /^INVALID_CREDENTIALS: /, url);
    }
  });

  it('takes a join request to the syndic, whose approval makes the person a resident', async () => {
    const person = (await signUp('candidata@exemplo.com.br')).body._id as string;
    // Basic credentials are used for the applicant throughout, so every call signs in again and
    // sees the account as it is by then.
    const auth = basic('candidata@exemplo.com.br', 'segredo1');
    // The body claims to be approved already and to come from another user; both claims must give
    // way to the signed-in person and `PENDING`.
    const created = await call('POST', `condos/${palmeiras}/requests`, auth, {
      condo: { _id: palmeiras, name: 'Residencial Jardim das Palmeiras' },
      status: 'APPROVED',
      user: { _id: U.sindico },
      attachments: [],
      obs: '',
    });
    assert.equal(created.status, 201);
    const rid = created.body._id as string;
    assert.deepEqual(
      [created.body.user, created.body.status],
      [person, 'PENDING'],
      "user and status are the service's",
    );
    // Asking twice must not leave two open requests for the syndic to decide.
    assert.equal(
      (await call('POST', `condos/${palmeiras}/requests`, auth, {})).body._id,
      rid,
      'asking again answers the waiting request',
    );

    // The applicant names the wished role and residence after creating the request, on the route
    // below their own user.
    const claim = await call('PUT', `users/${person}/condoRequests/${rid}`, auth, {
      role: 'VOTER_AND_RESIDENT',
      residence: SEED_IDS.residences.r201A,
    });
    assert.equal(claim.body.residence, SEED_IDS.residences.r201A);
    // Applicants can't ask for the role `ADMIN`, and the residence `casa10` is refused as well.
    // Neither attempt may disturb the claim above.
    assert.equal((await call('PUT', `users/${person}/condoRequests/${rid}`, auth, { role: 'ADMIN' })).status, 400);
    assert.equal(
      (await call('PUT', `users/${person}/condoRequests/${rid}`, auth, { residence: SEED_IDS.residences.casa10 }))
        .status,
      400,
    );
    // Claiming a residence marks the person there as a requester, a mark that approval or
    // rejection has to clear again.
    assert.deepEqual(app.store.get('residences', SEED_IDS.residences.r201A)!.requesters, [person]);

    // `qs` writes nested values with brackets, such as `$populate[0][path]=condo`, which the
    // service has to read back into an object.
    const pendingQuery = qs.stringify({
      $select: 'user residence condo role status residence ',
      $populate: [{ path: 'condo', select: 'name pictures' }],
      user: person,
      status: 'PENDING',
    });
    const mine = await call('GET', `users/${person}/condoRequests?${pendingQuery}`, auth);
    // With `$populate` the condo is an object holding its name, where the plain record has an id.
    assert.deepEqual([mine.count, mine.body[0].condo.name], ['1', 'Residencial Jardim das Palmeiras']);

    const morador = await bearer(app, 'morador');
    // A resident may neither read nor decide requests. The condo's routes are tried one by one,
    // since a gap in a single one would be enough to let a resident in.
    for (const [method, path] of [
      ['GET', ''],
      ['GET', `/${rid}`],
      ['PUT', `/${rid}`],
      ['PUT', `/${rid}/approve`],
      ['PUT', `/${rid}/reject`],
    ]) {
      assert.equal(
        (await call(method, `condos/${palmeiras}/requests${path}`, morador, {})).status,
        403,
        `${method} ${path}`,
      );
    }
    // The refused approve and reject calls must have left no trace.
    assert.equal(app.store.get('condoRequests', rid)!.status, 'PENDING');

    const sindico = await bearer(app, 'sindico');
    const listed = await call('GET', `condos/${palmeiras}/requests?status=PENDING`, sindico);
    // Two are waiting: the seeded request and this one. Ids are sorted on both sides because their
    // order is not part of the rule.
    assert.deepEqual(
      [listed.count, listed.body.map((r: { _id: string }) => r._id).sort()],
      ['2', [SEED_IDS.condoRequests.solicitante, rid].sort()],
    );
    const approved = await call('PUT', `condos/${palmeiras}/requests/${rid}/approve`, sindico, {});
    assert.deepEqual([approved.body.status, approved.body.verifiedBy], ['APPROVED', U.sindico]);

    const user = app.store.get('users', person)!;
    // Approval moves the person from the requester lists to the member lists. The role
    // `VOTER_AND_RESIDENT` fills both the user and the voter list, and the condo becomes the
    // default, as there was none before.
    assert.deepEqual(
      [
        user.condos,
        user.residencesUser,
        user.residencesVoter,
        user.condosRequester,
        user.residencesRequester,
        user.defaultCondo,
      ],
      [[palmeiras], [SEED_IDS.residences.r201A], [SEED_IDS.residences.r201A], [], [], palmeiras],
    );
    const residence = app.store.get('residences', SEED_IDS.residences.r201A)!;
    // The residence holds the other side of the same links, so user and residence must be changed
    // together.
    assert.deepEqual([residence.users, residence.voter, residence.requesters], [[person], person, []]);
    // Rejecting after approval answers 409, so a decision can't be turned round by a late call.
    assert.equal(
      (await call('PUT', `condos/${palmeiras}/requests/${rid}/reject`, sindico, {})).status,
      409,
      'decided once',
    );
  });

  it('gives whoever takes a role in a condo its keys there, keeping the keys they hold', async () => {
    const sindico = await bearer(app, 'sindico');
    // Reads the keys through `users/me`, as a client would, and picks those of one condo;
    // `permissions` is keyed by condo id.
    const keysOf = async (authorization: string, condoId: string) =>
      (await call('GET', 'users/me', authorization)).body.permissions[condoId];
    const rid = SEED_IDS.condoRequests.solicitante;
    assert.equal((await call('PUT', `condos/${palmeiras}/requests/${rid}/approve`, sindico, {})).status, 200);
    const solicitante = basic(SEED_EMAILS.solicitante, DEMO_PASSWORD);
    const resident = await keysOf(solicitante, palmeiras);
    // The new resident gets the same keys as a resident from the seed, so approval and seed have
    // to agree on what the role gives.
    assert.deepEqual(
      resident,
      (await call('GET', 'users/me', basic(SEED_EMAILS.morador, DEMO_PASSWORD))).body.permissions[palmeiras],
    );
    assert.deepEqual(
      [
        resident.accessLiberation.create,
        resident.maintenanceTickets.create,
        resident.maintenance.view,
        resident.faq.create,
      ],
      [true, true, false, false],
    );
    // Creating a ticket shows that the keys are obeyed by the routes and not merely listed.
    const ticket = { title: 'Goteira', type: 'ROOF', description: 'Na sala', files: [], residence: null };
    assert.equal((await call('POST', `condos/${palmeiras}/maintenance-ticket`, solicitante, ticket)).status, 201);

    // A staff role's request, and a condo of one's own.
    await signUp('porteira@exemplo.com.br');
    const auth = basic('porteira@exemplo.com.br', 'segredo1');
    const asked = await call('POST', `condos/${palmeiras}/requests`, auth, {});
    // The request was made without a role, and the syndic sets one before approving it. The keys
    // then follow `GATEKEEPER`: `maintenance.execute` is granted and `accessLiberation.create` is
    // not, the reverse of what was expected for creating as a resident.
    assert.equal(
      (await call('PUT', `condos/${palmeiras}/requests/${asked.body._id}`, sindico, { role: 'GATEKEEPER' })).status,
      200,
    );
    await call('PUT', `condos/${palmeiras}/requests/${asked.body._id}/approve`, sindico, {});
    const staff = await keysOf(auth, palmeiras);
    assert.deepEqual([staff.maintenance.execute, staff.accessLiberation.create], [true, false]);
    // Whoever creates a condo gets the full set of `faq` keys there, where the resident above was
    // denied creating.
    const own = await call('POST', 'condos', auth, { name: 'Residencial Aurora' });
    assert.ok(Object.values((await keysOf(auth, own.body._id)).faq).every((granted) => granted === true));
    // Keys are kept per condo, and writing those of the new one must not replace the whole object.
    assert.deepEqual(await keysOf(auth, palmeiras), staff, 'the keys held in another condo stay');

    // A new role adds its keys to those held.
    const roles = { setAsUser: true, setAsJanitor: true, setAsGatekeeper: false, setAsAdmin: false, setAsOwner: false };
    const promoted = await call('PUT', `condos/${palmeiras}/users/${U.solicitante}/roles`, sindico, { roles });
    assert.equal(promoted.status, 200);
    const janitor = await keysOf(solicitante, palmeiras);
    // `maintenance.execute` is new with the janitor role, and `accessLiberation.create` is held
    // over from being a resident. `maintenance.delete` stays false, so adding a role doesn't open
    // everything.
    assert.deepEqual(
      [janitor.maintenance.execute, janitor.accessLiberation.create, janitor.maintenance.delete],
      [true, true, false],
    );
  });

  it('rejects a request, clearing the requester marks, and keeps requests of other condos out of reach', async () => {
    const admin = await bearer(app, 'admin');
    const rid = SEED_IDS.condoRequests.solicitante;
    // The request exists, but in palmeiras. Asked for under villaVerde it is not found, so the
    // answer doesn't give away that it exists elsewhere.
    assert.equal(
      (await call('GET', `condos/${villaVerde}/requests/${rid}`, await bearer(app, 'solicitante'))).status,
      404,
    );
    const rejected = await call('PUT', `condos/${palmeiras}/requests/${rid}/reject`, admin, {});
    assert.equal(rejected.body.status, 'REJECTED');
    const user = app.store.get('users', U.solicitante)!;
    // Rejection clears the requester lists just as approval does, but adds no membership.
    assert.deepEqual([user.condosRequester, user.residencesRequester, user.condos], [[], [], []]);
    assert.deepEqual(app.store.get('residences', SEED_IDS.residences.r102A)!.requesters, []);
  });

  it('deletes the own account with its sessions and residence links', async () => {
    const token = await bearer(app, 'morador');
    assert.equal((await call('DELETE', 'users/me', token)).body._id, U.morador);
    // The token was valid a moment ago; deleting the account has to end its sessions too.
    assert.equal((await call('GET', 'users/me', token)).status, 401);
    // Ids of a deleted user must not stay behind in a residence: the list becomes empty and the
    // single voter null.
    assert.deepEqual(app.store.get('residences', SEED_IDS.residences.r101A)!.users, []);
    assert.equal(app.store.get('residences', SEED_IDS.residences.r101A)!.voter, null);
  });

  it('lists users and white labels with the query object and the count header', async () => {
    const token = await bearer(app, 'sindico');
    // The query selects the password on purpose. The answer must leave it out and show the e-mail
    // masked, while `_id` comes along without being selected.
    const users = await call(
      'GET',
      `users/?${qs.stringify({ condosGatekeeper: palmeiras, $select: 'firstName email password' })}`,
      token,
    );
    assert.deepEqual(
      [users.count, users.body],
      ['1', [{ _id: U.portaria, firstName: 'José Carlos', email: 'p***@exemplo.com.br' }]],
    );

    // Two ways of matching in one `$or`: a pattern that ignores case and an exact name. Each finds
    // one label, which gives the count of 2.
    const mainBrand = qs.stringify({
      $select: 'name',
      $or: [{ name: { $regex: 'Morvane', $options: 'i' } }, { name: 'dev' }],
    });
    const labels = await call('GET', `white-labels/?${mainBrand}`, token);
    assert.deepEqual(
      [labels.count, labels.body],
      [
        '2',
        [
          { _id: SEED_IDS.whiteLabels.morvane, name: 'Morvane' },
          { _id: SEED_IDS.whiteLabels.dev, name: 'dev' },
        ],
      ],
    );
    assert.equal((await call('GET', 'white-labels/')).status, 401);
  });

  it('answers postal codes at the root without credentials', async () => {
    const cep = async (code: string) => {
      // Calls `inject` directly because `call` puts `/api/v1/` in front of its paths, and this
      // route lies at the root.
      const res = await app.inject({ url: `/cep/ws/${code}/json/` });
      return [res.statusCode, res.json()];
    };
    assert.deepEqual(await cep('01310100'), [
      200,
      {
        cep: '01310-100',
        logradouro: 'Avenida Paulista',
        complemento: 'de 612 a 1510 - lado par',
        bairro: 'Bela Vista',
        localidade: 'São Paulo',
        uf: 'SP',
      },
    ]);
    // A well-formed code that isn't known is no failure of the request: it answers 200 with
    // `erro`, and callers have to look at the body.
    assert.deepEqual(await cep('99999999'), [200, { erro: true }]);
    // Seven digits, a hyphen and letters are each refused, so a code has to be eight digits and
    // nothing else. The answer to a good code does contain the hyphen.
    for (const bad of ['0131010', '01310-100', 'abcdefgh']) assert.equal((await cep(bad))[0], 400, bad);
  });
});
