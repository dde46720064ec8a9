/*
 * Pins the exact queries that the maintenance screens send: the two histories, the ticket list
 * without a filter, and each condition that the filter can add. The ticket cases start from the
 * default filter at a fixed moment and patch single fields, so an expectation shows just what that
 * field contributes. Day limits depend on the local time zone, which is why one group switches the
 * zone and a hook assigns it again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { TICKET_HISTORY_PAIRS, TicketFilter, defaultTicketFilter, taskHistoryParams, ticketQuery } from './maintenance.queries';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('maintenance queries', () => {
  it('asks for the action history with files and authors, newest first', () => {
    // `toEqual` on an array also checks the order of the entries, which is the order in which the
    // parameters are sent.
    expect(taskHistoryParams('a1')).toEqual([
      { maintenanceAction: 'a1' },
      { '$populate[0][path]': 'files' },
      { '$populate[0][select]': 'url thumbnail type format name videoThumbnail' },
      { '$populate[1][path]': 'createdBy' },
      { '$populate[1][select]': 'firstName lastName' },
      { $sort: '-executedAt' },
    ]);
  });

  it('asks for a ticket history with authors, their pictures and the attachments, newest first', () => {
    // Joined into one string so that keys, values and their order are compared at once; nothing is
    // URL-encoded at this point.
    expect(TICKET_HISTORY_PAIRS.map(([key, value]) => `${key}=${value}`).join('&')).toBe(
      '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail type format name' +
        '&$populate[1]=pictures&$sort=-createdAt',
    );
  });
});

describe('the ticket query', () => {
  // Midday in São Paulo but already midnight of 5 May in Tokyo, so the zone cases below see
  // different days as today.
  const now = new Date('2026-05-04T15:00:00.000Z');
  const base = (patch: Partial<TicketFilter> = {}) => ({ ...defaultTicketFilter(now), ...patch });
  // Drops the first two conditions, the creation date limits that an applied filter puts in front,
  // and leaves those of the patched fields.
  const conditions = (patch: Partial<TicketFilter>) => (ticketQuery(base(patch), 0)['$and'] as object[]).slice(2);

  it('asks for five tickets, newest update first, with their people and files, and no filter before "Buscar"', () => {
    // A null filter means no `$and` key at all, not an empty one; the page number is passed
    // through unchanged.
    expect(ticketQuery(null, 2)).toEqual({
      $populate: [
        { path: 'files', select: 'url thumbnail type format name videoThumbnail' },
        {
          path: 'createdBy',
          select: 'firstName lastName picture',
          populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
        },
        {
          path: 'closedBy',
          select: 'firstName lastName picture',
          populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
        },
        { path: 'residence', select: 'identification' },
      ],
      $sort: '-updatedAt',
      $limit: 5,
      $page: 2,
    });
  });

  // São Paulo is at UTC-3, so 1 January begins at 03:00Z and 4 May ends at 02:59:59.999Z on the
  // 5th. Tokyo is at UTC+9: its year begins at 15:00Z on 31 December, and its today is 5 May,
  // ending at 14:59:59.999Z.
  it.each([
    ['America/Sao_Paulo', '2026-01-01T03:00:00.000Z', '2026-05-05T02:59:59.999Z'],
    ['Asia/Tokyo', '2025-12-31T15:00:00.000Z', '2026-05-05T14:59:59.999Z'],
  ])('in %s the untouched filter runs from 1 January to the end of today: %s to %s', (tz, from, to) => {
    // Has to come before the filter is built, because both the first of January and the day limits
    // are worked out in local time.
    process.env['TZ'] = tz;
    expect(ticketQuery(defaultTicketFilter(now), 0)['$and']).toEqual([
      { createdAt: { $gte: from } },
      { createdAt: { $lte: to } },
    ]);
  });

  // The limits of the status choice are covered by five statuses, which still make a condition,
  // and all six, which make none. The row with DONE before WAITING shows that the order of
  // selection is not kept.
  it.each<[string, Partial<TicketFilter>, object[]]>([
    [
      'a text with pattern characters',
      { searchText: 'a.b[*' },
      [
        {
          $or: [
            { title: { $regex: 'a\\.b\\[\\*', $options: 'i' } },
            { description: { $regex: 'a\\.b\\[\\*', $options: 'i' } },
          ],
        },
      ],
    ],
    [
      'statuses, in the options order',
      { searchStatus: ['DONE', 'WAITING'] },
      [{ status: { $in: ['WAITING', 'DONE'] } }],
    ],
    [
      'five statuses',
      { searchStatus: ['WAITING', 'PENDING', 'DOING', 'DONE', 'CANCELED'] },
      [{ status: { $in: ['WAITING', 'PENDING', 'DOING', 'DONE', 'CANCELED'] } }],
    ],
    ['all six statuses', { searchStatus: ['WAITING', 'PENDING', 'DOING', 'DONE', 'CANCELED', 'REJECTED'] }, []],
    ['a type', { searchTypes: 'COMMOM_AREA' }, [{ type: 'COMMOM_AREA' }]],
    ['a residence', { residence: { _id: 'r1' } }, [{ residence: 'r1' }]],
    ['a protocol, as typed', { searchProtocol: '0012' }, [{ protocolSequence: '0012' }]],
    [
      'everything, in order',
      { searchText: 'x', searchStatus: ['DOING'], searchTypes: 'ROOF', residence: { _id: 'r1' }, searchProtocol: '7' },
      [
        { $or: [{ title: { $regex: 'x', $options: 'i' } }, { description: { $regex: 'x', $options: 'i' } }] },
        { status: { $in: ['DOING'] } },
        { type: 'ROOF' },
        { residence: 'r1' },
        { protocolSequence: '7' },
      ],
    ],
  ])('%s', (_, patch, expected) => {
    expect(conditions(patch)).toEqual(expected);
  });
});
