/*
 * Covers the `Access` model in both directions: building it from a service record, with its labels
 * and nested people, and turning it back into a request body. Plain records go in, and the tests
 * read getters or compare the whole body, so a member sent by mistake also fails.
 */
import { Access } from './access';
import { CondoContact } from './contact';
import { HouseResidence } from './residence';
import { User } from './user';

describe('Access', () => {
  it('is a gate visit of a visitor when built from nothing; a record without source has none', () => {
    const fresh = new Access();
    expect([fresh.type, fresh.source, fresh.sourceLabel, fresh.isCreatedAsGatekeeper()]).toEqual([
      'VISITOR',
      'GATE',
      'Portaria',
      true,
    ]);
    // Any record, even a partial one, replaces the `GATE` default: a missing source becomes empty
    // and has no label. It still counts as made by the gatekeeper, because only `OCCURRENCE` does
    // not.
    const received = new Access({ _id: 'a1', status: 'APPROVED' });
    expect([received.type, received.source, received.sourceLabel, received.isCreatedAsGatekeeper()]).toEqual([
      'VISITOR',
      '',
      undefined,
      true,
    ]);
    expect(new Access({ source: 'OCCURRENCE' }).isCreatedFromOccurrence()).toBe(true);
  });

  // With both times present the entry wins, for the label and the date alike; with neither, the
  // access is not registered.
  it.each([
    [{ inDate: '2025-03-10T10:00:00Z', outDate: '2025-03-10T12:00:00Z' }, 'Entrada', '2025-03-10T10:00:00Z'],
    [{ outDate: '2025-03-10T12:00:00Z' }, 'Saída', '2025-03-10T12:00:00Z'],
    [{}, '', null],
  ])('an access with %j is labelled "%s" at %s', (times, label, date) => {
    const access = new Access(times);
    expect([access.accessTypeLabel, access.accessDate, access.isRegistered()]).toEqual([label, date, !!date]);
  });

  it('labels status and type, and names the approver by the typed name, else the user', () => {
    const approver = { _id: 'u1', firstName: 'Rafael', lastName: 'Oliveira Santos' };
    expect(new Access({ approvedBy: approver }).approvedByAsString).toBe('Rafael Oliveira Santos');
    expect(new Access({ approvedBy: approver, approvedByName: 'Sra. Lima' }).approvedByAsString).toBe('Sra. Lima');
    expect(new Access({}).approvedByAsString).toBe('');
    const access = new Access({ status: 'CANCELED', type: 'DELIVERYMAN' });
    expect([access.statusLabel, access.typeLabel, access.isCanceled()]).toEqual(['Cancelado', 'Entregador', true]);
    // A status outside the known codes gives no label instead of an error.
    expect(new Access({ status: 'LOST' }).statusLabel).toBeUndefined();
  });

  it('builds the people, residence and vehicle; the visitor comes first as its contact', () => {
    const access = new Access({
      condoContact: { _id: 'c1', firstName: 'Ana' },
      user: { _id: 'u1' },
      userContact: { _id: 'uc1' },
      residence: { _id: 'r1', type: 'HOUSE' },
      condoVehicle: { _id: 'v1' },
      startDate: '2025-03-10T00:00:00Z',
    });
    // The visitor wins although a user and a user contact are present too; the last line of this
    // test drops the visitor, and the user comes next.
    expect(access.contact).toBeInstanceOf(CondoContact);
    expect(access.residence).toBeInstanceOf(HouseResidence);
    expect(access.startDate).toBe('2025-03-10T00:00:00Z');
    expect(new Access({ user: { _id: 'u1' }, userContact: { _id: 'uc1' } }).contact).toBeInstanceOf(User);
  });

  it('sends the place as "local", references as ids and the times only when set', () => {
    const access = new Access({
      type: 'PROVIDER',
      status: 'APPROVED',
      place: 'Garagem',
      inDate: '2025-03-10T10:00:00Z',
      condoContact: { _id: 'c1', phones: ['119****4321'] },
      residence: { _id: 'r1', type: 'APARTMENT' },
      approvedBy: { _id: 'u1', firstName: 'Rafael' },
      approvedByName: 'Rafael Santos',
    });
    // Assigned after construction, as a bare id, which goes into the body unchanged.
    access.occurrence = 'o1';
    // Nested records shrink to their ids, so phones and names do not travel with them.
    expect(access.createBackObject()).toEqual({
      type: 'PROVIDER',
      source: '',
      status: 'APPROVED',
      obs: '',
      approvedBy: 'u1',
      approvedByName: 'Rafael Santos',
      local: 'Garagem',
      inDate: '2025-03-10T10:00:00Z',
      condoContact: 'c1',
      residence: 'r1',
      occurrence: 'o1',
    });

    const bare = new Access();
    bare.residence = 'r2';
    const body = bare.createBackObject();
    // `approvedBy` is sent even when null, while times, place and unset references are left out
    // altogether.
    expect(body).toEqual({
      type: 'VISITOR',
      source: 'GATE',
      status: '',
      obs: '',
      approvedBy: null,
      approvedByName: '',
      residence: 'r2',
    });
  });
});
