/*
 * Checks CondoService against a stubbed HTTP backend: which version, path, query, method and body
 * a call sends, and what it makes of the reply. The first tests follow single reads through to
 * their mapped results, covering totals, models, unmasked fields and empty replies. The table at
 * the end covers the many calls for which only the request matters, taking v1 or v2 from a set of
 * names. In all of them the call must be subscribed to before its request can be found and
 * answered.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API } from '../../testing/service-testing';
import { Condo } from '../../models/condo';
import { HouseResidence } from '../../models/residence';
import { User, UserSummary } from '../../models/user';
import { VisitorRequest } from '../../models/visitor-request';
import { CondoService, pendingVisitorRequestsQuery } from './condo.service';

describe('CondoService', () => {
  const backend = useServiceBackend();

  // Ends in a slash, and so does the address of the list and of creating a condo, which add
  // nothing to it; the other paths are appended straight after it.
  const V1 = `${API}/api/v1/condos/`;

  it('lists condos without a query string and reads the header total; no header gives no total', async () => {
    const service = TestBed.inject(CondoService);
    const first = firstValueFrom(service.get());
    // Compares the address together with its parameters, so even a bare question mark after the
    // path would fail to match.
    backend
      .expectOne((request) => request.urlWithParams === V1)
      .flush([{ _id: 'c1', name: 'Palmeiras' }], {
        headers: { count: '1' },
      });
    const result = await first;
    expect(result.count).toBe('1');
    expect(result.condos[0]).toBeInstanceOf(Condo);

    const second = firstValueFrom(service.get());
    backend.expectOne(V1).flush([]);
    // A missing count header gives null, not 0 and not the list's length, so a caller can tell an
    // unknown total from an empty one.
    expect((await second).count).toBeNull();
  });

  it('asks for the pending self-registrations of the given liberations, literally in its order', () => {
    TestBed.inject(CondoService)
      .getVisitorRequest('c1', pendingVisitorRequestsQuery(['o1', 'o2']))
      .subscribe();
    // Matches on url, which leaves out parameters passed separately, so this finds the request by
    // path alone and the query is checked on its own below.
    const req = backend.expectOne((r) => r.url === `${V1}c1/visitor-self-liberation`);
    // Splitting into pairs makes a failure point at one parameter, and comparing arrays still
    // fixes their order: select, populate, status, then one indexed occurrence entry for each id.
    expect(decodeURIComponent(req.request.urlWithParams.split('?')[1]).split('&')).toEqual([
      '$select=occurrence registeredContact type condoContact status',
      '$populate[0][path]=registeredContact',
      '$populate[0][select]=firstName lastName picture',
      '$populate[0][populate][0][path]=picture',
      '$populate[0][populate][0][select]=url thumbnail type format name',
      'status=PENDING',
      'occurrence[$in][0]=o1',
      'occurrence[$in][1]=o2',
    ]);
    req.flush([]);
    // With no ids the occurrence filter is left out altogether rather than sent as an empty $in.
    expect(pendingVisitorRequestsQuery([])).not.toHaveProperty('occurrence');
  });

  it("reads a liberation's visitor requests on v2", () => {
    // Same path ending as getVisitorRequest, but under v2, so the two methods are told apart only
    // by the version in the address.
    TestBed.inject(CondoService).getLiberationVisitorRequests('c1', { status: 'PENDING' }).subscribe();
    backend.expectOne(at(`${API}/api/v2/condos/c1/visitor-self-liberation?status=PENDING`)).flush([]);
  });

  it('serialises the visitor request query and builds every element', async () => {
    const requests = firstValueFrom(
      TestBed.inject(CondoService).getVisitorRequest('c1', { status: 'PENDING', $limit: 1 }),
    );
    backend.expectOne(at(`${V1}c1/visitor-self-liberation?status=PENDING&$limit=1`)).flush([
      { _id: 'v1', status: 'PENDING' },
      { _id: 'v2', residence: { _id: 'r1', type: 'HOUSE' } },
    ]);
    const [first, second] = await requests;
    expect(first).toBeInstanceOf(VisitorRequest);
    // A request that comes without a residence keeps it undefined; no empty residence is built in
    // its place.
    expect(first.residence).toBeUndefined();
    // toEqual compares the fields and not the class, so this fixes the residence's data without
    // saying which type holds it.
    expect(second.residence).toEqual({ _id: 'r1', type: 'HOUSE' });
  });

  it('reveals one field of a user: only the member named by the field comes back', async () => {
    const service = TestBed.inject(CondoService);
    // The field is named twice: in the query's $select and as the last argument, which ends the
    // path and picks the member of the reply.
    const reveal = firstValueFrom(service.getCondoResidentUnmaskedField('c1', { $select: 'cpf' }, 'u1', 'cpf'));
    backend
      .expectOne(at(`${API}/api/v2/condos/c1/users/u1/lgpd/cpf?$select=cpf`))
      .flush({ _id: 'u1', cpf: '24801693750', email: 'x@y.z' });
    // The reply also held _id and email. Their absence here shows that only the named member gets
    // through, under the fixed key data whatever the field is called.
    expect(await reveal).toEqual({ data: '24801693750' });
  });

  it('reads the user total from the literal count query, and a user from a list, a record or nothing', async () => {
    const service = TestBed.inject(CondoService);
    const total = firstValueFrom(service.getNumberOfUsersFromCondo('c1'));
    // The server answers the count as a list of one number, so [7] must be unwrapped to 7.
    backend.expectOne(at(`${V1}c1/users?$count=true`)).flush([7]);
    expect(await total).toBe(7);

    // The three shapes a single-user reply may take: a list, of which the first entry counts, a
    // bare record, and null, which must give no user instead of an error.
    const replies: [object | null, string | undefined][] = [
      [[{ _id: 'u1' }, { _id: 'u2' }], 'u1'],
      [{ _id: 'u3' }, 'u3'],
      [null, undefined],
    ];
    // Each round flushes and awaits its reply before the next begins. All three requests have the
    // same address, so starting them together would leave expectOne with several matches, and it
    // accepts exactly one.
    for (const [reply, id] of replies) {
      const user = firstValueFrom(service.getCondoUserById('c1', 'u1'));
      backend.expectOne(`${V1}c1/users/u1`).flush(reply);
      const result = await user;
      expect(result?.id).toBe(id);
      // The null reply gives no user, so the class is checked only for the other two.
      if (result) expect(result).toBeInstanceOf(User);
    }
  });

  it('sends the flat user parameters unchanged and builds summaries; other lists build their models', async () => {
    const service = TestBed.inject(CondoService);
    const summaries = firstValueFrom(service.getCondoUsers('c1', { $limit: 10, firstName: 'Ana' }));
    backend.expectOne(at(`${V1}c1/users?$limit=10&firstName=Ana`)).flush([{ _id: 'u1' }]);
    expect((await summaries)[0]).toBeInstanceOf(UserSummary);

    const residences = firstValueFrom(service.getResidencesFromUser('c1', 'u1', { $select: 'identification' }));
    backend.expectOne(at(`${V1}c1/users/u1/residences?$select=identification`)).flush([{ _id: 'r1', type: 'HOUSE' }]);
    // The type in the reply decides the model: HOUSE gives a HouseResidence.
    expect((await residences)[0]).toBeInstanceOf(HouseResidence);

    const page = firstValueFrom(service.getUsers('c1', { $limit: 2 }));
    backend
      .expectOne(at(`${API}/api/v2/condos/c1/users?$limit=2`))
      .flush([{ _id: 'u1', phones: ['(11) *****-4321'] }], { headers: { count: '9' } });
    // The v2 page pairs the header's total, as text, with the users' data. The total of 9 exceeds
    // the single user on the page, so it cannot be the list's length, and the masked phone comes
    // back exactly as sent.
    expect(await page).toEqual({ count: '9', users: [{ _id: 'u1', phones: ['(11) *****-4321'] }] });
  });

  // Mixes true and false so that the body check also proves that roles being switched off are
  // sent, not dropped. The service wraps the whole object under a roles key.
  const roles = { setAsUser: true, setAsJanitor: false, setAsGatekeeper: false, setAsAdmin: true, setAsOwner: false };
  // Each row holds the method's name, the call, the HTTP method, the path after condos/ and the
  // body. The name is also looked up in onV2, so a row and its entry there must be spelled alike.
  // An empty string and an empty object are different bodies to toEqual, and the DELETE and GET
  // rows expect null. Trailing slashes count too, as in c1/users/ and c1/import/.
  const calls: [string, (service: CondoService) => unknown, string, string, unknown][] = [
    ['addCondoUser', (s) => s.addCondoUser('c1', 'u1'), 'PUT', 'c1/users/u1', ''],
    ['approveUserOnCondo', (s) => s.approveUserOnCondo('c1', 'u1'), 'PUT', 'c1/users/u1/approve', ''],
    ['addGatekeeperToCondo', (s) => s.addGatekeeperToCondo('c1', 'u1'), 'PUT', 'c1/users/u1/gatekeeper', ''],
    [
      'removeGatekeeperFromCondo',
      (s) => s.removeGatekeeperFromCondo('c1', 'u1'),
      'DELETE',
      'c1/users/u1/gatekeeper',
      null,
    ],
    ['addJanitorToCondo', (s) => s.addJanitorToCondo('c1', 'u1'), 'PUT', 'c1/users/u1/janitor', ''],
    ['removeJanitorFromCondo', (s) => s.removeJanitorFromCondo('c1', 'u1'), 'DELETE', 'c1/users/u1/janitor', null],
    ['addAdminToCondo', (s) => s.addAdminToCondo('c1', 'u1'), 'PUT', 'c1/users/u1/admins', {}],
    ['removeAdminFromCondo', (s) => s.removeAdminFromCondo('c1', 'u1'), 'DELETE', 'c1/users/u1/admins', null],
    ['changeCondoOwner', (s) => s.changeCondoOwner('c1', 'u1'), 'PUT', 'c1/users/u1/owners', {}],
    ['changeUserRoles', (s) => s.changeUserRoles('c1', 'u1', roles), 'PUT', 'c1/users/u1/roles', { roles }],
    [
      'convertUserToDependent',
      (s) => s.convertUserToDependent('c1', 'u1'),
      'PUT',
      'c1/users/u1/convertToDependent',
      {},
    ],
    ['removeUserFromCondo', (s) => s.removeUserFromCondo('c1', 'u1'), 'DELETE', 'c1/users/u1', null],
    ['removeResident', (s) => s.removeResident('c1', 'u1'), 'DELETE', 'c1/users/u1', null],
    [
      'updateUserFromCondo',
      (s) => s.updateUserFromCondo('c1', 'u1', { firstName: 'Ana' }),
      'PUT',
      'c1/users/u1',
      { firstName: 'Ana' },
    ],
    ['addUserToCondo', (s) => s.addUserToCondo('c1', { email: 'a@b.c' }), 'POST', 'c1/users/', { email: 'a@b.c' }],
    [
      'updateUserCondoResidenceAttributes',
      (s) =>
        s.updateUserCondoResidenceAttributes('c1', 'u1', {
          condoResidenceAttributes: { condo: 'c1', residence: 'r1', userLabel: 'Locatário' },
        }),
      'PUT',
      'c1/users/u1/condoResidenceAttributes',
      { condoResidenceAttributes: { condo: 'c1', residence: 'r1', userLabel: 'Locatário' } },
    ],
    [
      'updateCondo',
      (s) => s.updateCondo('c1', { params: { pets: 'DISABLED' } }),
      'PUT',
      'c1',
      { params: { pets: 'DISABLED' } },
    ],
    ['createCondo', (s) => s.createCondo({ name: 'Novo' }), 'POST', '', { name: 'Novo' }],
    ['deleteCondo', (s) => s.deleteCondo('c1'), 'DELETE', 'c1', null],
    [
      'importUsersToCondo',
      (s) => s.importUsersToCondo('c1', [{ email: 'a@b.c' }]),
      'POST',
      'c1/import/',
      [{ email: 'a@b.c' }],
    ],
    ['updateHardwareConfig', (s) => s.updateHardwareConfig('c1', { linear: {} }), 'PUT', 'c1/hardware', { linear: {} }],
    ['getCondoUserLoginLogs', (s) => s.getCondoUserLoginLogs('c1'), 'GET', 'c1/login-logs', null],
    [
      'acceptVisitorRequest',
      (s) => s.acceptVisitorRequest('c1', 'v1'),
      'POST',
      'c1/visitor-self-liberation/v1/accept',
      {},
    ],
    [
      'rejectVisitorRequest',
      (s) => s.rejectVisitorRequest('c1', 'v1'),
      'POST',
      'c1/visitor-self-liberation/v1/reject',
      {},
    ],
  ];
  // The administration's and a resident's record's calls are served under v2.
  const onV2 = new Set([
    'addGatekeeperToCondo',
    'removeGatekeeperFromCondo',
    'addJanitorToCondo',
    'removeJanitorFromCondo',
    'addAdminToCondo',
    'removeAdminFromCondo',
    'changeCondoOwner',
    'changeUserRoles',
    'convertUserToDependent',
    'removeResident',
    'updateUserCondoResidenceAttributes',
    'acceptVisitorRequest',
    'rejectVisitorRequest',
  ]);

  // Puts the version before each row: addAdminToCondo is in the set and gets v2, addCondoUser is
  // not and gets v1. For removeUserFromCondo and removeResident this is the only difference, as
  // both send DELETE to c1/users/u1.
  it.each(calls.map((call) => [onV2.has(call[0]) ? 'v2' : 'v1', ...call] as const))(
    '%s %s: %s',
    (version, _name, call, method, path, body) => {
      // The table types its results as unknown because the calls return different observables, so
      // the cast claims just the subscribe needed to send the request.
      (call(TestBed.inject(CondoService)) as { subscribe(): void }).subscribe();
      const request = backend.expectOne(`${API}/api/${version}/condos/${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      request.flush({});
    },
  );
});
