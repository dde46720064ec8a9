/*
 * Compares the nested permission table with a flat list of the expected keys. The list is written
 * out by hand, so a key added, dropped, renamed or moved in the table has to be entered here too.
 * A small recursive helper flattens the table for the comparison.
 */
import { PermissionKeys } from './permission-keys';

const GROUPS: [group: string, actions: string[]][] = [
  ['faq', ['view', 'create', 'update', 'delete']],
  ['lostAndFounds', ['view', 'create', 'update', 'delete']],
  ['maintenanceTickets', ['view', 'create', 'update', 'updateTicketStatus', 'viewAllUsersTickets']],
  ['maintenance', ['view', 'create', 'update', 'delete', 'execute']],
  ['accessLiberation', ['view', 'create', 'update', 'delete']],
  ['userResidences.dependents', ['view', 'add', 'update', 'remove']],
  ['userResidences.vehicles', ['view', 'create', 'remove', 'update']],
  ['externalLinks', ['view', 'create', 'update', 'delete', 'access']],
  ['highlights', ['view', 'create', 'update', 'delete', 'carousel']],
  ['partners', ['view', 'access', 'create', 'update', 'delete']],
];

/** Every leaf as [its path in the record, its value]. */
function leaves(node: object, path: string[] = []): [string, unknown][] {
  // flatMap removes one level of array, so a leaf's pair is wrapped once more to come out whole.
  return Object.entries(node).flatMap(([key, value]) =>
    typeof value === 'object'
      ? leaves(value, [...path, key])
      : [[[...path, key].join('.'), value] as [string, unknown]],
  );
}

describe('PermissionKeys', () => {
  it('holds the 45 keys, each valued with its own dotted path', () => {
    const expected = GROUPS.flatMap(([group, actions]) => actions.map((action) => `${group}.${action}`));
    expect(expected).toHaveLength(45);
    // Arrays compare in order, so GROUPS must follow the order in which the table declares its
    // members.
    expect(leaves(PermissionKeys)).toEqual(expected.map((key) => [key, key]));
  });
});
