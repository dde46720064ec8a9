import { Condo } from './condo';
import {
  DeliveryTrackingHistoryEntry,
  DeliveryTrackingSequence,
  trackingDate,
  trackingElapsed,
} from './delivery-tracking';
import { GateOccurrence } from './occurrence';
import { ApartmentResidence } from './residence';
import { User } from './user';

const STEP = {
  _id: 's1',
  condo: { _id: 'c1', name: 'Palmeiras' },
  step: 2,
  title: 'Portaria',
  description: 'Na portaria',
  shouldCloseDelivery: true,
  shouldNotifyUser: true,
  createdBy: { _id: 'u1', firstName: 'Carlos', lastName: 'Andrade' },
  createdAt: '2024-03-01T12:00:00.000Z',
};

describe('DeliveryTrackingSequence', () => {
  it('builds a populated step', () => {
    const step = new DeliveryTrackingSequence(STEP);
    expect(step.condo).toBeInstanceOf(Condo);
    expect((step.condo as Condo)._id).toBe('c1');
    expect(step.createdBy).toBeInstanceOf(User);
    expect([step._id, step.step, step.title, step.description, step.label]).toEqual([
      's1',
      2,
      'Portaria',
      'Na portaria',
      '2 - Portaria',
    ]);
    expect([step.shouldCloseDelivery, step.shouldNotifyUser]).toEqual([true, true]);
    expect(step.createdAt.toISOString()).toBe('2024-03-01T12:00:00.000Z');
  });

  it.each([
    ['absent', {}],
    ['null', { shouldCloseDelivery: null, shouldNotifyUser: null }],
    ['false', { shouldCloseDelivery: false, shouldNotifyUser: false }],
  ])('reads flags that are %s as false', (_, flags) => {
    const step = new DeliveryTrackingSequence({ _id: 's1', ...flags });
    expect([step.shouldCloseDelivery, step.shouldNotifyUser]).toEqual([false, false]);
  });

  it('takes a bare text as the id of an unpopulated step', () => {
    const step = new DeliveryTrackingSequence('s9');
    expect(step._id).toBe('s9');
    expect(step.condo).toEqual({});
    expect(step.createdBy).toEqual({});
    expect([step.shouldCloseDelivery, step.shouldNotifyUser]).toEqual([false, false]);
    expect(Number.isNaN(step.createdAt.getTime())).toBe(true);
    expect(step.description).toBeUndefined();
  });

  it.each([null, ''])('counts a reference of %j as absent', (value) => {
    const step = new DeliveryTrackingSequence({ _id: 's1', condo: value, createdBy: value });
    expect(step.condo).toEqual({});
    expect(step.createdBy).toEqual({});
  });

  it('builds an id text of the condo as a condo with that id', () => {
    expect((new DeliveryTrackingSequence({ _id: 's1', condo: 'c7' }).condo as Condo)._id).toBe('c7');
  });
});

describe('DeliveryTrackingHistoryEntry', () => {
  const populated = {
    _id: 'h1',
    condo: 'c1',
    residence: { _id: 'r1', type: 'APARTMENT', identification: '101A' },
    user: { _id: 'u5', firstName: 'Rafael', lastName: 'Santos' },
    delivery: { _id: 'd1', type: 'GATE', subType: 'DELIVERY', title: 'Encomenda' },
    date: '2024-03-02T10:00:00.000Z',
    sequence: STEP,
    obs: '2 - Portaria - Na portaria',
    createdBy: { _id: 'u3', firstName: 'José Carlos', lastName: 'Pereira' },
    createdAt: '2024-03-02T10:00:01.000Z',
  };

  it('builds every populated reference by its own class', () => {
    const entry = new DeliveryTrackingHistoryEntry(populated);
    expect(entry.residence).toBeInstanceOf(ApartmentResidence);
    expect(entry.delivery).toBeInstanceOf(GateOccurrence);
    expect(entry.sequence).toBeInstanceOf(DeliveryTrackingSequence);
    expect((entry.user as User).fullName).toBe('Rafael Santos');
    expect(entry.authorName).toBe('José Carlos Pereira');
    expect(entry.obs).toBe('2 - Portaria - Na portaria');
    expect(entry.date.toISOString()).toBe('2024-03-02T10:00:00.000Z');
    expect(entry.createdAt.toISOString()).toBe('2024-03-02T10:00:01.000Z');
  });

  it('builds user and author each from its own member alone', () => {
    const withUser = new DeliveryTrackingHistoryEntry({ _id: 'h1', user: populated.user });
    expect(withUser.user).toBeInstanceOf(User);
    expect(withUser.createdBy).toEqual({});
    expect(withUser.authorName).toBe('');
    const withAuthor = new DeliveryTrackingHistoryEntry({ _id: 'h1', createdBy: populated.createdBy });
    expect(withAuthor.user).toEqual({});
    expect(withAuthor.createdBy).toBeInstanceOf(User);
  });

  it('gives a null parcel for an unpopulated parcel id, and an empty record when absent', () => {
    expect(new DeliveryTrackingHistoryEntry({ _id: 'h1', delivery: 'd1' }).delivery).toBeNull();
    expect(new DeliveryTrackingHistoryEntry({ _id: 'h1' }).delivery).toEqual({});
  });

  it('keeps absent references empty and absent dates invalid', () => {
    const entry = new DeliveryTrackingHistoryEntry('h1');
    expect(entry._id).toBe('h1');
    expect([entry.condo, entry.residence, entry.sequence, entry.user, entry.createdBy]).toEqual([{}, {}, {}, {}, {}]);
    expect(Number.isNaN(entry.date.getTime()) && Number.isNaN(entry.createdAt.getTime())).toBe(true);
  });
});

describe('tracking dates', () => {
  it('shows the device clock as dd/MM/yy HH:mm and nothing for an invalid date', () => {
    // Tests run on Brazilian time.
    expect(trackingDate(new Date('2024-03-02T13:05:00.000Z'))).toBe('02/03/24 10:05');
    expect(trackingDate(new Date(NaN))).toBe('');
  });

  it('words the elapsed time in pt-br', () => {
    const now = new Date('2024-03-02T13:05:00.000Z');
    expect(trackingElapsed(new Date('2024-03-02T13:00:00.000Z'), now)).toBe('há 5 minutos');
    expect(trackingElapsed(new Date('2024-02-28T13:00:00.000Z'), now)).toBe('há 3 dias');
    expect(trackingElapsed(new Date(NaN), now)).toBe('');
  });
});
