/*
 * Checks the functions that turn maintenance ticket replies into labelled tickets and form values
 * into request bodies. Tickets and status changes are plain objects made by build functions, and
 * the cases cover labels and colours, incomplete replies, the exact keys of each body and the
 * order of the form's types.
 */
import { describe, expect, it } from 'vitest';

import {
  MAINTENANCE_TICKET_TYPES_KEYS,
  MAINTENANCE_TICKET_TYPES_LABEL,
  buildMaintenanceTicket,
  buildMaintenanceTicketBackObject,
  buildMaintenanceTicketStatus,
  buildMaintenanceTicketStatusBackObject,
} from './maintenance-ticket';

describe('maintenance tickets', () => {
  // An unknown or absent status borrows the label and colour of PENDING, yet the ticket keeps the
  // status it received, so the fallback affects display alone.
  it.each([
    ['REJECTED', 'Rejeitado', '#dc3545'],
    ['CANCELED', 'Cancelado', '#dc3545'],
    ['WAITING', 'Aguardando', '#ffc107'],
    ['DOING', 'Em andamento', '#007bff'],
    ['DONE', 'Concluído', '#28a745'],
    ['PENDING', 'Pendente', '#6c757d'],
    ['SOMETHING', 'Pendente', '#6c757d'],
    [undefined, 'Pendente', '#6c757d'],
  ])('the status %s reads %s in %s and is kept as sent', (status, label, color) => {
    const ticket = buildMaintenanceTicket({ _id: 't1', status });
    expect(ticket).toMatchObject({ status, statusLabel: label, statusColor: color });
    expect(buildMaintenanceTicketStatus({ _id: 's1', type: status })).toMatchObject({
      typeLabel: label,
      typeLabelColor: color,
    });
  });

  // Types have no such fallback: an unknown one has no label.
  it.each([
    ['COMMOM_AREA', 'Área comum'],
    ['OTHERS', 'Outros'],
    ['NOPE', undefined],
  ])('the type %s is labelled %s', (type, label) => {
    expect(buildMaintenanceTicket({ _id: 't1', type })?.typeLabel).toBe(label);
  });

  it('builds a bare id, a missing reply and a reply without files or author', () => {
    // A bare id gives these two keys and no `files` list, unlike a record.
    expect(buildMaintenanceTicket('t1')).toEqual({ _id: 't1', id: 't1' });
    expect(buildMaintenanceTicket(null)).toBeNull();
    const ticket = buildMaintenanceTicket({ _id: 't1', title: 'A' });
    expect(ticket).toMatchObject({ id: 't1', files: [], createdBy: null });
    // `in` tells a missing key from one holding undefined, which reading the property can't.
    expect('typeLabel' in ticket!).toBe(false);
  });

  it.each([
    [
      { residence: null, files: undefined },
      { files: [], residence: null },
    ],
    [
      { residence: '', files: [] },
      { files: [], residence: null },
    ],
    [
      { residence: 'r1', files: [{ _id: 'f1' }] },
      { files: ['f1'], residence: 'r1' },
    ],
    [
      { residence: { _id: 'r2' }, files: [] },
      { files: [], residence: 'r2' },
    ],
  ])('a ticket body carries exactly its five fields: %j', (patch, expected) => {
    // The patch is spread last, so each row supplies its own residence and files.
    const body = buildMaintenanceTicketBackObject({ title: 'T', type: 'ROOF', description: 'D', ...patch });
    expect(body).toEqual({ title: 'T', type: 'ROOF', description: 'D', ...expected });
    // Catches an extra key holding undefined, which `toEqual` ignores, and also fixes the key
    // order.
    expect(Object.keys(body)).toEqual(['title', 'type', 'description', 'files', 'residence']);
  });

  it('a status change body carries picture ids', () => {
    expect(
      buildMaintenanceTicketStatusBackObject({ type: 'DOING', comments: 'c', pictures: [{ _id: 'p1' }, 'p2'] }),
    ).toEqual({
      type: 'DOING',
      comments: 'c',
      pictures: ['p1', 'p2'],
    });
    expect(buildMaintenanceTicketStatusBackObject({ type: 'DONE', comments: 'c' }).pictures).toEqual([]);
  });

  it('orders the form types by label, accents aside: "Área comum" third, "Outros" between "Mecânico" and "Pintura"', () => {
    const labels = MAINTENANCE_TICKET_TYPES_KEYS.map((key) => MAINTENANCE_TICKET_TYPES_LABEL[key]);
    // Comparing by character code would put "Á" after "Z" and this label at the end.
    expect(labels[2]).toBe('Área comum');
    // Entries 17 to 19 of the 26: "Outros" takes its alphabetical place and isn't moved last.
    expect(labels.slice(16, 19)).toEqual(['Mecânico', 'Outros', 'Pintura']);
    expect(labels).toHaveLength(26);
  });
});
