import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, mock } from 'node:test';
import { io as connect } from 'socket.io-client';
import { CONSTRUCTION_IDS } from '../areas/constructions/seed.ts';
import { HOUSEHOLD_IDS } from '../areas/household/seed.ts';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { buildServer } from '../app.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { Store } from '../store.ts';
import { basic, useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const O = OPERATIONS_IDS;
const P = `/api/v1/condos/${palmeiras}`;
/**
 * The demo resident can read this condo too, while the administrator, the gatekeeper and the
 * requester are refused here, which makes it the foreign condo for those three.
 */
const V = `/api/v1/condos/${villaVerde}`;

describe('who reaches which records', () => {
  const { app, call } = useStandIn({
    signIn: ['sindico', 'admin', 'portaria', 'zelador', 'morador', 'solicitante'],
    reset: 'store',
  });

  // The prefix already starts with a slash, so putting another before it gives a path such as
  // //api/v1/condos/…, the form under test.
  it('answers a doubled slash as the single one: sign-in first, for reads and uploads alike', async () => {
    for (const url of [`/${P}/hardware-events?$populate=user`, '//api/v1/files/upload', `/${P}/access-group`]) {
      const res = await call(null, url.includes('upload') ? 'POST' : 'GET', url);
      assert.equal(res.status, 401, url);
    }
    // The same doubled path answers 200 once signed in, so the 401s above come from the missing
    // sign-in and not from a path that matches no route.
    const signedIn = await call('sindico', 'GET', `/${P}/hardware-events`);
    assert.equal(signedIn.status, 200);
  });

  it('masks every populated person but the caller, at any depth', async () => {
    // The cases mix the short and the indexed query forms, and the last two reach people two
    // levels down, through a populated residence.
    const cases: [Parameters<typeof call>[0], string][] = [
      ['morador', `${P}/occurrences?$populate=createdBy`],
      ['zelador', `${P}/residences?$populate=requesters&$populate=users`],
      ['portaria', `${P}/hardware-events?$populate[0]=user&$populate[1][path]=residence&$populate[1][populate]=users`],
      ['portaria', `${P}/residences/${R.r101A}/vehicles?$populate[0][path]=residence&$populate[0][populate]=voter`],
    ];
    // People are recognised by id, so the walk finds them under whatever key the reply carries
    // them.
    const people = new Set<string>(Object.values(SEED_IDS.users));
    for (const [who, url] of cases) {
      const res = await call(who, 'GET', url);
      assert.equal(res.status, 200, url);
      // Counts the people checked. Without it a reply that populated nobody would pass, since no
      // assertion would run.
      let seen = 0;
      const visit = (value: unknown): void => {
        if (Array.isArray(value)) return value.forEach(visit);
        if (!value || typeof value !== 'object') return;
        const doc = value as Record<string, any>;
        // Children are visited before the record itself is judged, so people nested inside the
        // caller's own record or inside a residence are still checked when the next line returns
        // early.
        Object.values(doc).forEach(visit);
        if (!people.has(doc._id) || doc._id === SEED_IDS.users[who!]) return;
        seen++;
        const label = `${who} reads ${doc._id} in ${url}`;
        assert.ok(!('panicWord' in doc) && !('password' in doc), label);
        // The mask keeps the first character and the domain, as in s***@ followed by the domain. A
        // field may also be left out altogether, hence the check that it is there.
        if ('email' in doc) assert.match(doc.email, /^.\*\*\*@/, label);
        for (const phone of doc.phones ?? []) assert.match(phone, /\*/, label);
        for (const entry of doc.ids ?? []) assert.match(entry.number, /\*/, label);
      };
      visit(res.body);
      assert.ok(seen > 0, `${url} populates someone`);
    }
    const requesters = (await call('zelador', 'GET', `${P}/residences?$populate=requesters`)).body.flatMap(
      (r: { requesters: { email?: string }[] }) => r.requesters,
    );
    // The length is checked first because every() is true on an empty list.
    assert.ok(requesters.length && requesters.every((p: { email: string }) => p.email.includes('***')));
  });

  it('keeps another condo’s hardware events, access groups and maintenance to its own members', async () => {
    for (const who of ['admin', 'portaria', 'solicitante'] as const) {
      for (const url of [
        `${V}/hardware-events`,
        `${V}/hardware-events/${O.hardwareEvents.panico}`,
        `${V}/access-group`,
        `${V}/maintenance-plan/${O.maintenancePlans.jardim}`,
        `${V}/maintenance-action`,
        `${V}/maintenance-task`,
      ]) {
        const res = await call(who, 'GET', url);
        // Being administrator or gatekeeper of the first condo must not carry over: the answer is
        // 403, not an empty list.
        assert.equal(res.status, 403, `${who} ${url}`);
      }
    }
    // The same event that was refused above is readable by a member of its condo, so the 403s were
    // not due to a missing record.
    assert.equal((await call('morador', 'GET', `${V}/hardware-events/${O.hardwareEvents.panico}`)).status, 200);
    // Maintenance is read with its key: the residents hold none.
    assert.equal((await call('morador', 'GET', `${P}/maintenance-plan`)).status, 403);
    assert.equal((await call('zelador', 'GET', `${P}/maintenance-plan`)).status, 200);
  });

  it('gives residents only their own residences’ household and works; the staff every residence’s', async () => {
    const other = HOUSEHOLD_IDS.dependents.vitor; // of 201A
    const refused = [
      `${P}/residences/${R.r201A}/dependents`,
      `${P}/residences/${R.r201A}/dependents/${other}`,
      `${P}/dependents/${other}`,
      `${P}/dependents/${other}/lgpd/cpf`,
      `${P}/residences/${R.r201A}/vehicles`,
      `${P}/residences/${R.r201A}/pets`,
      `${P}/residences/${R.r201A}/constructions`,
      `${P}/residences/${R.r201A}/constructions/${CONSTRUCTION_IDS.varanda201A}`,
      `${P}/constructions/${CONSTRUCTION_IDS.varanda201A}`,
    ];
    // Each address is asked twice. The gatekeeper's 200 shows that the record exists, so the
    // resident's 403 can only come from the rule.
    for (const url of refused) {
      assert.equal((await call('morador', 'GET', url)).status, 403, `resident: ${url}`);
      assert.equal((await call('portaria', 'GET', url)).status, 200, `gatekeeper: ${url}`);
    }
    // Reduces a condo-wide list to the set of residences it mentions, so repeated residences and
    // the order of the records do not matter.
    const residencesOf = async (who: 'morador' | 'sindico', path: string) =>
      new Set((await call(who, 'GET', `${P}/${path}`)).body.map((d: { residence: string }) => d.residence));
    // The condo-wide list is narrowed for a resident rather than refused: it answers, but with the
    // records of 101A alone.
    assert.deepEqual(await residencesOf('morador', 'dependents'), new Set([R.r101A]));
    assert.ok((await residencesOf('sindico', 'dependents')).has(R.r201A));
    // Visitors' vehicles may be in this list as well, so the test asks which residences are
    // present or absent instead of comparing the whole set.
    const vehicles = await residencesOf('morador', 'vehicles');
    assert.ok(!vehicles.has(R.r201A) && vehicles.has(R.r101A), 'own and visitors’ vehicles only');
    assert.equal((await call('morador', 'GET', `${P}/residences/${R.r101A}/dependents`)).status, 200);
  });

  it('sends camera logins only to the people who watch the cameras', async () => {
    // The flag says whether the login fields are expected. All four people may read the list
    // itself; only its fields differ.
    const cases: ['zelador' | 'portaria' | 'morador' | 'admin', boolean][] = [
      ['zelador', false],
      ['portaria', false],
      ['morador', true],
      ['admin', true],
    ];
    for (const [who, sees] of cases) {
      const list = await call(who, 'GET', `${P}/cameras`);
      assert.equal(list.status, 200, who);
      assert.ok(list.body.length > 0);
      // Where the login is hidden both fields must be absent; where it is shown, one of them is
      // enough to pass.
      for (const camera of list.body) assert.equal('password' in camera || 'user' in camera, sees, who);
      const one = await call(who, 'GET', `${P}/cameras/${list.body[0]._id}`);
      assert.equal('password' in one.body, sees, who);
    }
    const cloud = app.store.all('cameras').find((c) => c.condo === palmeiras && c.manufacturer === 'MONUV');
    assert.ok(cloud, 'a cloud camera in the demo data');
    // The janitor may list the cameras but not obtain the stream address, so this route needs the
    // stricter rule that also guards the logins.
    assert.equal((await call('zelador', 'GET', `${P}/cameras/${cloud._id}/url`)).status, 403);
    assert.equal((await call('morador', 'GET', `${P}/cameras/${cloud._id}/url`)).status, 200);
  });

  it('ends the other sessions when the password changes, and answers the change with a fresh token', async () => {
    // Signs in directly to get separate sessions of one account, each with its own token.
    const signIn = async () =>
      (await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS.admin) } })).json()
        .token;
    const [a, b] = [await signIn(), await signIn()];
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/v1/users/me/password',
      headers: { authorization: `Bearer ${a}` },
      payload: { oldPassword: 'demo1234', newPassword: 'nova-senha' },
    });
    assert.equal(changed.statusCode, 200);
    const fresh = changed.json().token;
    const me = (token: string) =>
      app.inject({ url: '/api/v1/users/me', headers: { authorization: `Bearer ${token}` } });
    // The session that made the change ends as well: token a gets 401 like b, and only the token
    // in the reply still works. A client must swap its token after the change.
    assert.deepEqual(
      [(await me(a)).statusCode, (await me(b)).statusCode, (await me(fresh)).statusCode],
      [401, 401, 200],
    );
  });

  it('refuses bodies off their schema: wrong types, and new records without what they need', async () => {
    // The first three bodies carry a wrong type: a query operator where a name belongs, a string
    // where a list belongs, a number where a string belongs. The last three lack a field that a
    // new record needs.
    const cases: [Parameters<typeof call>[0], string, string, unknown][] = [
      ['morador', 'PUT', '/api/v1/users/me', { firstName: { $gt: '' } }],
      ['morador', 'PATCH', '/api/v1/users/me', { phones: 'x' }],
      ['morador', 'PUT', `/api/v1/users/${SEED_IDS.users.morador}`, { ids: [{ type: 'CPF', number: 1 }] }],
      ['portaria', 'POST', `${P}/vehicles`, { type: 'CAR' }],
      ['portaria', 'POST', `${P}/contacts`, { lastName: 'Sem Nome' }],
      ['sindico', 'POST', `${P}/devices`, { type: 'RF' }],
    ];
    for (const [who, method, url, body] of cases) {
      // The resident's record is compared as text before and after, so a body that is refused but
      // partly stored would show.
      const before = JSON.stringify(app.store.get('users', SEED_IDS.users.morador));
      const res = await call(who, method, url, body);
      assert.equal(res.status, 400, `${method} ${url} ${JSON.stringify(body)}`);
      assert.match(res.body.error, /^BAD_REQUEST: body/);
      assert.equal(JSON.stringify(app.store.get('users', SEED_IDS.users.morador)), before);
    }
    // A well-formed body for the same route goes through, so the refusals above concern the values
    // and not the fields.
    const saved = await call('morador', 'PUT', '/api/v1/users/me', { firstName: 'Rafa', phones: ['11912340000'] });
    assert.equal(saved.status, 200);
    // A visitor's vehicle as the liberation form sends it: plate, condo and author only.
    const created = await call('portaria', 'POST', `${P}/vehicles`, { plate: 'ABC1D23', condo: palmeiras });
    // The plate is enough for a new vehicle, whereas the body with only a type was refused above.
    assert.equal(created.status, 201);
    const found = await call('morador', 'GET', `${P}/vehicles?plate=ABC1D23`);
    assert.deepEqual(
      found.body.map((v: { _id: string }) => v._id),
      [created.body._id],
      'a resident finds a visitor’s vehicle by its plate',
    );
    // The person whose request to join is pending gets 403 for the very search that finds the
    // vehicle for the resident.
    const byResident = await call('solicitante', 'GET', `${P}/vehicles?plate=ABC1D23`);
    assert.equal(byResident.status, 403);
  });
});

describe('sign-in failures', () => {
  const { app } = useStandIn({ reset: 'control' });
  // The address is an argument because failures are counted by it. Each test uses addresses of its
  // own, so one test's failures do not add to another's.
  const signIn = (email: string, password: string, remoteAddress: string) =>
    app.inject({ url: '/api/v1/auth/basic', remoteAddress, headers: { authorization: basic(email, password) } });

  it('locks an account at the address that failed, not at another', async () => {
    // Five failures are each answered 401. The sixth attempt gets 429 although its password is
    // right, so the lock is applied whatever the password.
    for (let i = 0; i < 5; i++) assert.equal((await signIn(SEED_EMAILS.admin, 'errada', '10.0.0.1')).statusCode, 401);
    assert.equal((await signIn(SEED_EMAILS.admin, 'demo1234', '10.0.0.1')).statusCode, 429);
    assert.equal((await signIn(SEED_EMAILS.admin, 'demo1234', '10.0.0.2')).statusCode, 200, 'the person elsewhere');
  });

  it('slows one address that tries one password over many e-mails', async () => {
    // Each e-mail is tried once, so no account comes near five failures; only a count kept for the
    // address can explain the 429 that follows on the 21st attempt.
    const emails = Array.from({ length: 20 }, (_, i) => `pessoa${i}@exemplo.com.br`);
    for (const email of emails) assert.equal((await signIn(email, 'senha123', '10.0.0.3')).statusCode, 401);
    assert.equal((await signIn(SEED_EMAILS.sindico, 'senha123', '10.0.0.3')).statusCode, 429);
    // The account itself is not locked: the same person signs in from another address.
    assert.equal((await signIn(SEED_EMAILS.sindico, 'demo1234', '10.0.0.4')).statusCode, 200);
  });

  it('counts wrong current passwords of a password change as failed sign-ins', async () => {
    const token = (await signIn(SEED_EMAILS.portaria, 'demo1234', '10.0.0.5')).json().token;
    const change = (oldPassword: string) =>
      app.inject({
        method: 'PUT',
        url: '/api/v1/users/me/password',
        remoteAddress: '10.0.0.5',
        headers: { authorization: `Bearer ${token}` },
        payload: { oldPassword, newPassword: 'nova-senha' },
      });
    // A wrong current password answers 400, not 401, since the session is valid; it is still
    // counted as a failure.
    for (let i = 0; i < 5; i++) assert.equal((await change('errada')).statusCode, 400);
    assert.equal((await change('demo1234')).statusCode, 429);
    // Sign-in is now locked too at this address, even with the right password, which shows that
    // both routes share one count. Otherwise the password change would offer extra guesses.
    assert.equal((await signIn(SEED_EMAILS.portaria, 'demo1234', '10.0.0.5')).statusCode, 429);
  });
});

describe('the socket', () => {
  it('answers the app’s origins only, as REST does, and sends each receiver its masked events', async () => {
    const app = buildServer({ control: true });
    // Port 0 lets the system choose a free port, which is read back below, so parallel runs do not
    // collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // Tries one connection from the given origin and resolves to true or false without rejecting.
    // Reconnection is off so that a refused client does not keep trying, and the socket is closed
    // in both outcomes.
    const handshake = (origin: string) =>
      new Promise<boolean>((resolve) => {
        const socket = connect(`http://127.0.0.1:${port}`, {
          transports: ['websocket'],
          extraHeaders: { origin },
          reconnection: false,
        });
        socket.on('connect', () => (socket.close(), resolve(true)));
        socket.on('connect_error', () => (socket.close(), resolve(false)));
      });
    try {
      // An event leaves masked for its receiver, as a reply does.
      const { issueToken } = await import('../auth.ts');
      const socket = connect(`http://127.0.0.1:${port}`, {
        transports: ['websocket'],
        auth: { token: issueToken(app.store, SEED_IDS.users.morador) },
        reconnection: false,
      });
      // The event must wait for this: sent earlier, it could leave before the server has tied the
      // socket to the user, and the test would hang on the reply.
      await new Promise((resolve) => socket.once('authenticated', resolve));
      // The listener is attached before the event is emitted and awaited afterwards, so a quick
      // delivery is not missed.
      const received = new Promise<any>((resolve) => socket.once('chat', resolve));
      const sindico = app.store.visible('users', app.store.get('users', SEED_IDS.users.sindico)!);
      const morador = app.store.get('users', SEED_IDS.users.morador)!;
      // One event holds another person and the receiver, so a single delivery shows both
      // treatments: the first masked, the second in the clear but without its password.
      app.realtime.emitToUser(morador._id, 'chat', { event: 'x', data: { createdBy: sindico, readBy: [morador] } });
      const { data } = await received;
      socket.close();
      assert.match(data.createdBy.email, /^s\*\*\*@/);
      assert.equal('panicWord' in data.createdBy, false);
      assert.equal(data.readBy[0].email, SEED_EMAILS.morador, 'the receiver’s own record in the clear');
      assert.equal('password' in data.readBy[0], false);

      assert.equal(await handshake('http://localhost:8100'), true);
      assert.equal(await handshake('capacitor://localhost'), true);
      assert.equal(await handshake('https://atacante.exemplo.com'), false);
    } finally {
      // Closes the server even when an assertion fails; a listener left open would keep the test
      // process running.
      await app.close();
    }
  });
});

describe('loading the data files', () => {
  // The seed ids differ from those written to the files, so the ids in the store tell which source
  // each collection was loaded from.
  const seed = () => ({ vehicles: [{ _id: 'v-seed', plate: 'SEED' }], notes: [{ _id: 'n-seed' }] });

  it('skips entries that are not records, and keeps an unreadable file aside instead of replacing it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-load-'));
    // Silences the warnings and records them, so their text can be checked at the end.
    const warn = mock.method(console, 'warn', () => {});
    try {
      // Of the five entries only v1 is an object with an _id. The null, the number, the string and
      // the empty object are the four skipped entries reported below.
      writeFileSync(join(dir, 'vehicles.json'), JSON.stringify([null, 7, 'x', { _id: 'v1', plate: 'ABC' }, {}]));
      writeFileSync(join(dir, 'notes.json'), '[{"_id": "n1"'); // cut short
      // The backup is spoiled as well, because the seed is expected only when neither copy can be
      // read.
      writeFileSync(join(dir, 'notes.json.bak'), 'not json');
      const store = new Store({ seed, persistDir: dir });
      // The seed's vehicle is absent: a readable file takes the place of the seed, even with just
      // one usable entry.
      assert.deepEqual(
        store.all('vehicles').map((v) => v._id),
        ['v1'],
      );
      assert.deepEqual(
        store.all('notes').map((n) => n._id),
        ['n-seed'],
        'both copies unreadable: the seed',
      );
      const aside = readdirSync(dir).filter((f) => f.includes('.unreadable-'));
      // Two files are set aside, the main copy of the notes and its backup. The vehicles file was
      // readable, so it is not among them.
      assert.equal(aside.length, 2, aside.join());
      const kept = aside.find((f) => f.startsWith('notes.json.unreadable-'))!;
      // The damaged text is kept exactly as it was, so whoever runs the server can still recover
      // records from it by hand.
      assert.equal(readFileSync(join(dir, kept), 'utf8'), '[{"_id": "n1"');
      const lines = warn.mock.calls.map((c) => String(c.arguments[0]));
      assert.ok(lines.some((l) => l.includes('notes.json is unreadable, kept as')));
      assert.ok(lines.some((l) => l.includes('skipped 4 entries')));
    } finally {
      // The console is shared by the whole process, so the real warn is put back even after a
      // failure.
      warn.mock.restore();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
