/*
 * Checks the two list rules as plain functions on hand-built models, with no Angular set-up: how
 * unread gate notifications turn into badges or stray ids, and how an access period is worded.
 */
import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';
import { accessPeriodText, notificationBadgesOf } from './gate-occurrence-list-rules';

describe('notificationBadgesOf', () => {
  const note = (id: string, type: string, occurrence?: string) =>
    new Notification({
      _id: id,
      type,
      occurrence: occurrence ? { _id: occurrence, type: 'GATE' } : undefined,
    } as never);
  const listed = [{ _id: 'o1' }, { _id: 'o2' }];
  // n5 points at o9, which is not in the listed pair, so it is the one notification here that can
  // come back as stray.
  const gate = [
    note('n1', 'COMMENT-NEW', 'o1'),
    note('n2', 'COMMENT-NEW', 'o1'),
    note('n3', 'OCCURRENCE-NEW', 'o2'),
    note('n4', 'VISITOR-SELF-REGISTRATION', 'o2'),
    note('n5', 'OCCURRENCE-NEW', 'o9'),
  ];

  it('counts new comments and marks new occurrences of the listed occurrences', () => {
    expect(notificationBadgesOf(gate, listed, true).badges).toEqual({
      o1: { newComments: 2, isNew: false },
      o2: { newComments: 0, isNew: true },
    });
  });

  // Strays need a strict false: undefined, when no page has settled the question yet, must hold
  // them back just as true does.
  it.each([
    [true, []],
    [undefined, []],
    [false, ['n5']],
  ])('with more data %s, the notifications of unlisted occurrences to read are %j', (hasMoreData, stray) => {
    expect(notificationBadgesOf(gate, listed, hasMoreData).strayIds).toEqual(stray);
  });

  // With no listed ids each notification takes the stray branch, and the ids keep the input order.
  it('an empty last page reads every gate notification', () => {
    expect(notificationBadgesOf(gate, [], false).strayIds).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
  });
});

describe('accessPeriodText', () => {
  const access = (start: string, end: string) =>
    new GateOccurrence({ _id: 'a', type: 'GATE', subType: 'ACCESS', startDate: start, endDate: end });

  it('one date when start and end fall on the same day, else both', () => {
    expect(accessPeriodText(access('2024-03-10T12:00:00', '2024-03-10T18:00:00'))).toBe('Data: 10/03/2024');
    expect(accessPeriodText(access('2024-03-10T12:00:00', '2024-03-12T18:00:00'))).toBe('De 10/03/2024 a 12/03/2024');
  });
});
