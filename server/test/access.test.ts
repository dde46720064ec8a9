/*
 * Exercises the HTTP API of one in-process server through a table of callers, checking status
 * codes, returned fields and the store behind them. Before a test, the store is reset, an extra
 * user of the other condo is inserted and new Authorization values go into a shared map that
 * `call` reads by caller. Most requests are injected without a socket; the upload test goes
 * through the listening port. Tests also edit the store directly to set up or inspect records, so
 * they depend on that reset and must not run concurrently.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import { issueToken } from '../auth.ts';
import { buildServer } from '../app.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, bearer, testServer } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;
/**
 * Sent as the content of `foto.png` in the upload test, where the file is expected to be served in
 * place, without a Content-Disposition header.
 */
const PNG = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex'));

/** The callers every rule is checked against. */
type Caller = 'none' | 'outsider' | 'solicitante' | 'portaria' | 'admin' | 'sindico';

describe('access rules', () => {
  let app: FastifyInstance;
  let base: string;
  // Filled anew before a test. Requests look the value up when they are sent, so a token kept from
  // an earlier test would belong to a store that has since been reset.
  const auth = new Map<Caller, string>();
  const OUTSIDER = '64f0a00000000000000000ff';

  before(async () => {
    app = testServer();
    // Port 0 lets the system pick a free port, so parallel test files do not collide. The returned
    // address becomes the base for the uploads, which use real `fetch`.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  // A resident of the other condo only, beside the seeded people; fresh sessions after each reset.
  beforeEach(async () => {
    // The order matters: the reset comes first, then the outsider's record, then the tokens.
    // Tokens are kept in the store too, as the expiry test shows, so any issued before the reset
    // would be lost with it.
    app.store.reset();
    app.store.insert('users', {
      _id: OUTSIDER,
      firstName: 'Vizinho',
      lastName: 'de Fora',
      email: 'vizinho@exemplo.com.br',
      login: 'vizinho@exemplo.com.br',
      phones: ['11912345678'],
      ids: [{ type: 'CPF', number: '11122233344' }],
      condos: [villaVerde],
      residencesUser: [SEED_IDS.residences.casa12],
      defaultCondo: villaVerde,
    });
    // The empty string is falsy, so `call` and `upload` leave the header out altogether instead of
    // sending an empty one.
    auth.set('none', '');
    auth.set('outsider', `Bearer ${issueToken(app.store, OUTSIDER)}`);
    for (const who of ['solicitante', 'portaria', 'admin', 'sindico'] as const) auth.set(who, await bearer(app, who));
  });
  after(() => app.close());

  const call = async (who: Caller, method: string, url: string, payload?: unknown) => {
    const authorization = auth.get(who);
    // The cast to 'GET' just satisfies the type of `inject`; the actual method string is what gets
    // sent. A payload of `undefined` is left out, so GET requests carry no body.
    const res = await app.inject({
      method: method as 'GET',
      url: `/api/v1/${url}`,
      headers: authorization ? { authorization } : {},
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
    // An empty response has no JSON to parse, and `json()` would throw on it, hence `undefined`
    // for the body.
    return { status: res.statusCode, body: res.body ? res.json() : undefined };
  };
  // Sorting makes comparisons independent of the order the server lists records in. The expected
  // side has to be sorted as well, either by hand or with `sort()`.
  const ids = (list: { _id: string }[]) => list.map((u) => u._id).sort();

  it('lists users to whom they concern, with other people’s data masked', async () => {
    const palmeirasPeople = [U.sindico, U.admin, U.portaria, U.zelador, U.morador, U.solicitante];
    // An `undefined` list means that the status alone is checked. The outsider belongs to
    // villaVerde, yet morador is expected beside them as well as among the people of palmeiras, so
    // that one person appears in both views.
    const cases: [Caller, number, string[] | undefined][] = [
      ['none', 401, undefined],
      ['solicitante', 200, [U.solicitante]],
      ['outsider', 200, [OUTSIDER, U.morador]],
      ['portaria', 200, palmeirasPeople],
      ['admin', 200, palmeirasPeople],
      ['sindico', 200, palmeirasPeople],
    ];
    for (const [who, status, expected] of cases) {
      const res = await call(who, 'GET', 'users');
      assert.equal(res.status, status, who);
      if (!expected) continue;
      assert.deepEqual(ids(res.body), [...expected].sort(), who);
      // Caller names double as keys of the seeded users, except for the outsider, who was inserted
      // by hand. 'none' never gets here, because its case has no expected list.
      const self = who === 'outsider' ? OUTSIDER : U[who as keyof typeof U];
      for (const user of res.body) {
        const own = user._id === self;
        // Comparing with `!own` tests both directions: another person's e-mail must contain the
        // mask, and the caller's own must not. For the caller's own record both sides are false.
        assert.equal(String(user.email).includes('***'), !own, `${who} sees ${user._id}`);
        for (const entry of user.ids ?? []) assert.equal(String(entry.number).includes('*'), !own);
      }
    }
  });

  it('refuses to search users or a condo’s users by a masked field, for every caller', async () => {
    // Three ways to reach a masked field: a dotted path, a branch of `$or` beside a permitted
    // field, and plain equality. Answering them would reveal the hidden value through which
    // records match, even with the output masked.
    const searches = [
      { 'ids.number': { $regex: '^248' } },
      { $or: [{ firstName: 'Rafael' }, { email: { $regex: '^m' } }] },
      { phones: '11943210987' },
    ];
    for (const who of ['outsider', 'portaria', 'admin', 'sindico'] as const) {
      for (const search of searches) {
        const res = await call(who, 'GET', `users?${qs.stringify(search)}`);
        assert.equal(res.status, 400, `${who} ${JSON.stringify(search)}`);
        assert.match(res.body.error, /^BAD_REQUEST: /);
      }
    }
    const members = await call('portaria', 'GET', `condos/${palmeiras}/users?${qs.stringify(searches[0])}`);
    assert.equal(members.status, 400);
    // The counterpart to the refusals: a first name is not masked, so a case-insensitive prefix
    // search on it still works and finds morador alone.
    const byName = await call(
      'portaria',
      'GET',
      `condos/${palmeiras}/users?${qs.stringify({ firstName: { $regex: '^raf', $options: 'i' } })}`,
    );
    assert.deepEqual(ids(byName.body), [U.morador]);
  });

  it('lets a manager edit another person’s details but never their sign-in, documents, or the owner', async () => {
    // Mixes one permitted field with three protected ones. A manager's request is expected to
    // succeed with 200 while the protected fields keep their values, so the status alone does not
    // tell what was stored.
    const edit = {
      firstName: 'Editado',
      email: 'tomado@exemplo.com.br',
      login: 'tomado',
      ids: [{ type: 'CPF', number: '00000000000' }],
    };
    const cases: [Caller, string, number, boolean][] = [
      ['none', U.morador, 401, false],
      ['outsider', U.morador, 403, false],
      ['portaria', U.morador, 403, false],
      ['admin', U.morador, 200, true],
      ['admin', U.sindico, 403, false],
      ['sindico', U.admin, 200, true],
    ];
    for (const [who, target, status, renamed] of cases) {
      // Inside the loop `before` and `after` are user records and hide the hooks imported from
      // node:test under the same names.
      const before = app.store.get('users', target)!;
      assert.equal(
        (await call(who, 'PUT', `condos/${palmeiras}/users/${target}`, edit)).status,
        status,
        `${who} → ${target}`,
      );
      const after = app.store.get('users', target)!;
      assert.equal(after.firstName, renamed ? 'Editado' : before.firstName);
      assert.deepEqual(
        [after.email, after.login, after.ids],
        [before.email, before.login, before.ids],
        `${who} → ${target}`,
      );
      // Puts the earlier values back, so that a rename in one case does not become the starting
      // point of the next case on the same person.
      app.store.update('users', target, before);
    }
  });

  it('serves uploads without a token under unguessable names, showing only media in place', async () => {
    // Sends a real multipart request. No content type is set by hand, because `fetch` derives it
    // from the form together with the boundary the server needs to split the parts.
    const upload = async (
      who: Caller,
      condoId: string,
      name: string,
      type: string,
      content: Uint8Array<ArrayBuffer> | string,
    ) => {
      const form = new FormData();
      form.append('file', new Blob([content], { type }), name);
      const authorization = auth.get(who);
      return fetch(`${base}/api/v1/condos/${condoId}/files/upload`, {
        method: 'POST',
        body: form,
        headers: authorization ? { authorization } : {},
      });
    };
    const callers: [Caller, number][] = [
      ['none', 401],
      ['outsider', 403],
      ['portaria', 200],
      ['admin', 200],
      ['sindico', 200],
    ];
    for (const [who, status] of callers) {
      assert.equal((await upload(who, palmeiras, 'foto.png', 'image/png', PNG)).status, status, who);
    }

    // The third value is the expected Content-Disposition. `Headers.get` gives null for an absent
    // header, so null means shown in place and 'attachment' means downloaded.
    const files: [string, string, string | null][] = [
      ['foto.png', 'image/png', null],
      ['ata.pdf', 'application/pdf', null],
      ['audio.mp3', 'audio/mpeg', null],
      ['pagina.html', 'text/html', 'attachment'],
      ['desenho.svg', 'image/svg+xml', 'attachment'],
      ['notas.txt', 'text/plain', 'attachment'],
    ];
    // Media whose bytes show what they are; the rest a script.
    const contents: Record<string, Uint8Array<ArrayBuffer> | string> = {
      'foto.png': PNG,
      'ata.pdf': '%PDF-1.4\n',
      'audio.mp3': 'ID3\u0004\u0000',
    };
    const urls: string[] = [];
    for (const [name, type, disposition] of files) {
      // Names without an entry in `contents`, namely the HTML, SVG and text files, carry the
      // script instead. Those are the ones that must come back as attachments.
      const res = await upload('portaria', palmeiras, name, type, contents[name] ?? '<script>alert(1)</script>');
      const [file] = (await res.json()) as { url: string }[];
      urls.push(file.url);
      assert.match(file.url, /\/uploads\/[0-9a-f]{32}\.\w+$/);
      // Fetched without an Authorization header, which proves that the address alone is enough.
      // That is why the name pattern above asks for 32 hexadecimal digits.
      const served = await fetch(file.url);
      assert.equal(served.status, 200, name);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff', name);
      assert.equal(served.headers.get('content-disposition'), disposition, name);
    }
    const names = urls.map((url) => url.split('/').pop()!.split('.')[0]);
    // A counter or timestamp at the front would repeat the leading digits from file to file. Eight
    // hexadecimal digits give 2^32 values, so among six random names, or 15 pairs, a chance repeat
    // is negligible.
    assert.equal(new Set(names.map((n) => n.slice(0, 8))).size, names.length, 'no shared prefix of a sequence');
  });

  it('matches patterns in time linear in the text, and answers 400 to what it cannot compile', async () => {
    // Patterns that backtracking engines take exponential time on, over the seeded texts and one of 5,000 characters.
    const [first] = app.store.all('occurrences').filter((o) => o.condo === palmeiras);
    app.store.update('occurrences', first._id, { description: `${'.'.repeat(4999)}!` });
    // Sixty a's and a final b: `^(a|a)*$` fails only at the last character, and a backtracking
    // engine would then try up to 2^60 ways of splitting the a's. Morador's own first name is
    // overwritten, so the `^RAFA|^a{60}B` case finds its one match through the second alternative.
    const many = `${'a'.repeat(60)}b`;
    app.store.update('users', U.morador, { firstName: many });
    // The last value is the number of records expected; `undefined` leaves the count unchecked.
    // The 400 cases cover a back-reference, a lookahead, an unaccepted option and a pattern of
    // 1,025 characters.
    const cases: [string, string, Record<string, unknown>, number, number | undefined][] = [
      ['occurrences', 'description', { $regex: '(.|.)*#$' }, 200, 0],
      ['occurrences', 'description', { $regex: '^(.|.)*$', $options: 'i' }, 200, undefined],
      ['users', 'firstName', { $regex: '^(a|a)*$' }, 200, 0],
      ['users', 'firstName', { $regex: '^(a+)+$' }, 200, 0],
      ['users', 'firstName', { $regex: '^RAFA|^a{60}B', $options: 'i' }, 200, 1],
      ['users', 'firstName', { $regex: 'p[aáàâã]lm' }, 200, 0],
      ['users', 'firstName', { $not: { $regex: '^(a|a)*b$' } }, 200, undefined],
      ['users', 'firstName', { $regex: '(a)\\1' }, 400, undefined],
      ['users', 'firstName', { $regex: 'a(?=b)' }, 400, undefined],
      ['users', 'firstName', { $regex: 'a', $options: 'x' }, 400, undefined],
      ['users', 'firstName', { $regex: 'a'.repeat(1025) }, 400, undefined],
    ];
    for (const [path, field, filter, status, found] of cases) {
      // `qs` writes the nested filter in brackets, as in `firstName[$regex]=...`, and
      // percent-encodes it, which the patterns need because they contain characters with a meaning
      // in URLs.
      const url = `condos/${palmeiras}/${path}?${qs.stringify({ [field]: filter })}`;
      const label = `${path} ${JSON.stringify(filter).slice(0, 40)}`;
      // A backtracking engine would not answer these within the test's time-out; time itself is the bench's.
      const res = await call('sindico', 'GET', url);
      assert.equal(res.status, status, label);
      if (status === 400) assert.match(res.body.error, /^BAD_REQUEST: \$(regex|options)/, label);
      if (found !== undefined) assert.equal(res.body.length, found, label);
    }
  });

  it('takes the fake provider tokens only in the test stand-in', async () => {
    const token = `fake-google:${SEED_EMAILS.sindico}`;
    const test = await app.inject({ url: `/api/v1/auth/google/token?access_token=${token}` });
    assert.equal(test.statusCode, 200);
    // Built without options, unlike the server from `testServer`. The same form of token that has
    // just passed there must be refused here with 401.
    const demo = buildServer({});
    try {
      for (const provider of ['google', 'apple']) {
        const res = await demo.inject({
          url: `/api/v1/auth/${provider}/token?access_token=fake-${provider}:${SEED_EMAILS.sindico}`,
        });
        assert.equal(res.statusCode, 401, provider);
        assert.match(res.json().error, /^INVALID_CREDENTIALS: /);
      }
    } finally {
      // Closing in `finally` releases the second server even when an assertion throws.
      await demo.close();
    }
  });

  it('lists only the caller’s condos, and other condos by name with what sign-up shows', async () => {
    // The last list serves twice: it is what the plain listing must return, and it marks which
    // condos in the search results are the caller's own and so exempt from the field check.
    const cases: [Caller, number, string[]][] = [
      ['none', 401, []],
      ['solicitante', 200, []],
      ['outsider', 200, [villaVerde]],
      ['portaria', 200, [palmeiras]],
      ['sindico', 200, [palmeiras]],
    ];
    const search = qs.stringify({
      $select: 'customLabels pictures name address city state number params',
      $populate: [{ path: 'pictures', select: 'url thumbnail type format name' }],
      name: { $regex: 'a', $options: 'i' },
      'params.searchable': { $ne: 'DISABLED' },
    });
    for (const [who, status, mine] of cases) {
      const list = await call(who, 'GET', 'condos');
      assert.equal(list.status, status, who);
      if (status !== 200) continue;
      assert.deepEqual(ids(list.body), mine, who);
      const found = await call(who, 'GET', `condos?${search}`);
      assert.deepEqual(ids(found.body), [palmeiras, villaVerde].sort(), who);
      for (const condo of found.body) {
        if (mine.includes(condo._id)) continue;
        // An upper limit, not an exact shape: a missing field passes, an extra one fails and is
        // named in the assertion's difference.
        const allowed = [
          '_id',
          'name',
          'address',
          'number',
          'neighborhood',
          'city',
          'state',
          'zipCode',
          'pictures',
          'customLabels',
          'params',
        ];
        assert.deepEqual(
          Object.keys(condo).filter((k) => !allowed.includes(k)),
          [],
          `${who} reads ${condo._id}`,
        );
        assert.deepEqual(
          Object.keys(condo.params ?? {}).filter((k) => !['searchable', 'newUsers'].includes(k)),
          [],
        );
        // Reading a single condo must not reveal more top-level fields than the search did, or the
        // limit could be bypassed by asking for the id.
        const one = await call(who, 'GET', `condos/${condo._id}`);
        assert.deepEqual(
          Object.keys(one.body).filter((k) => !allowed.includes(k)),
          [],
        );
      }
    }
    // `blockResidents` is not among the params shown to outsiders. Filtering by it would disclose
    // its value through the presence or absence of a condo, so the query is refused instead of
    // answered.
    const sneaky = await call(
      'solicitante',
      'GET',
      `condos?${qs.stringify({ name: { $regex: 'a' }, 'params.blockResidents': true })}`,
    );
    assert.equal(sneaky.status, 400);
  });

  it('shows another condo’s residences without their people', async () => {
    const cases: [Caller, boolean][] = [
      ['solicitante', false],
      ['outsider', false],
      ['portaria', true],
      ['sindico', true],
    ];
    for (const [who, member] of cases) {
      const res = await call(who, 'GET', `condos/${palmeiras}/residences?$populate=users&$populate=voter`);
      assert.equal(res.status, 200);
      if (member) {
        const people = res.body.flatMap((r: { users: unknown[]; voter: unknown }) => [...r.users, r.voter]);
        // Units without a voter give an empty value, which is skipped. The rest must be objects,
        // since an id string would mean `$populate` had no effect, and the count guards against
        // passing on an empty list.
        assert.ok(people.filter(Boolean).length > 0 && people.every((p: unknown) => !p || typeof p === 'object'));
        continue;
      }
      // Choosing a unit to join needs the unit alone: not who lives there, nor its notes.
      const unit = ['_id', 'identification', 'block', 'number', 'type', 'condo'];
      for (const residence of res.body)
        assert.deepEqual(
          Object.keys(residence).filter((key) => !unit.includes(key)),
          [],
          who,
        );
      // Even with people left out of the answer, a filter by user would tell which unit that
      // person lives in.
      const byPerson = await call(who, 'GET', `condos/${palmeiras}/residences?users=${U.morador}`);
      assert.equal(byPerson.status, 400, who);
      assert.match(byPerson.body.error, /^BAD_REQUEST: residences cannot be filtered by users/);
    }
  });

  it('refuses a body that is not a JSON record, nested too deep, or lacks what the record needs', async () => {
    const pets = `/api/v1/condos/${palmeiras}/residences/${SEED_IDS.residences.r101A}/pets`;
    const authorization = basic(SEED_EMAILS.morador);
    // The nested object is just 30,001 characters long, so its depth is what gets it refused. The
    // pattern of the last case is never used, because errors are matched from status 400 upwards.
    const cases: [string, string, string, number, RegExp][] = [
      ['text body', 'text/plain', 'name=Rex', 415, /^UNSUPPORTED_MEDIA_TYPE: /],
      ['nested 5,000 deep', 'application/json', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000), 400, /^BAD_REQUEST: /],
      ['list nested 5,000 deep', 'application/json', '['.repeat(5000) + ']'.repeat(5000), 400, /^BAD_REQUEST: /],
      ['no species', 'application/json', '{"name":"Rex"}', 400, /^BAD_REQUEST: specie/],
      ['a whole pet', 'application/json', '{"name":"Rex","specie":"DOG"}', 201, /./],
    ];
    for (const [label, type, payload, status, error] of cases) {
      const before = app.store.all('pets').length;
      const res = await app.inject({
        method: 'POST',
        url: pets,
        payload,
        headers: { authorization, 'content-type': type },
      });
      assert.equal(res.statusCode, status, label);
      if (status >= 400) {
        assert.match(res.json().error, error, label);
        assert.equal(app.store.all('pets').length, before, `${label} creates nothing`);
      }
    }
  });

  it('locks sign-in for an e-mail after repeated failures, until the lock passes or a reset', async () => {
    const signIn = (password: string) =>
      app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS.admin, password) } });
    // Five wrong passwords still answer 401. The next attempt gets 429 although its password is
    // right, so the lock is checked ahead of the password's result.
    for (let i = 0; i < 5; i++) assert.equal((await signIn('errada')).statusCode, 401);
    const locked = await signIn('demo1234');
    assert.equal(locked.statusCode, 429, 'even the right password waits');
    assert.match(locked.json().error, /^TOO_MANY_ATTEMPTS: /);
    assert.equal((await bearer(app, 'sindico')).startsWith('Bearer '), true, 'other e-mails are not held up');
    // Waits in real time, a little over a second, so the lock configured for this test server has
    // to be shorter than that.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await signIn('demo1234')).statusCode, 200, 'after the lock, the right password passes');
    // Locks the e-mail again; these answers are not checked. The sign-in after the reset follows
    // without a wait, so its 200 can't come from the lock running out.
    for (let i = 0; i < 6; i++) await signIn('errada');
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await signIn('demo1234')).statusCode, 200, 'a reset forgets the failures');
  });

  it('refuses an expired token with 401', async () => {
    const token = issueToken(app.store, U.sindico);
    // Takes the last record as the one just issued, which relies on the store listing tokens in
    // insertion order. Its expiry is then moved one second behind the server's own clock.
    const [record] = app.store.all('tokens').slice(-1);
    app.store.update('tokens', record._id, { expiresAt: new Date(now() - 1000).toISOString() });
    const res = await app.inject({ url: '/api/v1/users/me', headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.statusCode, 401);
    assert.match(res.json().error, /^UNAUTHORIZED: /);
  });

  it('answers CORS to the app’s own origins only, and never on the control routes', async () => {
    // The second refused origin begins with a permitted host, so comparing by prefix would let it
    // in. The text 'null' is what browsers send for opaque origins, such as sandboxed frames.
    const origins: [string, boolean][] = [
      ['http://127.0.0.1:4200', true],
      ['http://localhost:8100', true],
      ['http://localhost', true],
      ['capacitor://localhost', true],
      ['https://atacante.exemplo.com', false],
      ['http://127.0.0.1.atacante.exemplo.com', false],
      ['null', false],
    ];
    for (const [origin, allowed] of origins) {
      const res = await app.inject({
        url: `/api/v1/users/me`,
        headers: { origin, authorization: auth.get('sindico')! },
      });
      // A permitted origin must be echoed exactly, not answered with a wildcard; otherwise the
      // header must be absent.
      assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      const control = await app.inject({ method: 'GET', url: '/__control/requests', headers: { origin } });
      assert.equal(control.headers['access-control-allow-origin'], undefined, `control for ${origin}`);
    }
  });
});
