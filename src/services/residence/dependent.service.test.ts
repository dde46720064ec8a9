/*
 * Checks which URL, method and body the dependent and pet services send, and what they make of the
 * reply. Each test starts a call, picks the pending request from the fake backend, answers it with
 * `flush` and then examines the result. The exact URL matters most, because the same kind of
 * record is read under v1-style, v2 and v3 paths, with or without a trailing slash.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API, TEST_CONDOS as V1 } from '../../testing/service-testing';
import { Dependent } from '../../models/dependent';
import { Pet } from '../../models/pet';
import { DependentService } from './dependent.service';
import { PetService } from './pet.service';

describe('DependentService and PetService', () => {
  const backend = useServiceBackend();

  // The empty `$and` of the query leaves no trace in the expected URL, which carries `$select`
  // alone.
  it('reveals one field with the caller query: only that entry of the body, or none', async () => {
    const service = TestBed.inject(DependentService);
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it before the `flush`
    // would never finish, so the promise is kept and awaited afterwards.
    const rg = firstValueFrom(service.getDependentUnmaskedField('c1', 'd1', 'rg', { $select: 'rg', $and: [] }));
    backend
      .expectOne(at(`${V1}c1/dependents/d1/lgpd/rg?$select=rg`))
      .flush({ _id: 'd1', rg: '12.345.678-9', cpf: 'x' });
    // The `cpf` in the reply must not leak into the result; only the requested field comes
    // through, under `data`.
    expect(await rg).toEqual({ data: '12.345.678-9' });

    // A reply without the requested field gives `data: undefined` rather than an error.
    const absent = firstValueFrom(service.getDependentUnmaskedField('c1', 'd1', 'phone'));
    backend.expectOne(`${V1}c1/dependents/d1/lgpd/phone`).flush({ _id: 'd1' });
    expect(await absent).toEqual({ data: undefined });
  });

  it('lists with the trailing slash for a query object and without one for a parameter list', async () => {
    const service = TestBed.inject(DependentService);
    const page = firstValueFrom(service.getRegister('c1', { $limit: 20, $page: 1 }));
    backend
      .expectOne(at(`${API}/api/v3/condos/c1/dependents/?$limit=20&$page=1`))
      .flush([{ _id: 'd1', cpf: '***' }], { headers: { count: '21' } });
    const result = await page;
    // The count comes from the header and stays text, though the body holds a single record.
    expect(result.count).toBe('21');
    expect(result.dependents[0]).toBeInstanceOf(Dependent);
    // The asterisks in the received value are what mark the field as masked.
    expect(result.dependents[0].isDataMasked.cpf).toBe(true);

    service.get('c1').subscribe();
    // Comparing `urlWithParams` as a whole makes a trailing slash or a stray parameter fail the
    // test.
    backend.expectOne((request) => request.urlWithParams === `${V1}c1/dependents`).flush([]);
    // The picker's list differs from the register above in its version, v2, and keeps the trailing
    // slash.
    service.getDependentsToPick('c1', { $limit: 5 }).subscribe();
    backend.expectOne(at(`${API}/api/v2/condos/c1/dependents/?$limit=5`)).flush([]);
  });

  it("lists a residence's dependents with the residence last, and reads one to edit with its picture", () => {
    const service = TestBed.inject(DependentService);
    // `residence` is expected last because the service adds it after spreading the household
    // query, and the limit of 10 comes from the third argument.
    service.getHouseholdDependents('c1', 'r1', 10).subscribe();
    backend
      .expectOne(
        at(
          `${V1}c1/dependents/?$select=name residence rg cpf phone email birthDate kinship allowVisitors specialNeeds ` +
            'specialNeedsDetails room&$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name' +
            '&$populate[1][path]=residence&$populate[1][select]=identification&$sort=name&$limit=10&residence=r1',
        ),
      )
      .flush([]);
    service.getDependentToEdit('c1', 'd1').subscribe();
    backend
      .expectOne(
        at(`${V1}c1/dependents/d1?$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name`),
      )
      .flush({ _id: 'd1' });
  });

  // Reading, revealing and deleting must all address the same v3 member path; a slip to the
  // default version would leave `expectOne` without a match.
  it("reads, reveals and deletes in the condo's register on v3", async () => {
    const service = TestBed.inject(DependentService);
    const V3 = `${API}/api/v3/condos/`;
    const one = firstValueFrom(service.getFromRegister('c1', 'd1', { $select: 'name' }));
    backend.expectOne(at(`${V3}c1/dependents/d1?$select=name`)).flush({ _id: 'd1', name: 'Lia' });
    expect(await one).toBeInstanceOf(Dependent);
    service.unmaskedFieldInRegister('c1', 'd1', 'cpf').subscribe();
    backend.expectOne(`${V3}c1/dependents/d1/lgpd/cpf`).flush({});
    service.deleteFromRegister('c1', 'd1').subscribe();
    const removal = backend.expectOne(`${V3}c1/dependents/d1`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({});
  });

  it('leaves masked fields out of an update and a create', () => {
    const service = TestBed.inject(DependentService);
    // `phone` holds asterisks and `rg` is clear, so one record shows both outcomes: the masked
    // value is dropped and the clear one is sent.
    const received = new Dependent({ _id: 'd1', name: 'Lia', phone: '(11) *****-4321', rg: '12.345.678-9' });
    service.update('c1', 'd1', received).subscribe();
    const update = backend.expectOne(`${V1}c1/dependents/d1`);
    expect(update.request.method).toBe('PUT');
    expect(update.request.body).toMatchObject({ name: 'Lia', rg: '12.345.678-9' });
    // Absence is checked, not an empty value, since an empty value could overwrite the stored
    // number.
    expect(update.request.body).not.toHaveProperty('phone');
    update.flush({});

    // The date '3000-01-01' is treated as a masked value, so only the name remains in the body.
    service.create('c1', { name: 'Théo', birthDate: '3000-01-01' }).subscribe();
    const create = backend.expectOne(`${V1}c1/dependents`);
    expect(create.request.body).toEqual({ name: 'Théo' });
    create.flush({});
  });

  it('lists pets with no parameters for an empty list, and builds one pet by id', async () => {
    const service = TestBed.inject(PetService);
    const list = firstValueFrom(service.get('c1'));
    // An empty parameter list must leave the URL bare, with no slash or question mark after it.
    backend
      .expectOne((request) => request.urlWithParams === `${V1}c1/pets`)
      .flush([{ _id: 'p1', specie: 'CAT' }], { headers: { count: '1' } });
    expect(await list).toEqual({ count: '1', pets: [expect.any(Pet)] });

    const one = firstValueFrom(service.getById('c1', 'p1'));
    backend.expectOne(`${V1}c1/pets/p1`).flush({ _id: 'p1', name: 'Mia' });
    expect((await one).name).toBe('Mia');

    // Without `subscribe` the request would not be sent, and `expectOne` would find nothing.
    service.delete('c1', 'p1').subscribe();
    const removal = backend.expectOne(`${V1}c1/pets/p1`);
    expect(removal.request.method).toBe('DELETE');
    removal.flush({});
  });
});
