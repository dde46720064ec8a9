/*
 * Drives the residence service against a fake HTTP backend and checks both directions: the URL,
 * method and body of what it sends, and the models or errors it makes of the replies. A test
 * starts the call, picks up the pending request with `expectOne`, answers it with `flush` and then
 * looks at the result. The order matters, since nothing resolves until the reply is flushed. The
 * two tables cover calls where the request alone is of interest; the other tests follow a reply
 * through to its model.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API, injectedEach, TEST_CONDOS as V1 } from '../../testing/service-testing';
import { Construction } from '../../models/construction';
import { Dependent } from '../../models/dependent';
import { Pet } from '../../models/pet';
import { ApartmentResidence } from '../../models/residence';
import { User } from '../../models/user';
import { Vehicle } from '../../models/vehicle';
import { ResponseError } from '../http/error-builder';
import { ResidenceService } from './residence.service';

/**
 * The v1 collection for condo `c1`, used by calls made on the service itself. The `admin` and
 * `picker` members use other versions, so their rows spell out the path.
 */
const R = `${V1}c1/residences`;

describe('ResidenceService', () => {
  // Shared by all the tests below. The tables wrap their calls in functions, so neither of these
  // is used while the tables are still being built.
  const backend = useServiceBackend();
  const service = injectedEach(ResidenceService);

  it('sends a page query in bracket notation and answers the header total with built residences', async () => {
    // The keys stand in the order in which they must appear in the URL. The two populate objects
    // become `$populate[0][path]` and `$populate[1][path]`.
    const query = {
      $select: 'identification',
      $populate: [{ path: 'users' }, { path: 'voter' }],
      $sort: 'identification',
      $limit: 30,
      $page: 2,
      $count: true,
    };
    // `firstValueFrom` subscribes at once, which is what issues the request. Awaiting it here
    // would hang, because the reply is flushed further down.
    const page = firstValueFrom(service.getResidences('c1', query));
    backend
      .expectOne(
        at(
          `${R}?$select=identification&$populate[0][path]=users&$populate[1][path]=voter` +
            '&$sort=identification&$limit=30&$page=2&$count=true',
        ),
      )
      .flush(
        [
          { _id: 'r1', type: 'APARTMENT', block: 'A' },
          { _id: 'r2', type: 'OTHER' },
        ],
        { headers: { count: '61' } },
      );
    const result = await page;
    // The total comes from the `count` header and stays a string. It is 61 although the reply
    // holds two records, so it must not be taken from the length of the page.
    expect(result.count).toBe('61');
    // The record's `type` picks the class: `APARTMENT` gives an `ApartmentResidence`.
    expect(result.residences[0]).toBeInstanceOf(ApartmentResidence);
    // `toEqual` compares fields and ignores the class, so this shows that a type without a match
    // in this test keeps its data, not which class holds it.
    expect(result.residences[1]).toEqual({ _id: 'r2', type: 'OTHER' });
  });

  // The same kind of call goes to v1 on the service, v2 through `admin` and v3 through `picker`.
  // For the gate chat and picker pages, a search text as the last argument switches the path from
  // the list to `searchToken` and adds `token` after the other parameters. The expected paths are
  // in readable form, with spaces and brackets unescaped.
  it.each<[string, (s: ResidenceService) => Observable<unknown>, string, string]>([
    ['admin list', (s) => s.admin.getResidences('c1', { $limit: 30 }), 'GET', 'v2/condos/c1/residences?$limit=30'],
    ['admin search', (s) => s.admin.searchToken('c1', 'a', {}), 'GET', 'v2/condos/c1/residences/searchToken?token=a'],
    ['admin record', (s) => s.admin.getResidenceByIdWithParams('c1', 'r1'), 'GET', 'v2/condos/c1/residences/r1'],
    ['admin removal', (s) => s.admin.removePet('c1', 'r1', 'p1'), 'DELETE', 'v2/condos/c1/residences/r1/pets/p1'],
    ['picker list', (s) => s.picker.getResidences('c1', { $limit: 30 }), 'GET', 'v3/condos/c1/residences?$limit=30'],
    [
      'picker search',
      (s) => s.picker.searchByToken('c1', 'a', {}),
      'GET',
      'v3/condos/c1/residences/searchToken?token=a',
    ],
    ['picker users', (s) => s.picker.getUsersFromResidence('c1', 'r1'), 'GET', 'v3/condos/c1/residences/r1/users'],
    [
      'gate chat page',
      (s) => s.picker.getResidenceIdentifications('c1', 1, 20),
      'GET',
      'v3/condos/c1/residences?$select=identification&condo=c1&$page=1&$limit=20',
    ],
    [
      'gate chat search',
      (s) => s.picker.getResidenceIdentifications('c1', 0, 20, '10 1'),
      'GET',
      'v3/condos/c1/residences/searchToken?$select=identification&condo=c1&$page=0&$limit=20&token=10 1',
    ],
    [
      'picker page',
      (s) => s.picker.getPickerResidences('c1', 1, 30),
      'GET',
      'v3/condos/c1/residences?$select=identification&$populate[0]=users&$populate[1]=voter&$sort=identification' +
        '&$count=true&$limit=30&$page=1',
    ],
    [
      'picker page search',
      (s) => s.picker.getPickerResidences('c1', 0, 30, '101'),
      'GET',
      'v3/condos/c1/residences/searchToken?$select=identification&$populate[0]=users&$populate[1]=voter' +
        '&$sort=identification&$count=true&$limit=30&$page=0&token=101',
    ],
    [
      'picked residences read again',
      (s) => s.getPickedResidences('c1', ['r2', 'r3']),
      'GET',
      'v1/condos/c1/residences?$select=identification&$populate[0]=users&$populate[1]=voter' +
        '&_id[$in][0]=r2&_id[$in][1]=r3',
    ],
    [
      'household dependents',
      (s) => s.getHouseholdDependents('c1', 'r1'),
      'GET',
      'v1/condos/c1/residences/r1/dependents?$select=name residence rg cpf phone email birthDate kinship ' +
        'allowVisitors specialNeeds specialNeedsDetails room&$populate[0][path]=picture' +
        '&$populate[0][select]=url thumbnail type format name&$populate[1][path]=residence' +
        '&$populate[1][select]=identification&$sort=name',
    ],
    [
      'gate chat people',
      (s) => s.picker.getResidencePeople('c1', 'r1'),
      'GET',
      'v3/condos/c1/residences/r1/users?$select=firstName lastName&$populate[0][path]=picture' +
        '&$populate[0][select]=url thumbnail type name format',
    ],
  ])('the %s goes to its version', (_, call, method, path) => {
    // Each row receives the service as an argument and is run inside the test. Without `subscribe`
    // no request would go out, as Angular's HTTP observables are cold.
    call(TestBed.inject(ResidenceService)).subscribe();
    // `expectOne` fails on no match as well as on several, so a call that sent its request twice
    // would be caught too.
    const sent = backend.expectOne(at(`${API}/api/${path}`));
    expect(sent.request.method).toBe(method);
    // An empty list answers every row, even the single record and the removal, because the result
    // is not examined here.
    sent.flush([]);
  });

  // The token is set on the object passed in, not on a copy. A caller that reuses its query for a
  // plain list therefore keeps filtering until it removes the token.
  it('writes the search token into the caller query, which keeps it for the next list', () => {
    // With no query given, the token is the sole parameter.
    service.searchByToken('c1', '10 1').subscribe();
    backend.expectOne(at(`${R}/searchToken?token=10 1`)).flush([]);

    const query: Record<string, unknown> = { $limit: 30 };
    service.searchByToken('c1', 'A', query).subscribe();
    backend.expectOne(at(`${R}/searchToken?$limit=30&token=A`)).flush([]);
    expect(query['token']).toBe('A');
    // Same object, different method: `getResidences` is given no token, yet its URL still carries
    // `token=A` from the search before it.
    service.getResidences('c1', query).subscribe();
    backend.expectOne(at(`${R}?$limit=30&token=A`)).flush([]);
  });

  it('sends a parameter list in list order, the later of two equal keys only, and nothing for an empty list', async () => {
    // Two `$sort` entries are given on purpose. The later one replaces the earlier, so the URL
    // ends in `$sort=-createdAt` and `$sort=name` is not sent at all.
    const list = firstValueFrom(
      service.getPets('c1', 'r1', [
        { '$populate[0][path]': 'picture' },
        { '$populate[0][select]': 'url thumbnail type format name' },
        { $sort: 'name' },
        { $sort: '-createdAt' },
      ]),
    );
    backend
      .expectOne(
        at(
          `${R}/r1/pets?$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name&$sort=-createdAt`,
        ),
      )
      .flush([{ _id: 'p1', name: 'Rex' }], { headers: { count: '1' } });
    expect((await list).pets[0]).toBeInstanceOf(Pet);

    // With no parameters the URL must have no trailing `?`, hence the bare string in the next
    // line.
    const dependents = firstValueFrom(service.getDependents('c1', 'r1'));
    backend.expectOne(`${R}/r1/dependents`).flush([{ _id: 'd1' }], { headers: { count: '1' } });
    expect(await dependents).toEqual({ count: '1', dependents: [expect.any(Dependent)] });

    // This call takes a plain object where `getPets` above takes a list. `$page: 0` has to survive
    // as `$page=0`. The reply carries no `count` header, so just the item's class is checked.
    const vehicles = firstValueFrom(service.getResidenceVehicles('c1', 'r1', { $limit: 5, $page: 0 }));
    backend.expectOne(at(`${R}/r1/vehicles?$limit=5&$page=0`)).flush([{ _id: 'v1', plate: 'ABC1D23' }]);
    expect((await vehicles).vehicles[0]).toBeInstanceOf(Vehicle);
  });

  // Two replies at opposite ends: records handed on without being built into a model, and a body
  // that cannot be read as a list.
  it('passes the identification records through and fails a list operation whose reply is not a list', async () => {
    const ids = firstValueFrom(service.getResidencesIdentification('c1'));
    backend
      .expectOne(`${R}/identification`)
      .flush([{ _id: 'r1', identification: '101A' }], { headers: { count: '1' } });
    expect(await ids).toEqual({ count: '1', residencesIdentification: [{ _id: 'r1', identification: '101A' }] });

    const broken = firstValueFrom(service.getResidences('c1'));
    // The reply has a success status, so the failure comes from the shape of the body: an object
    // where a list is expected must reject with `ResponseError` and not resolve as an empty list.
    backend.expectOne(R).flush({ error: 'not a list' });
    await expect(broken).rejects.toBeInstanceOf(ResponseError);
  });

  it('reads no construction items when the query asks for the total only', async () => {
    // With `$count` as the sole parameter the caller wants the number, so the record that comes
    // back anyway is ignored: count `1`, no constructions.
    const total = firstValueFrom(service.getConstructions('c1', 'r1', { $count: true }));
    backend.expectOne(at(`${R}/r1/constructions?$count=true`)).flush([{ _id: 'k1' }], { headers: { count: '1' } });
    expect(await total).toEqual({ count: '1', constructions: [] });

    // The contrast to the case above: with a `$limit` and no `$count`, the same kind of reply is
    // built into `Construction` objects.
    const page = firstValueFrom(service.getConstructions('c1', 'r1', { $limit: 10 }));
    backend.expectOne(at(`${R}/r1/constructions?$limit=10`)).flush([{ _id: 'k1', condo: 'c1' }]);
    expect((await page).constructions[0]).toBeInstanceOf(Construction);
  });

  it('leaves masked fields out of a dependent sent to the residence', () => {
    // The asterisked `cpf` and the year 3000 birth date are the two values this test expects to be
    // treated as masked. Sending them back would overwrite the real data with the placeholder.
    const dependent = new Dependent({
      _id: 'd1',
      name: 'Lia',
      cpf: '***.***.***-25',
      birthDate: '3000-01-01T00:00:00.000Z',
    });
    // Changed after construction, so the body has to be made from the dependent's current state
    // and not from the record it was built with.
    dependent.name = 'Lia Souza';
    service.updateDependent('c1', 'r1', 'd1', dependent).subscribe();
    const request = backend.expectOne(`${R}/r1/dependents/d1`);
    expect(request.request.body).toMatchObject({ name: 'Lia Souza' });
    // `toMatchObject` tolerates extra keys, so the omissions need checks of their own.
    // `maskedValues` is on the list because it belongs to the model and must not reach the server.
    for (const key of ['cpf', 'birthDate', 'maskedValues']) expect(request.request.body).not.toHaveProperty(key);
    request.flush({});
  });

  // Each row gives a label, the call, the method, the path after the residences collection and the
  // body. `null` means that no body is sent, while `{}` is an empty one, used by the PUT calls
  // whose ids are all in the path. A single document id is wrapped, so `'f1'` is sent as `['f1']`.
  // An empty path addresses the collection itself, and the slash that ends the voter path is part
  // of the expected URL.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'addDocument with one id',
      () => service.addDocument('c1', 'r1', 'f1'),
      'PUT',
      '/r1/documents',
      { documents: ['f1'] },
    ],
    [
      'addDocument with a list',
      () => service.addDocument('c1', 'r1', ['f1', 'f2']),
      'PUT',
      '/r1/documents',
      { documents: ['f1', 'f2'] },
    ],
    ['removeDocument', () => service.removeDocument('c1', 'r1', 'f1'), 'DELETE', '/r1/documents/f1', null],
    ['removeVoterFromResidence', () => service.removeVoterFromResidence('c1', 'r1'), 'DELETE', '/r1/voter/', null],
    ['removeDependent', () => service.removeDependent('c1', 'r1', 'd1'), 'DELETE', '/r1/dependents/d1', null],
    [
      'removeUserFromResidence',
      () => service.removeUserFromResidence('c1', 'r1', 'u1'),
      'DELETE',
      '/r1/users/u1',
      null,
    ],
    ['addUserToResidence', () => service.addUserToResidence('c1', 'r1', 'u1'), 'PUT', '/r1/users/u1', {}],
    [
      'approveUserOnResidence',
      () => service.approveUserOnResidence('c1', 'r1', 'u1'),
      'PUT',
      '/r1/users/u1/approve',
      {},
    ],
    ['rejectUserOnResidence', () => service.rejectUserOnResidence('c1', 'r1', 'u1'), 'PUT', '/r1/users/u1/reject', {}],
    ['changeResidenceVoter', () => service.changeResidenceVoter('c1', 'r1', 'u1'), 'PUT', '/r1/users/u1/voter', {}],
    [
      'updatePanicEvent',
      () => service.updatePanicEvent('c1', 'r1', true),
      'PUT',
      '/r1/panic-events',
      { residentCanUsePanicEvent: true },
    ],
    [
      'updateEmergencyContact',
      () => service.updateEmergencyContact('c1', 'r1', [{ name: 'Ana', phone: '11999990000', parentage: 'Mãe' }]),
      'PUT',
      '/r1/emergency-contacts',
      { emergencyContacts: [{ name: 'Ana', phone: '11999990000', parentage: 'Mãe' }] },
    ],
    [
      'createResidenceOnCondo with a list',
      () => service.createResidenceOnCondo('c1', [{ identification: '1A' }]),
      'POST',
      '',
      [{ identification: '1A' }],
    ],
    [
      'updateResidence',
      () => service.updateResidence('c1', 'r1', { params: { residentCanUseQRCode: true } }),
      'PUT',
      '/r1',
      { params: { residentCanUseQRCode: true } },
    ],
    ['deleteResidenceFromCondo', () => service.deleteResidenceFromCondo('c1', 'r1'), 'DELETE', '/r1', null],
    ['addPet', () => service.addPet('c1', 'r1', { name: 'Rex' }), 'POST', '/r1/pets', { name: 'Rex' }],
    ['removeVehicle', () => service.removeVehicle('c1', 'r1', 'v1'), 'DELETE', '/r1/vehicles/v1', null],
    ['deleteConstruction', () => service.deleteConstruction('c1', 'r1', 'k1'), 'DELETE', '/r1/constructions/k1', null],
    ['getNumberOfResidencesFromCondo', () => service.getNumberOfResidencesFromCondo('c1'), 'GET', '?$count=true', null],
    ['getReceipts', () => service.getReceipts('c1', 'r1', {}), 'GET', '/r1/2aViaBoleto', null],
  ])('%s: %s residences%s', (_, call, method, path, body) => {
    call().subscribe();
    // The path is joined to `R` without a separator, so a row must begin with its own `/` or `?`,
    // or be empty.
    const request = backend.expectOne(at(R + path));
    expect(request.request.method).toBe(method);
    // `toEqual` tells `null` from `{}`, so a DELETE that began to send an empty object would fail.
    expect(request.request.body).toEqual(body);
    request.flush({});
  });

  it('builds users and single residences from their replies', async () => {
    // The query is passed as finished text with its leading `?`, and the result is a bare array of
    // users, without the count wrapper of the other lists.
    const users = firstValueFrom(service.getResidenceUsers('c1', 'r1', '?$populate=picture'));
    backend.expectOne(at(`${R}/r1/users?$populate=picture`)).flush([{ _id: 'u1', firstName: 'Ana' }]);
    expect((await users)[0]).toBeInstanceOf(User);

    const one = firstValueFrom(service.getResidenceByIdWithParams('c1', 'r1', { $select: 'identification' }));
    // A single reply goes through the same choice by `type` as the items of a list, so `APARTMENT`
    // again gives an `ApartmentResidence`.
    backend.expectOne(at(`${R}/r1?$select=identification`)).flush({ _id: 'r1', type: 'APARTMENT' });
    expect(await one).toBeInstanceOf(ApartmentResidence);
  });
});
