/*
 * Checks how notifications are classified, built from service records and summed up into feed
 * badges. One table of kinds drives the classification: each row gives a kind's key, its text and
 * the badge lists that hold it, and later tests run the same rows through the model's predicates.
 * The constructor tests cover defaults and nested records. The predicate tests compare
 * notifications with a small fixed set of user residences. The last two suites feed hand-made
 * notifications to the badge function, with more pages to come and with the list complete.
 */
import { Condo } from './condo';
import { Notification, NotificationRecord, feedBadges, notificationIds } from './notification';
import * as data from './notification.data';
import { GateOccurrence } from './occurrence';
import { Reservation } from './reservation';
import { ApartmentResidence, Residence } from './residence';

// The kinds as the service names them, with the badge lists each one counts in.
const KINDS: [key: string, value: string, lists: string[]][] = [
  ['OCCURRENCE_NEW', 'OCCURRENCE-NEW', ['feed', 'gate']],
  ['COMMENT_NEW', 'COMMENT-NEW', ['feed', 'gate']],
  ['OCCURRENCE_LIKE', 'OCCURRENCE-LIKE', ['feed']],
  ['COMMENT_LIKE', 'COMMENT-LIKE', []],
  ['OCCURRENCE_VOTE_FAVOR', 'OCCURRENCE-VOTE-FAVOR', ['feed']],
  ['OCCURRENCE_VOTE_AGAINST', 'OCCURRENCE-VOTE-AGAINST', ['feed']],
  ['OCCURRENCE_VOTE', 'OCCURRENCE-VOTE', ['feed']],
  ['USER_NEW_CONDO_REQUESTER', 'USER-NEW-CONDO-REQUESTER', ['condo residents']],
  ['USER_NEW_CONDO_USER', 'USER-NEW-CONDO-USER', ['condo residents']],
  ['USER_NEW_CONDO_ADMIN', 'USER-NEW-CONDO-ADMIN', ['condo residents']],
  ['USER_NEW_CONDO_OWNER', 'USER-NEW-CONDO-OWNER', ['condo residents']],
  ['USER_NEW_CONDO_GATEKEEPER', 'USER-NEW-CONDO-GATEKEEPER', ['condo residents']],
  ['USER_NEW_RESIDENCE_REQUESTER', 'USER-NEW-RESIDENCE-REQUESTER', ['condo residences', 'residence']],
  ['USER_NEW_RESIDENCE_USER', 'USER-NEW-RESIDENCE-USER', ['condo residences', 'residence', 'update user']],
  ['USER_NEW_RESIDENCE_VOTER', 'USER-NEW-RESIDENCE-VOTER', ['condo residences', 'residence', 'update user']],
  ['USER_REMOVED', 'USER-REMOVED', ['condo residents']],
  ['USER_REMOVED_CONDO_ADMIN', 'USER-REMOVED-CONDO-ADMIN', ['condo residents']],
  ['USER_REMOVED_CONDO_GATEKEEPER', 'USER-REMOVED-CONDO-GATEKEEPER', ['condo residents']],
  ['USER_APPROVED', 'USER-APPROVED', []],
  ['RESERVATION_CREATED', 'RESERVATION-CREATED', ['reservation']],
  ['RESERVATION_CANCELED', 'RESERVATION-CANCELED', ['reservation']],
  ['RESERVATION_APPROVED', 'RESERVATION-APPROVED', ['reservation']],
  ['RESERVATION_REJECTED', 'RESERVATION-REJECTED', ['reservation']],
  ['ADVERTISE_NEW', 'ADVERTISE-NEW', ['advertise']],
  ['MAINTENANCE_TICKET_NEW', 'MAINTENANCE-TICKET-NEW', ['maintenance']],
  ['MAINTENANCE_ACTION_EXECUTION_ALERT', 'MAINTENANCE-ACTION-EXECUTION-ALERT', []],
  ['LOST_AND_FOUND_NEW', 'LOST-AND-FOUND-NEW', ['lost and found']],
  ['GATE_NOTEBOOK_MESSAGE_NEW', 'GATE-NOTEBOOK-MESSAGE-NEW', []],
  ['DEPENDENT_NEW', 'DEPENDENT-NEW', []],
  ['VEHICLE_NEW', 'VEHICLE-NEW', []],
  ['PET_NEW', 'PET-NEW', []],
  ['CALL', 'CALL', []],
  ['CHAT_NEW_MESSAGE', 'CHAT-NEW-MESSAGE', ['chat']],
  ['DEPENDENT_ACCESS', 'DEPENDENT-ACCESS', []],
  ['VISITOR_SELF_REGISTRATION', 'VISITOR-SELF-REGISTRATION', ['gate']],
  ['NEW_CONDO_REQUEST', 'NEW-CONDO-REQUEST', []],
  ['CONDO_REQUEST_REJECTED', 'CONDO-REQUEST-REJECTED', []],
  ['CONDO_REQUEST_REJECTED_TO_USER', 'CONDO-REQUEST-REJECTED-TO-USER', []],
  ['CONDO_REQUEST_APPROVED', 'CONDO-REQUEST-APPROVED', []],
  ['CONDO_REQUEST_APPROVED_TO_USER', 'CONDO-REQUEST-APPROVED-TO-USER', []],
];

/**
 * Maps the short names in the third column of the kinds table to the real lists. A list that is
 * not entered here escapes the membership test below, so a new list needs an entry as well as its
 * name in the rows.
 */
const LISTS: Record<string, readonly string[]> = {
  feed: data.FEED_NOTIFICATION_TYPES,
  gate: data.GATE_NOTIFICATION_TYPES,
  'condo residents': data.CONDO_RESIDENTS_NOTIFICATION_TYPES,
  'condo residences': data.CONDO_RESIDENCES_NOTIFICATION_TYPES,
  reservation: data.RESERVATION_NOTIFICATION_TYPES,
  residence: data.RESIDENCE_NOTIFICATION_TYPES,
  advertise: data.ADVERTISE_NOTIFICATION_TYPES,
  maintenance: data.MAINTENANCE_NOTIFICATIONS_TYPES,
  'lost and found': data.LOST_AND_FOUND_TYPES,
  'update user': data.UPDATE_USER_NOTIFICATION_TYPES,
  chat: data.CHAT_NOTIFICATION_TYPES,
};

/**
 * Called without an argument it leaves residence undefined, which stands for a gate record tied to
 * no unit.
 */
const gate = (residence?: string) => ({ _id: 'o1', type: 'GATE', subType: 'DELIVERY', residence });
/**
 * One residence is a full object and the other a bare id, since the predicates accept both forms.
 * Only the object has an identification, so only "B-12" can be matched through a message.
 */
const mine = [new ApartmentResidence({ _id: 'r1', identification: 'B-12', type: 'APARTMENT' }), 'r2'];

describe('Notification kinds', () => {
  it('has exactly the forty kinds', () => {
    // Comparing entries as arrays checks the declaration order as well as the keys and values, so
    // a new kind must take the same position in both places.
    expect(Object.entries(data.TYPES)).toEqual(KINDS.map(([key, value]) => [key, value]));
  });

  it.each(KINDS)('%s counts in its lists only', (_key, value, lists) => {
    // Works backwards from the lists: it collects the name of each list that contains the kind, so
    // an unexpected membership fails just as a missing one does.
    const holding = Object.entries(LISTS)
      .filter(([, members]) => members.includes(value))
      .map(([name]) => name);
    // Both sides are sorted because the order of names within a row carries no meaning. The row is
    // copied first, as sort works in place and the table is shared with other tests.
    expect(holding.sort()).toEqual([...lists].sort());
  });

  it('keeps the list orders and the empty lists', () => {
    expect(data.FEED_NOTIFICATION_TYPES).toEqual([
      'OCCURRENCE-NEW',
      'COMMENT-NEW',
      'OCCURRENCE-LIKE',
      'OCCURRENCE-VOTE',
      'OCCURRENCE-VOTE-AGAINST',
      'OCCURRENCE-VOTE-FAVOR',
    ]);
    // Only the first position is pinned here; the membership test above covers the rest of this
    // list without regard to order.
    expect(data.CONDO_RESIDENTS_NOTIFICATION_TYPES[0]).toBe('USER-NEW-CONDO-OWNER');
    expect(data.RESIDENTS_NOTIFICATION_TYPES).toEqual([]);
    expect(data.IGNORED_NOTIFICATION_TYPES).toEqual([]);
  });
});

describe('Notification', () => {
  it('takes defaults for missing, null, false and empty values', () => {
    // Read before the notification is built, so the default creation time, taken from the clock in
    // the constructor, cannot be earlier.
    const before = Date.now();
    const n = new Notification({ type: '', heading: null as never, read: false });
    expect([n.id, n.type, n.heading, n.read, n.occurrence, n.reservation, n.residence, n.chatRoom]).toEqual([
      '',
      '',
      '',
      false,
      null,
      null,
      null,
      null,
    ]);
    expect(Date.parse(n.createdAt)).toBeGreaterThanOrEqual(before);
    expect([n.createdBy, n.comment, n.dependent, n.condoUser]).toEqual([{}, {}, {}, {}]);
    // The condo is built only when the record has a condo key. Here the key is absent, so the
    // field stays undefined and the notification belongs to no condo.
    expect(n.condo).toBeUndefined();
    expect(n.isFromCondo('c1')).toBe(false);
  });

  it('builds the records it points to', () => {
    const n = new Notification({
      _id: 'n1',
      type: 'CHAT-NEW-MESSAGE',
      condo: 'c1',
      occurrence: gate('r1'),
      reservation: { _id: 'rv1' },
      residence: { _id: 'r1', type: 'APARTMENT', identification: 'B-12' },
      chatRoom: 'room1',
      isPush: true,
    });
    expect(n.condo).toBeInstanceOf(Condo);
    // The record gave the condo as a bare id, and it still becomes a Condo that can be compared by
    // id.
    expect(n.condo?.id).toBe('c1');
    expect(n.isFromCondo('c1')).toBe(true);
    expect(n.occurrence).toBeInstanceOf(GateOccurrence);
    expect(n.reservation).toBeInstanceOf(Reservation);
    expect(n.residence).toBeInstanceOf(ApartmentResidence);
    expect(n.chatRoom).toEqual({ _id: 'room1' });
    expect(n.isPush).toBe(true);
    // A condo key holding null still counts as present, so a Condo with an empty id is built. This
    // differs from the missing key above, which leaves the field undefined.
    expect(new Notification({ condo: null }).condo?.id).toBe('');
  });

  // The two rows reach null by different paths: a string is skipped before the occurrence builder
  // is called, while the record does reach the builder, which makes nothing of its type.
  it.each([
    ['an id alone', 'o1'],
    ['a record of no known type', { _id: 'o1', type: 'MAINTENANCE' }],
  ])('builds no occurrence from %s', (_, occurrence) => {
    expect(new Notification({ occurrence } as NotificationRecord).occurrence).toBeNull();
  });

  // The two booleans are the expected gate and feed answers. OCCURRENCE-NEW is in both lists, so
  // the residence decides the feed: r1 is among the user's, r9 is not, and a gate record without
  // residence passes. The public occurrence of r9 stays in the feed because the residence check
  // applies to gate occurrences alone. Self-registration is in the gate list only, and even there
  // it needs an occurrence.
  it.each<[string, NotificationRecord, boolean, boolean]>([
    ['gate occurrence of the user', { type: 'OCCURRENCE-NEW', occurrence: gate('r1') }, true, true],
    ['gate occurrence of another residence', { type: 'OCCURRENCE-NEW', occurrence: gate('r9') }, true, false],
    ['gate occurrence without residence', { type: 'OCCURRENCE-NEW', occurrence: gate() }, true, true],
    [
      'public occurrence of another residence',
      { type: 'COMMENT-NEW', occurrence: { type: 'PUBLIC', residence: 'r9' } },
      false,
      true,
    ],
    ['like without occurrence', { type: 'OCCURRENCE-LIKE' }, false, true],
    [
      'self-registration with a gate occurrence',
      { type: 'VISITOR-SELF-REGISTRATION', occurrence: gate() },
      true,
      false,
    ],
    ['self-registration without occurrence', { type: 'VISITOR-SELF-REGISTRATION' }, false, false],
  ])('%s: gate %s, feed %s', (_, record, isGate, isFeed) => {
    const n = new Notification(record);
    expect(n.isGateNotification()).toBe(isGate);
    expect(n.isFeedNotification(mine)).toBe(isFeed);
  });

  // The message is cut at its first double quote and the quotes are removed, and the remainder
  // must equal an identification. A message ending in "B-12" leaves B-12 and matches; with a word
  // after the closing quote, "B-12 atualizada" is left and does not. When the record has a
  // residence, its id alone decides, so r9 fails although the message names B-12. The last row
  // fails on its kind before r1 is looked at.
  it.each<[string, NotificationRecord, boolean]>([
    [
      'by the identification between quotes',
      { type: 'USER-NEW-RESIDENCE-VOTER', message: 'Você é votante da unidade "B-12"' },
      true,
    ],
    [
      'not with words after the quote',
      { type: 'USER-NEW-RESIDENCE-VOTER', message: 'Unidade "B-12" atualizada' },
      false,
    ],
    ['by the whole message without quotes', { type: 'USER-NEW-RESIDENCE-USER', message: 'B-12' }, true],
    ['by the residence id', { type: 'USER-NEW-RESIDENCE-USER', residence: 'r2' }, true],
    [
      'not by the message when the residence is another',
      { type: 'USER-NEW-RESIDENCE-USER', residence: { _id: 'r9', type: 'APARTMENT' }, message: '"B-12"' },
      false,
    ],
    ['not for another kind', { type: 'USER-NEW-CONDO-USER', residence: 'r1' }, false],
  ])('residence notification %s', (_, record, expected) => {
    expect(new Notification(record).isResidenceNotification(mine)).toBe(expected);
  });

  // Ignoring needs an occurrence, a condo that restricts public posts and a public type all at
  // once. Each false row breaks one of these, and then the list of ignored kinds decides, which is
  // empty.
  it.each<[string, NotificationRecord, string, boolean]>([
    [
      'public occurrence where only admins post',
      { type: 'OCCURRENCE-NEW', occurrence: { type: 'PUBLIC' } },
      'ONLY_ADMINS',
      true,
    ],
    [
      'public occurrence where anyone posts',
      { type: 'OCCURRENCE-NEW', occurrence: { type: 'PUBLIC' } },
      'ANYONE',
      false,
    ],
    ['advice where only admins post', { type: 'OCCURRENCE-NEW', occurrence: { type: 'ADVICE' } }, 'ONLY_ADMINS', false],
    ['comment without occurrence', { type: 'COMMENT-NEW' }, 'ONLY_ADMINS', false],
  ])('ignores a %s: %s', (_, record, rule, expected) => {
    const condo = new Condo({ _id: 'c1', params: { publicOccurrencesCreation: rule } });
    expect(new Notification(record).shouldIgnoreThisNotificaion(condo)).toBe(expected);
  });

  it('tells the approval kinds and the kinds that reload the user', () => {
    // Runs one predicate over all the kinds and returns those it accepts, in table order. The
    // expected arrays must follow that order, and a kind accepted by mistake shows up as an extra
    // entry.
    const kinds = (test: (n: Notification) => boolean) =>
      KINDS.map(([, value]) => value).filter((type) => test(new Notification({ type })));
    expect(kinds((n) => n.isUserApprovedOnCondo())).toEqual(['USER-APPROVED', 'CONDO-REQUEST-APPROVED']);
    expect(kinds((n) => n.shouldUpdateUser())).toEqual(['USER-NEW-RESIDENCE-USER', 'USER-NEW-RESIDENCE-VOTER']);
    expect(kinds((n) => n.isChatNotification())).toEqual(['CHAT-NEW-MESSAGE']);
  });

  // An id carries no residence type, so the constructor creates a plain Residence from it instead
  // of going through the residence builder.
  it('keeps a residence given by id as a unit with that id', () => {
    expect(new Notification({ residence: 'r1' }).residence).toEqual(expect.objectContaining({ _id: 'r1' }));
    expect(new Notification({ residence: 'r1' }).residence).toBeInstanceOf(Residence);
  });
});

describe('feed badges', () => {
  // The occurrence needs a known type such as ADVICE, or none would be built and the notification
  // would have no record to badge. The default id joins kind and record, as in "COMMENT-NEW-z". It
  // applies only when the argument is left out, so an empty string stays empty.
  const note = (type: string, occurrence: string | null, _id: string | undefined = `${type}-${occurrence}`) =>
    new Notification({ _id, type, occurrence: occurrence ? { _id: occurrence, type: 'ADVICE' } : null } as never);

  // A badge is opened before the kind is looked at, which is why USER-APPROVED leaves one with
  // zero comments and both flags false.
  it.each([
    ['a new comment counts', ['COMMENT-NEW'], { newComments: 1, isNew: false, hasNewLike: false }],
    ['comments add up', ['COMMENT-NEW', 'COMMENT-NEW'], { newComments: 2, isNew: false, hasNewLike: false }],
    ['a new record marks it new', ['OCCURRENCE-NEW'], { newComments: 0, isNew: true, hasNewLike: false }],
    ['a like marks a new like', ['OCCURRENCE-LIKE'], { newComments: 0, isNew: false, hasNewLike: true }],
    ['another kind opens an empty badge', ['USER-APPROVED'], { newComments: 0, isNew: false, hasNewLike: false }],
    [
      'every kind on one record',
      ['OCCURRENCE-NEW', 'COMMENT-NEW', 'OCCURRENCE-LIKE'],
      { newComments: 1, isNew: true, hasNewLike: true },
    ],
  ])('%s', (_name, types, badge) => {
    // All the notifications point at record a. Record b is listed as well but receives none, so
    // the exact comparison below also shows that a badge is not created for a card without
    // notifications.
    const notifications = types.map((type, i) => note(type, 'a', `n${i}`));
    expect(feedBadges(notifications, ['a', 'b'], true)).toEqual({ badges: { a: badge }, unlisted: [] });
  });

  it.each([
    ['while pages remain, nothing is unlisted', true, []],
    ['once the list is whole, the others are unlisted', false, ['COMMENT-NEW-z', 'OCCURRENCE-NEW-null']],
  ])('%s', (_name, hasMoreData, unlisted) => {
    // One notification for a listed card, one for a record outside the list and one with no
    // occurrence. The last two are treated alike: dropped while pages remain, returned as unlisted
    // once none do.
    const notifications = [note('COMMENT-NEW', 'a'), note('COMMENT-NEW', 'z'), note('OCCURRENCE-NEW', null)];
    const result = feedBadges(notifications, ['a'], hasMoreData);
    // The badges are the same in both rows, as the flag affects only what happens to notifications
    // without a listed card.
    expect(Object.keys(result.badges)).toEqual(['a']);
    expect(result.unlisted.map((n) => n._id)).toEqual(unlisted);
  });

  it('lists the ids of notifications that have one', () => {
    // The middle notification has an empty id and is left out, while the order of the others is
    // kept.
    expect(
      notificationIds([note('COMMENT-NEW', 'a', 'n1'), note('COMMENT-NEW', 'a', ''), note('COMMENT-NEW', 'b', 'n3')]),
    ).toEqual(['n1', 'n3']);
  });
});

describe('feedBadges', () => {
  const note = (type: string, occurrence: string | null, id = `${type}-${occurrence}`) =>
    new Notification({ _id: id, type, occurrence: occurrence && { _id: occurrence, type: 'ADVICE' } } as never);
  // Both calls below share these notes, which works because the badge function reads notifications
  // without changing them. The second comment on a has its own id, since the default would repeat
  // the first one's. The last note has neither an occurrence nor an id.
  const notes = [
    note('OCCURRENCE-NEW', 'a'),
    note('COMMENT-NEW', 'a'),
    note('COMMENT-NEW', 'a', 'second'),
    note('OCCURRENCE-LIKE', 'b'),
    note('OCCURRENCE-NEW', 'gone'),
    note('OCCURRENCE-NEW', null, ''),
  ];

  it('badges the listed cards and reads the unlisted ones only once the list is whole', () => {
    const partial = feedBadges(notes, ['a', 'b'], true);
    // Record a gets one new-record note and two comments, hence a count of 2 with isNew true; b
    // gets only the like.
    expect(partial.badges).toEqual({
      a: { newComments: 2, isNew: true, hasNewLike: false },
      b: { newComments: 0, isNew: false, hasNewLike: true },
    });
    expect(partial.unlisted).toEqual([]);
    const whole = feedBadges(notes, ['a', 'b'], false);
    // Two notifications are unlisted but only one id comes back, because the one with an empty id
    // is filtered out. The length check that follows confirms that it was still returned as
    // unlisted.
    expect(notificationIds(whole.unlisted)).toEqual(['OCCURRENCE-NEW-gone']);
    expect(whole.unlisted).toHaveLength(2);
  });
});
