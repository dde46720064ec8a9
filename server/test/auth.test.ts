/*
 * Exercises sign-in and the life of a token on two servers: the first suite sends its requests
 * in-process through `inject`, the second listens on a real port because its sockets need one.
 * Basic credentials are exchanged for a token, which then goes out as a Bearer header or, without
 * that prefix, to a socket. Each suite shares one app among its tests, so stored changes carry
 * over from one test to the next unless the store is reset. That is why the tests sign in for
 * themselves rather than reuse an earlier token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';
import { route } from '../resource.ts';
import { PUBLIC } from '../access.ts';
import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, bearer, testServer, USER_QUERY, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;

/**
 * Takes bare digits and recomputes the two check digits. For 12345678909 the first nine digits,
 * weighted 10 down to 2, add up to 210; 2100 % 11 is 10, and the final % 10 turns it into the
 * tenth digit, 0. The first ten, weighted 11 down to 2, add up to 255; 2550 % 11 is 9, the last
 * digit.
 */
function validCpf(cpf: string): boolean {
  const d = cpf.split('').map(Number);
  // Eleven equal digits have to be ruled out here because they satisfy the arithmetic: eleven ones
  // give 540 % 11 = 1 and 650 % 11 = 1.
  if (d.length !== 11 || new Set(d).size === 1) return false;
  // `len` is both the number of digits summed and the index of the check digit they must produce.
  const check = (len: number) => {
    const r = ((d.slice(0, len).reduce((s, x, i) => s + x * (len + 1 - i), 0) * 10) % 11) % 10;
    return r === d[len];
  };
  return check(9) && check(10);
}

describe('authentication', () => {
  let app: FastifyInstance;

  before(() => {
    app = testServer();
    // Added before the first request, because Fastify takes no new routes once it has started.
    route(app, { method: 'POST', path: 'open/signup', access: PUBLIC, handler: async () => ({ ok: true }) });
  });
  after(() => app.close());

  // Takes the complete header value, so the same helper serves Basic and Bearer requests.
  const me = (authorization: string, query = USER_QUERY) =>
    app.inject({ url: `/api/v1/users/me?${query}`, headers: { authorization } });

  it('signs in with Basic credentials and answers the user with a fresh token', async () => {
    const res = await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS.admin) } });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body._id, SEED_IDS.users.admin);
    assert.match(body.token, /^[0-9a-f]{64}$/);
    assert.equal('password' in body, false);
    assert.doesNotMatch(res.body, /scrypt\$/);

    const again = await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS.admin) } });
    // Signing in twice must give two different tokens.
    assert.notEqual(again.json().token, body.token);
  });

  it('refuses bad credentials with the error keys the app knows', async () => {
    // Copies the stored password of a seeded account, so nothing has to be hashed here and the
    // case built on this user turns on `activated` alone.
    app.store.insert('users', {
      email: 'inativo@exemplo.com.br',
      password: app.store.get('users', SEED_IDS.users.admin)!.password,
      activated: false,
    });
    const cases: [string, string, string][] = [
      [SEED_EMAILS.morador, 'errada', 'INVALID_CREDENTIALS'],
      ['ninguem@exemplo.com.br', DEMO_PASSWORD, 'UNREGISTERED_USER'],
      ['inativo@exemplo.com.br', DEMO_PASSWORD, 'INACTIVE_USER'],
    ];
    for (const [email, password, key] of cases) {
      // Basic credentials are accepted at two addresses, and both must refuse with the same key.
      for (const url of ['/api/v1/auth/basic', `/api/v1/users/me?${USER_QUERY}`]) {
        const res = await app.inject({ url, headers: { authorization: basic(email, password) } });
        assert.equal(res.statusCode, 401, `${email} ${url}`);
        assert.match(res.json().error, new RegExp(`^${key}: `), `${email} ${url}`);
      }
    }
  });

  it('needs a valid bearer token on every other API route', async () => {
    // The undefined entry sends no authorization header at all; the others send one that must be
    // refused.
    for (const authorization of [undefined, 'Bearer ', `Bearer ${'0'.repeat(64)}`, 'Token abc']) {
      const res = await app.inject({ url: '/api/v1/users/me', headers: authorization ? { authorization } : {} });
      assert.equal(res.statusCode, 401, String(authorization));
      assert.match(res.json().error, /^UNAUTHORIZED: /);
      assert.equal(res.headers['www-authenticate'], undefined, 'no browser credential prompt');
    }
    const token = await bearer(app, 'portaria');
    assert.equal((await me(token)).json()._id, SEED_IDS.users.portaria);
  });

  it('lets routes marked public answer without credentials', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/open/signup', payload: {} });
    assert.deepEqual(res.json(), { ok: true });
  });

  it('issues a token on the Basic fetch of users/me, as the app signs in', async () => {
    const first = (await me(basic(SEED_EMAILS.zelador))).json();
    assert.match(first.token, /^[0-9a-f]{64}$/);
    const withToken = await me(`Bearer ${first.token}`);
    // Reading with the Bearer token must hand back that same token, not issue another.
    assert.equal(withToken.json().token, first.token);
  });

  it('revokes the token on logout', async () => {
    const token = await bearer(app, 'sindico');
    assert.equal(
      (await app.inject({ url: '/api/v1/auth/logout/', headers: { authorization: token } })).statusCode,
      200,
    );
    // The very header that worked for the logout must now be refused.
    assert.equal((await me(token)).statusCode, 401);
  });

  it('answers users/me populated as the app reads it', async () => {
    const user = (await me(await bearer(app, 'morador'))).json();
    assert.equal(user.defaultCondo.name, 'Residencial Jardim das Palmeiras');
    assert.match(user.defaultCondo.pictures[0].url, /^data:image\/svg\+xml;base64,/, 'pictures populated');
    assert.deepEqual(
      user.condos.map((c: { _id: string }) => c._id),
      [palmeiras, villaVerde],
    );
    assert.equal(user.defaultResidence.identification, '101A');
    // Compares the complete sorted key lists, so a field too many fails as surely as a missing
    // one. The account lives in two residences, hence the list repeated twice.
    assert.deepEqual(
      user.residencesUser.map((r: object) => Object.keys(r).sort()),
      Array(2).fill(['_id', 'block', 'condo', 'identification', 'number', 'params', 'requesters', 'users', 'voter']),
    );
    assert.deepEqual(
      user.residencesUser.map((r: { identification: string; condo: string }) => [r.identification, r.condo]),
      [
        ['101A', palmeiras],
        ['Rua das Acácias, 10', villaVerde],
      ],
    );
    assert.equal(user.residencesVoter[0].identification, '101A');

    const requester = (await me(await bearer(app, 'solicitante'))).json();
    // Matched in full: a residence that is merely requested shows its id and condo and nothing
    // else, unlike the populated residences above.
    assert.deepEqual(requester.residencesRequester, [{ _id: SEED_IDS.residences.r102A, condo: palmeiras }]);
    assert.deepEqual(requester.condosRequester, [palmeiras], 'requested condos stay ids');
  });

  it('has every demo account fully registered in its roles, but the requester', async () => {
    // `Record<Who, …>` makes the type checker demand an entry here for each account `Who` names.
    const roles: Record<Who, string[]> = {
      sindico: ['condosOwner', 'condosAdmin'],
      admin: ['condosAdmin'],
      portaria: ['condosGatekeeper'],
      zelador: ['condosJanitor'],
      morador: ['condos'],
      solicitante: ['condosRequester'],
    };
    const approvedLists = ['condos', 'condosOwner', 'condosAdmin', 'condosGatekeeper', 'condosJanitor'];
    for (const [who, lists] of Object.entries(roles) as [Who, string[]][]) {
      const user = (await me(await bearer(app, who))).json();
      assert.ok(user.firstName && user.lastName && user.birthDate && user.phones.length, who);
      assert.ok(validCpf(user.ids.find((d: { type: string }) => d.type === 'CPF').number), `${who} CPF`);
      // Some lists come populated and others as bare ids, such as `condosRequester`, so an entry
      // is compared either by its `_id` or as it stands.
      for (const list of lists)
        assert.ok(
          user[list].some((c: { _id?: string } | string) => (typeof c === 'string' ? c : c._id) === palmeiras),
          `${who} ${list}`,
        );
      // An account counts as approved when at least one of these lists has an entry. The requester
      // must have all of them empty, while the others need one filled.
      const approved = approvedLists.some((l) => user[l].length);
      assert.equal(approved, who !== 'solicitante', who);
    }
    // The requester's standing rests on exactly one condo request, still pending.
    const requests = app.store.all('condoRequests').filter((r) => r.user === SEED_IDS.users.solicitante);
    assert.deepEqual(
      requests.map((r) => r.status),
      ['PENDING'],
    );
  });

  it('updates the own user, ignoring password and token', async () => {
    const token = await bearer(app, 'admin');
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/users/me',
      headers: { authorization: token },
      payload: { occupation: 'Síndica profissional', password: 'x', token: 'y' },
    });
    assert.equal(res.json().occupation, 'Síndica profissional');
    // Signing in with the unchanged credentials shows that the password in the payload was not
    // stored.
    assert.equal(
      (await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS.admin) } }))
        .statusCode,
      200,
    );
  });
});

describe('socket authentication', () => {
  let app: FastifyInstance;
  let url: string;
  // Collected so that the teardown can close the sockets a test leaves open, including those of a
  // test that failed halfway.
  const sockets: Socket[] = [];

  before(async () => {
    app = testServer();
    // Port 0 lets the system pick a free port, and `listen` resolves to the address that contains
    // it.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    sockets.forEach((s) => s.close());
    await app.close();
  });

  // `forceNew` gives each call its own connection; socket.io would otherwise share one between
  // sockets to the same address. With reconnection off, a socket the server drops stays dropped.
  const open = (options: object = {}) => {
    const socket = connect(url, { transports: ['websocket'], forceNew: true, reconnection: false, ...options });
    sockets.push(socket);
    return socket;
  };
  // Hears only events that arrive after the call. It must therefore be called before the action
  // that triggers the event, and awaited afterwards.
  const next = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

  it('admits a socket that sends its token after connecting, as the app does', async () => {
    // `bearer` returns the whole header value, while a socket takes the token alone.
    const token = (await bearer(app, 'portaria')).slice('Bearer '.length);
    const socket = open();
    await next(socket, 'connect');
    socket.emit('authentication', { accessToken: token });
    assert.deepEqual(await next(socket, 'authenticated'), { _id: SEED_IDS.users.portaria });

    // Listens first and emits second. The delivery shows that authentication tied this socket to
    // its user, beyond merely answering it.
    const delivered = next(socket, 'chat');
    app.realtime.emitToUser(SEED_IDS.users.portaria, 'chat', { event: 'newMessage', data: {} });
    assert.deepEqual(await delivered, { event: 'newMessage', data: {} });
  });

  it('admits a token given in the handshake', async () => {
    const token = (await bearer(app, 'morador')).slice('Bearer '.length);
    assert.deepEqual(await next(open({ auth: { token } }), 'authenticated'), { _id: SEED_IDS.users.morador });
  });

  it('disconnects the sockets of a token as soon as it ends, whichever way it ends', async () => {
    const send = (method: string, path: string, authorization?: string, payload?: object) =>
      app.inject({
        method: method as 'GET',
        url: `/api/v1/${path}`,
        headers: authorization ? { authorization } : {},
        payload,
      });
    const email = SEED_EMAILS.morador;
    // Each entry performs one way of ending a token. The loop passes the authorization header to
    // all of them, but the reset by key ignores it, since that path works without being signed in.
    const ways: [string, (auth: string) => Promise<unknown>][] = [
      ['sign-out', (auth) => send('GET', 'auth/logout', auth)],
      [
        'password change',
        (auth) => send('PUT', 'users/me/password', auth, { oldPassword: DEMO_PASSWORD, newPassword: 'outra-senha-1' }),
      ],
      [
        'reset by e-mailed key',
        async () => {
          await send('GET', `users/${encodeURIComponent(email)}/reset`);
          // Takes the latest mail to this address, so earlier ones still in the outbox do not
          // matter.
          const key = app.outbox.filter((m) => m.to === email).at(-1)!.activationKey;
          await send('PUT', `users/activate?activationKey=${key}`, undefined, { password: 'outra-senha-2' });
        },
      ],
      ['account removal', (auth) => send('DELETE', 'users/me', auth)],
    ];
    for (const [way, end] of ways) {
      // Each way changes the password, removes the account or ends a token, so the next pass needs
      // the seeded state back before it can sign in with the demo password.
      app.store.reset();
      const auth = await bearer(app, 'morador');
      const token = auth.slice('Bearer '.length);
      const otherToken = (await bearer(app, 'portaria')).slice('Bearer '.length);
      const [mine, other] = [open({ auth: { token } }), open({ auth: { token: otherToken } })];
      await Promise.all([next(mine, 'authenticated'), next(other, 'authenticated')]);
      // Registered before the token ends, because the disconnect may arrive before the response to
      // the request does.
      const disconnected = next(mine, 'disconnect');
      await end(auth);
      await disconnected;
      // Another user's socket must survive, which shows that the cut is limited to the sockets of
      // the ended token's user.
      assert.ok(other.connected, way);
      // Coming back with the ended token is refused.
      const again = open({ auth: { token } });
      assert.match(((await next(again, 'unauthorized')) as { message: string }).message, /^UNAUTHORIZED/, way);
      other.close();
    }
  });

  it('refuses a bad token and disconnects', async () => {
    const socket = open();
    await next(socket, 'connect');
    // Both outcomes are listened for before either is awaited: the disconnect may follow the
    // refusal so closely that a later listener would miss it.
    const disconnected = next(socket, 'disconnect');
    socket.emit('authentication', { accessToken: 'f'.repeat(64) });
    assert.match(((await next(socket, 'unauthorized')) as { message: string }).message, /^UNAUTHORIZED/);
    await disconnected;
  });
});
