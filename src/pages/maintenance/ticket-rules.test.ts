import { afterEach, describe, expect, it } from 'vitest';

import { buildMaintenanceTicketStatus, MaintenanceTicketStatus } from '../../models/maintenance-ticket';
import { TicketFilter, defaultTicketFilter, previousStatus, ticketCreatedLine, ticketQuery } from './ticket-rules';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('the ticket query', () => {
  const now = new Date('2026-05-04T15:00:00.000Z');
  const base = (patch: Partial<TicketFilter> = {}) => ({ ...defaultTicketFilter(now), ...patch });
  const conditions = (patch: Partial<TicketFilter>) => (ticketQuery(base(patch), 0)['$and'] as object[]).slice(2);

  it('asks for five tickets, newest update first, with their people and files, and no filter before "Buscar"', () => {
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

  it.each([
    ['America/Sao_Paulo', '2026-01-01T03:00:00.000Z', '2026-05-05T02:59:59.999Z'],
    ['Asia/Tokyo', '2025-12-31T15:00:00.000Z', '2026-05-05T14:59:59.999Z'],
  ])('in %s the untouched filter runs from 1 January to the end of today: %s to %s', (tz, from, to) => {
    process.env['TZ'] = tz;
    expect(ticketQuery(defaultTicketFilter(now), 0)['$and']).toEqual([
      { createdAt: { $gte: from } },
      { createdAt: { $lte: to } },
    ]);
  });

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

describe('the status a change left', () => {
  const changes = (...types: string[]) =>
    types.map((type, i) => buildMaintenanceTicketStatus({ _id: String(i), type }) as MaintenanceTicketStatus);

  it.each([
    [
      ['DONE', 'DOING', 'WAITING'],
      ['Em andamento → Concluído', 'Aguardando → Em andamento', 'Pendente → Aguardando'],
    ],
    [['DOING'], ['Pendente → Em andamento']],
  ])('newest first %j reads %j', (types, lines) => {
    const history = changes(...types);
    expect(history.map((change, i) => `${previousStatus(history, i).label} → ${change.typeLabel}`)).toEqual(lines);
  });

  it('the oldest leaves "Pendente" in its grey', () => {
    expect(previousStatus(changes('DONE'), 0)).toEqual({ label: 'Pendente', color: '#6c757d' });
    expect(previousStatus(changes('DONE', 'CANCELED'), 0)).toEqual({ label: 'Cancelado', color: '#dc3545' });
  });
});

describe("a ticket's creation line", () => {
  it('capitalises each word of the date and the time since', () => {
    process.env['TZ'] = 'America/Sao_Paulo';
    expect(ticketCreatedLine('2026-05-04T12:00:00.000Z', new Date('2026-05-04T14:00:00.000Z'))).toBe(
      '04/05/26 09:00 - Há 2 Horas',
    );
  });
});
