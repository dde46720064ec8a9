/*
 * Runs the user service against a fake HTTP backend: a call is subscribed, the request it puts on
 * the wire is inspected, then a reply is flushed and, where the result matters, awaited. Requests
 * leave on subscription, so each test subscribes before it asks the backend for them. The first
 * suite covers addresses, bodies, headers and replies. The second swaps the loader of the record
 * classes for a promise resolved by hand, which separates sending a request from shaping its
 * reply.
 */
import { HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { CondoRequest } from '../../models/condo-request';
import { User } from '../../models/user';
import { injectedEach, useServiceBackend, TEST_API as API } from '../../testing/service-testing';
import { USER_RECORDS } from '../http/app-provided';
import { SessionService } from './session.service';
import * as userRecords from './user-records';
import { UserService } from './user.service';
import { logger } from '../../core/logger';

const V1 = `${API}/api/v1/`;
/**
 * The start of the default user query with its brackets percent-encoded. Decoded, it reads
 * `$populate[0][path]=defaultCondo&$populate[0][populate][path]=pictures`; `$`, `=` and `&` stay
 * literal.
 */
const USER_QUERY_ON_THE_WIRE =
  '$populate%5B0%5D%5Bpath%5D=defaultCondo&$populate%5B0%5D%5Bpopulate%5D%5Bpath%5D=pictures';

describe('UserService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(UserService);
  beforeEach(() => vi.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Takes the pending requests off the backend, answers the first with an empty object and returns
  // it. With nothing pending, `req` is undefined and the flush throws, so a call that sent nothing
  // fails its test.
  const only = (): HttpRequest<unknown> => {
    const [req] = backend.match(() => true);
    req.flush({});
    return req.request;
  };
  // Decodes before splitting, which holds only while no value contains an encoded `&`, as in the
  // queries read here.
  const queryOf = (url: string) => decodeURIComponent(url.slice(url.indexOf('?') + 1)).split('&');

  it('fetches the signed-in user with exactly the 19 populate parameters, in order', async () => {
    const me = firstValueFrom(service.getMe());
    const req = backend.expectOne((r) => r.url.startsWith(`${V1}users/me?`));
    expect(req.request.url).toContain(USER_QUERY_ON_THE_WIRE);
    const params = queryOf(req.request.url);
    expect(params).toHaveLength(19);
    expect(params[4]).toBe(
      '$populate[2][select]=identification condo block identification number requesters users voter params',
    );
    expect(params.slice(-2)).toEqual(['$populate[11][path]=residencesRequester', '$populate[11][select]=condo']);
    // The indexes have a gap: nothing goes out under 10, although 11 closes the list.
    expect(params.some((p) => p.startsWith('$populate[10]'))).toBe(false);
    req.flush({ _id: 'u1', firstName: 'Ana' });
    expect(await me).toBeInstanceOf(User);
  });

  it("sends a query of the caller's own alone, and the bare path for all users", async () => {
    service.getMe('$select=firstName').subscribe();
    // A query passed in replaces the default one instead of extending it, so no `$populate`
    // follows.
    expect(only().url).toBe(`${V1}users/me?$select=firstName`);
    const all = firstValueFrom(service.getAllUsers());
    // A string given to `expectOne` is compared with the address including its parameters, so a
    // stray query would fail here.
    backend.expectOne(`${V1}users/`).flush([{ _id: 'a' }, { _id: 'b' }]);
    expect((await all).map((u) => u.id)).toEqual(['a', 'b']);
  });

  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      'resetUserPassword',
      () => service.resetUserPassword('morador@exemplo.com.br'),
      'GET',
      `${V1}users/morador%40exemplo.com.br/reset/`,
    ],
    [
      'resetUserPassword of an e-mail with signs',
      () => service.resetUserPassword('a+b/c@x.com'),
      'GET',
      `${V1}users/a%2Bb%2Fc%40x.com/reset/`,
    ],
    [
      'changeUserPassword',
      () => service.changeUserPassword('nova', 'k&y=1'),
      'PUT',
      `${V1}users/activate?activationKey=k%26y%3D1`,
    ],
    [
      'activateUserWithToken',
      () => service.activateUserWithToken('abc123'),
      'PUT',
      `${V1}users/activate?activationKey=abc123`,
    ],
    [
      'changeUserDefaultCondo',
      () => service.changeUserDefaultCondo('u1', 'c1'),
      'PUT',
      `${V1}users/u1/defaultCondo/c1`,
    ],
    ['activateUser', () => service.activateUser('u1'), 'PUT', `${V1}users/u1/activate/`],
    [
      'changePassword',
      () => service.changePassword({ newPassword: 'nova', oldPassword: 'velha', confirmPassword: 'nova' }),
      'PUT',
      `${V1}users/me/password`,
    ],
    ['deleteUser', () => service.deleteUser('u1'), 'DELETE', `${V1}users/u1`],
    ['deleteMe', () => service.deleteMe(), 'DELETE', `${V1}users/me`],
    [
      'createUser',
      () => service.createUser({ email: 'a@b.c', login: 'a@b.c', password: 'senha', signupStep: 1 }),
      'POST',
      `${V1}users/`,
    ],
    [
      'updateCondoRequest',
      () => service.updateCondoRequest('u1', 'r1', { role: 'USER', residence: 'r2' }),
      'PUT',
      `${V1}users/u1/condoRequests/r1`,
    ],
    ['logout', () => service.logout(), 'GET', `${V1}auth/logout/`],
  ])('%s: %s %s', (_, call, method, url) => {
    call().subscribe();
    const req = only();
    expect(req.method).toBe(method);
    expect(req.urlWithParams).toBe(url);
  });

  it('sends the new password of a reset in its body', () => {
    service.changeUserPassword('nova-senha', 'abc').subscribe();
    expect(only().body).toEqual({ password: 'nova-senha' });
  });

  it('never sends the token, the password or privileges in a user update', () => {
    // The cast lets the record carry members that the constructor's type may not accept.
    const user = new User({
      _id: 'u1',
      firstName: 'Ana',
      token: 'tok',
      password: 'x',
      isSystemAdmin: true,
      permissions: { c1: {} },
    } as never);
    service.updateUser('u1', user).subscribe();
    // A plain record takes the other branch of the body builder: it is copied directly, while a
    // `User` is first turned into a record by its own `createBackObject`.
    service.updateUser('u1', { firstName: 'Ana', token: 'tok', role: ['OWNER'], customRoles: [] }).subscribe();
    const [fromUser, fromRecord] = backend.match(() => true);
    for (const req of [fromUser, fromRecord]) {
      expect(req.request.method).toBe('PUT');
      for (const key of ['token', 'password', 'isSystemAdmin', 'permissions', 'customRoles', 'role']) {
        expect(req.request.body, key).not.toHaveProperty(key);
      }
      // An ordinary member must still arrive, so an empty body would not pass.
      expect(req.request.body).toMatchObject({ firstName: 'Ana' });
      req.flush({});
    }
  });

  it("reads the user's join requests with their total; an empty query sends none", async () => {
    const list = firstValueFrom(service.getCondoRequests('u1'));
    backend
      .expectOne(`${V1}users/u1/condoRequests`)
      .flush([{ _id: 'r1', status: 'PENDING' }], { headers: { count: '1' } });
    const result = await list;
    // The total comes from the `count` response header, hence text and not a number.
    expect(result.count).toBe('1');
    expect(result.condoRequests[0]).toBeInstanceOf(CondoRequest);

    const filtered = firstValueFrom(
      service.getCondoRequests('u1', { status: 'PENDING', user: 'u1', $populate: [{ path: 'condo' }] }),
    );
    // Compares `url`, which leaves out the parameters; they are checked on their own below, with
    // the nested `$populate` list flattened to `$populate[0][path]`.
    const req = backend.expectOne((r) => r.url === `${V1}users/u1/condoRequests`);
    expect(req.request.params.get('status')).toBe('PENDING');
    expect(req.request.params.get('$populate[0][path]')).toBe('condo');
    req.flush([]);
    // This reply has no `count` header, and a missing header reads as null, not as zero.
    expect((await filtered).count).toBeNull();
  });

  it('signs in with the held Basic credential', async () => {
    const session = TestBed.inject(SessionService);
    // The promise is not awaited, so the credential has to be in place for the login on the next
    // line.
    void session.saveAuthorizationOnLocalData('ana@x.com', 'pw');
    const user = firstValueFrom(service.login());
    const req = backend.expectOne((r) => r.url.startsWith(`${V1}auth/basic?$populate`));
    expect(req.request.headers.get('Authorization')).toBe('Basic ' + btoa('ana@x.com:pw'));
    req.flush({ _id: 'u1' });
    expect((await user).id).toBe('u1');
  });

  it.each(['google', 'apple'])(
    'signs in with a %s token, encoded, with credentials and the user query',
    async (provider) => {
      const user = firstValueFrom(service.loginWithSocial(provider, 'ab+c/d=='));
      const req = backend.expectOne((r) => r.url.startsWith(`${V1}auth/${provider}/token?`));
      // The token is encoded exactly once: `+`, `/` and `=` become `%2B`, `%2F` and `%3D`. A
      // second encoding would turn `%2B` into `%252B` and fail this check.
      expect(
        req.request.url.startsWith(
          `${V1}auth/${provider}/token?access_token=ab%2Bc%2Fd%3D%3D&${USER_QUERY_ON_THE_WIRE}`,
        ),
      ).toBe(true);
      // The access token plus the 19 parameters of the user query.
      expect(queryOf(req.request.url)).toHaveLength(20);
      expect(req.request.withCredentials).toBe(true);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ _id: 'u1', token: 'bearer-1' });
      expect((await user).token).toBe('bearer-1');
    },
  );

  it('maps a social sign-in failure; the activation e-mail passes the plain failure, without authorization', async () => {
    // The `catch` is attached before the failure is flushed and turns the rejection into a value
    // to compare. The text before the colon in the reply's `error` comes back as `type`.
    const social = firstValueFrom(service.loginWithSocial('google', 't')).catch((e: unknown) => e);
    backend.expectOne(() => true).flush({ error: 'INACTIVE_USER: x' }, { status: 401, statusText: 'No' });
    expect(await social).toMatchObject({ type: 'INACTIVE_USER', messageTitle: 'Usuário desativado' });

    const activation = firstValueFrom(service.sendActivationEmail('ana@x.com')).catch((e: unknown) => e);
    const req = backend.expectOne(`${V1}users/ana%40x.com/reactivate/`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ error: 'nope' }, { status: 404, statusText: 'Not Found' });
    expect(await activation).toMatchObject({ status: 404, name: 'HttpErrorResponse' });
  });
});

describe('UserService before the records have come', () => {
  // Assigned when the service calls the loader, which happens on subscription; it cannot be called
  // before then.
  let arrive!: () => void;
  const backend = useServiceBackend([
    {
      provide: USER_RECORDS,
      useValue: () => new Promise<typeof userRecords>((resolve) => (arrive = () => resolve(userRecords))),
    },
  ]);

  it("asks for the user at once, and answers the user once the records' code has come", async () => {
    const answered: User[] = [];
    TestBed.inject(UserService)
      .getMe()
      .subscribe((user) => answered.push(user));
    backend.expectOne((r) => r.url.startsWith(`${V1}users/me?`)).flush({ _id: 'u1', firstName: 'Ana' });
    // A timer runs after the promise callbacks already queued, so an answer given without waiting
    // for the code would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toEqual([]);
    arrive();
    // The shaping runs in a promise callback after `arrive`, so the answer is polled for.
    await vi.waitFor(() =>
      expect(answered.map((user) => [user instanceof User, user.firstName])).toEqual([[true, 'Ana']]),
    );
  });
});
