/*
 * Pins who may edit, delete, close, cancel and print a gate record, and how such a record is
 * labelled, built and sent. The rights depend on the sub-type, on whether a resident or the gate
 * posted it, on the status and on the current time. The permission cases therefore build their
 * records through one helper, with dates relative to a fixed moment at which the clock is frozen.
 * The later cases build records directly and use no clock.
 */
import { ROLE_CONDO as CONDO, userWith } from '../testing/role-users';
import { Condo } from './condo';
import { CondoContact, UserContact } from './contact';
import { GateOccurrence } from './occurrence';
import { User } from './user';

const NOW = new Date('2025-03-10T12:00:00.000Z');
/**
 * Gives the ISO text of a moment n minutes from the fixed time; negative numbers lie in the past.
 * minutes(-60) is 11:00 UTC on the same day.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString();

/**
 * The key "creator" is also the id that the helper below writes as the author of a resident's
 * record, which ties that user to it. "resident" has the same role but did not post anything, and
 * "nobody" stands for a missing user.
 */
const people: Record<string, User | undefined> = {
  owner: userWith('owner', 'OWNER'),
  admin: userWith('admin', 'ADMIN'),
  gatekeeper: userWith('gatekeeper', 'GATEKEEPER'),
  creator: userWith('creator', 'USER'),
  resident: userWith('resident', 'USER'),
  'owner-resident': userWith('owner-resident', 'OWNER', 'USER'),
  nobody: undefined,
};

/**
 * Uses the same condo id as the role users and switches on the editing of access liberations, so
 * that in the matrix the condo's setting is not what denies an edit.
 */
const editable = new Condo({ _id: CONDO, generalParams: { accessLiberation: { isAbleToEdit: true } } });

/** A gate record of a sub-type, posted by a resident ("creator" for residence r1) or by the gate. */
function gate(subType: string, postedBy: 'resident' | 'gate', extra: Record<string, unknown> = {}) {
  // The extra members are spread last, so they replace the defaults. An explicit undefined counts
  // too: passing startDate undefined removes the start. The author "desk" matches none of the
  // people above, so no user is the creator of a gate record.
  return new GateOccurrence({
    type: 'GATE',
    subType,
    createdBy: postedBy === 'resident' ? 'creator' : 'desk',
    residence: postedBy === 'resident' ? { _id: 'r1', identification: '101A' } : undefined,
    startDate: minutes(-60),
    endDate: minutes(60),
    ...extra,
  });
}

describe('GateOccurrence action matrix', () => {
  // Deleting and cancelling compare the dates with the current time. Without a frozen clock the
  // window around the fixed moment would lie in the past and the results would change.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back, so that the fake one does not leak into the cases after this group.
  afterEach(() => vi.useRealTimers());

  // edit, delete, close, cancel for each actor; the liberation runs from an hour ago to an hour from now.
  it.each([
    ['DELIVERY', 'gate', 'owner', 'E . C X'],
    ['DELIVERY', 'gate', 'admin', 'E . C X'],
    ['DELIVERY', 'gate', 'gatekeeper', 'E . C X'],
    ['DELIVERY', 'gate', 'resident', '. . . .'],
    ['DELIVERY', 'gate', 'owner-resident', 'E . . X'],
    ['DELIVERY', 'resident', 'gatekeeper', 'E . C .'],
    ['NOISE', 'gate', 'gatekeeper', '. . C X'],
    ['NOISE', 'resident', 'creator', '. . . .'],
    ['NOISE', 'resident', 'owner', '. . C .'],
    ['OTHER', 'resident', 'creator', 'E D . X'],
    ['OTHER', 'resident', 'owner', '. . C .'],
    ['OTHER', 'gate', 'admin', 'E . C X'],
    ['OTHER', 'gate', 'resident', '. . . .'],
    ['ACCESS', 'resident', 'creator', 'E . . X'],
    ['ACCESS', 'resident', 'admin', 'E . . .'],
    ['ACCESS', 'resident', 'resident', '. . . .'],
    ['ACCESS', 'gate', 'owner', 'E . . .'],
    ['ACCESS', 'gate', 'gatekeeper', '. . . .'],
    ['PARKING', 'gate', 'owner', '. . . .'],
    ['PARKING', 'resident', 'creator', '. . . .'],
    ['DELIVERY', 'gate', 'nobody', '. . . .'],
    ['OTHER', 'resident', 'nobody', '. . . .'],
  ] as const)('%s posted by the %s: %s may %s', (subType, postedBy, who, expected) => {
    // Only canEdit takes the condo; the other checks need the user alone. A denied right keeps its
    // place as a dot, so "E . . X" reads as edit and cancel, without delete and close. That is
    // what the creator of a running liberation gets: it began an hour ago, too late to delete it.
    const occurrence = gate(subType, postedBy);
    const user = people[who];
    const rights = [
      occurrence.canEdit(user, editable) ? 'E' : '.',
      occurrence.canDelete(user) ? 'D' : '.',
      occurrence.canClose(user) ? 'C' : '.',
      occurrence.canCancel(user) ? 'X' : '.',
    ].join(' ');
    expect(rights).toBe(expected);
  });

  it.each(['CLOSED', 'CANCELED'])('denies every action once %s', (status) => {
    for (const subType of ['DELIVERY', 'NOISE', 'OTHER', 'ACCESS']) {
      for (const postedBy of ['resident', 'gate'] as const) {
        // Starts in ten minutes, when the creator of an open liberation could still delete it. The
        // refusal must therefore come from the status and not from the dates.
        const occurrence = gate(subType, postedBy, { status, startDate: minutes(10) });
        // The missing user is among these values, so the checks must also cope with undefined.
        for (const user of Object.values(people)) {
          expect([
            occurrence.canEdit(user, editable),
            occurrence.canDelete(user),
            occurrence.canClose(user),
            occurrence.canCancel(user),
          ]).toEqual([false, false, false, false]);
        }
      }
    }
  });

  // Both limits are strict. Deleting needs a start still ahead, and cancelling needs a time after
  // the start and before the end, so at the exact start neither is possible. A missing start rules
  // out both, and a missing end rules out cancelling even though the liberation has begun.
  it.each([
    ['one minute before the start', { startDate: minutes(1) }, true, false],
    ['at the start', { startDate: minutes(0) }, false, false],
    ['one minute after the start', { startDate: minutes(-1) }, false, true],
    ['at the end', { startDate: minutes(-60), endDate: minutes(0) }, false, false],
    ['without a start', { startDate: undefined }, false, false],
    ['without an end', { endDate: undefined }, false, false],
  ])('its creator may delete and cancel a liberation %s: %s, %s', (_, dates, deletable, cancelable) => {
    // The dates given here override the helper's window of one hour either way. Where a row names
    // only the start, the end stays an hour ahead.
    const liberation = gate('ACCESS', 'resident', dates);
    const creator = people['creator'];
    expect([liberation.canDelete(creator), liberation.canCancel(creator)]).toEqual([deletable, cancelable]);
  });

  it('lets a liberation be edited only when the condo is given and allows it', () => {
    const liberation = gate('ACCESS', 'resident');
    const admin = people['admin'];
    expect(liberation.canEdit(admin, editable)).toBe(true);
    expect(liberation.canEdit(admin)).toBe(false);
    // Two kinds of absence differ: access settings without the flag forbid editing, while a condo
    // without general parameters allows it. Leaving out the condo altogether, as above, forbids
    // it.
    expect(liberation.canEdit(admin, new Condo({ _id: CONDO, generalParams: { accessLiberation: {} } }))).toBe(false);
    expect(liberation.canEdit(admin, new Condo({ _id: CONDO }))).toBe(true);
  });

  it.each([
    ['DELIVERY', 'resident', {}, true],
    ['DELIVERY', 'gate', { status: 'CLOSED' }, true],
    ['DELIVERY', 'gate', { status: 'CANCELED' }, false],
    ['OTHER', 'gate', {}, true],
    ['OTHER', 'resident', {}, false],
    ['NOISE', 'gate', {}, false],
    ['ACCESS', 'gate', {}, false],
  ] as const)('prints a %s posted by the %s (%j): %s', (subType, postedBy, extra, printable) => {
    // Printing depends on the record alone and takes no user. A closed delivery can still be
    // printed, a cancelled one cannot, and an "other" record only if the gate posted it.
    expect(gate(subType, postedBy, extra).canPrint()).toBe(printable);
  });
});

describe('GateOccurrence', () => {
  // Only an explicit false turns the call off; a missing member counts as true.
  it('calls the residence unless the record says false', () => {
    expect(new GateOccurrence({ type: 'GATE' }).shouldCall).toBe(true);
    expect(new GateOccurrence({ type: 'GATE', shouldCall: false }).shouldCall).toBe(false);
  });

  // PARKING has no label of its own and falls back to the one of OTHER.
  it.each([
    ['DELIVERY', 'Recebimento de encomenda'],
    ['ACCESS', 'Liberação de acesso'],
    ['NOISE', 'Excesso de barulho'],
    ['OTHER', 'Outros'],
    ['PARKING', 'Outros'],
  ])('labels the sub-type %s "%s"', (subType, label) => {
    expect(new GateOccurrence({ subType }).subTypeLabel).toBe(label);
  });

  // The first condo contact holds both a condo and a user, which shows that the condo is looked at
  // first. A bare id and a record with neither are kept as they came.
  it('builds visitors by what they hold: a condo first, then a user; anything else stays', () => {
    const occurrence = new GateOccurrence({
      userContacts: [{ _id: 'c1', user: 'u1' }, 'c2'],
      condoContacts: [{ _id: 'c3', condo: 'k1', user: 'u1' }, { _id: 'c4' }],
    });
    expect(occurrence.userContacts[0]).toBeInstanceOf(UserContact);
    expect(occurrence.userContacts[1]).toBe('c2');
    expect(occurrence.condoContacts[0]).toBeInstanceOf(CondoContact);
    expect(occurrence.condoContacts[1]).toEqual({ _id: 'c4' });
  });

  it('names its recipients and its author', () => {
    const occurrence = new GateOccurrence({
      viewers: {
        users: [],
        residences: [
          { _id: 'r1', type: 'APARTMENT', identification: '101A' },
          { _id: 'r2', type: 'APARTMENT', identification: '102A' },
          { _id: 'r3', type: 'HOUSE', identification: 'Rua das Acácias, 10' },
        ],
      },
      createdBy: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
      residence: { _id: 'r1', identification: '101A' },
    });
    // The recipients are the identifications of the residences, in the order received and joined
    // by " - ". Without viewers the text is empty.
    expect(occurrence.sendTo).toBe('101A - 102A - Rua das Acácias, 10');
    expect(occurrence.createdByLabel).toBe('Ana Lima - 101A');
    // Without a residence the gate takes its place after the author's name, and it stands alone
    // when there is no author either.
    expect(
      new GateOccurrence({ createdBy: { _id: 'u2', firstName: 'José', lastName: 'Pereira' } }).createdByLabel,
    ).toBe('José Pereira - Portaria');
    expect(new GateOccurrence({}).createdByLabel).toBe('Portaria');
    expect(new GateOccurrence({}).sendTo).toBe('');
  });

  it('sends the members of its sub-type', () => {
    const deliveryFields = {
      type: 'GATE',
      subType: 'DELIVERY',
      trackingNumbers: ['BR123'],
      tags: ['caixa'],
      signature: { _id: 'f9', url: 'https://x/f9' },
      receivedBy: 'Ana',
      subTypeAttachments: [{ _id: 'f1' }],
    };
    const delivery = new GateOccurrence({
      ...deliveryFields,
      userContacts: [{ _id: 'c1', user: 'u1' }],
      startDate: '2025-03-10T12:00:00.000Z',
    }).createBackObject();
    // The signature and the attachments go as whole records and not as ids. The visitor
    // identification is sent as an empty text although none was given.
    expect(delivery).toMatchObject({ ...deliveryFields, visitorIdentification: '' });
    // toMatchObject passes over extra keys, so members that must stay out need checks of their
    // own. Both were given to the constructor but do not belong to a delivery.
    expect(delivery).not.toHaveProperty('startDate');
    expect(delivery).not.toHaveProperty('userContacts');

    const liberation = new GateOccurrence({
      type: 'GATE',
      subType: 'ACCESS',
      startDate: '2025-03-10T12:00:00.000Z',
      userContacts: [{ _id: 'c1', user: 'u1' }, 'c2'],
      condoContacts: [{ _id: 'c3', condo: 'k1' }],
      daysAllowed: [{ day: 'MONDAY', startTime: '08:00', endTime: '18:00' }],
      visitorIdentification: 'DRIVER',
    }).createBackObject();
    // A liberation sends its missing end as null, and its user contacts as ids, whether they came
    // as a record or as a bare id.
    expect(liberation).toMatchObject({
      startDate: '2025-03-10T12:00:00.000Z',
      endDate: null,
      shouldCall: true,
      userContacts: ['c1', 'c2'],
      daysAllowed: [{ day: 'MONDAY', startTime: '08:00', endTime: '18:00' }],
      visitorIdentification: 'DRIVER',
    });
    expect(liberation).not.toHaveProperty('condoContacts');
    expect(liberation).not.toHaveProperty('trackingNumbers');
  });
});
