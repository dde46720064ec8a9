/*
 * Checks the two ticket rules: which status a change replaced, read from a history sorted newest
 * first, and how the creation line is worded. Histories are built from bare status types, so
 * labels come from the real model.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { buildMaintenanceTicketStatus, MaintenanceTicketStatus } from '../../models/maintenance-ticket';
import { previousStatus, ticketCreatedLine } from './ticket-rules';

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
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
    // Each change is paired with the entry after it: DONE at index 0 finds DOING at index 1, while
    // the last entry has no successor and falls back to 'Pendente'.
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
    // São Paulo is three hours behind UTC, so 12:00Z must print as 09:00.
    process.env['TZ'] = 'America/Sao_Paulo';
    expect(ticketCreatedLine('2026-05-04T12:00:00.000Z', new Date('2026-05-04T14:00:00.000Z'))).toBe(
      '04/05/26 09:00 - Há 2 Horas',
    );
  });
});
