/*
 * Exercises plain functions that turn input into queries, filtered lists, request bodies and
 * links, so each case calls one and compares the returned value, with no HTTP backend or Angular
 * setup. Most cases sit in tables pairing an input with its exact result. The search conditions
 * built for the service and the filter run on the device are covered apart, because they match
 * text by different rules.
 */
import { describe, expect, it } from 'vitest';

import { User } from '../../models/user';
import {
  condoUsersQuery,
  filterUsers,
  notificationIdsToRead,
  requesterNameOf,
  rolesBody,
  userSearchConditions,
  whatsAppLink,
} from './condo-people';

const nameRegex = (pattern: string) => ({
  $or: [{ firstName: { $regex: pattern, $options: 'i' } }, { lastName: { $regex: pattern, $options: 'i' } }],
});

describe('the search of the condo users', () => {
  // An empty text returns early with no condition, while two blanks trim down to one empty word
  // and still yield one, whose empty pattern matches any name. The split is on single spaces, so
  // the double space in "a  b" adds an empty middle word. A text with "@" skips trimming and
  // lowercasing, hence the blanks kept around " x@y ".
  it.each([
    ['', []],
    ['Ana', [nameRegex('[a,á,à,ä,ã,â]n[a,á,à,ä,ã,â]')]],
    ['jo ri', [nameRegex('j[o,ó,ö,ò,õ,ô]'), nameRegex('r[i,í,ï]')]],
    ['Zé', [nameRegex('z[e,é,ë,ê]')]],
    ['  ', [nameRegex('')]],
    ['a  b', [nameRegex('[a,á,à,ä,ã,â]'), nameRegex(''), nameRegex('b')]],
    ['c.+(', [nameRegex('c\\.\\+\\(')]],
    ['Ju.Lia@Ex+1.com', [{ email: { $regex: 'Ju\\.Lia@Ex\\+1\\.com' } }]],
    [' x@y ', [{ email: { $regex: ' x@y ' } }]],
  ])('"%s" sends %j', (text, conditions) => {
    expect(userSearchConditions(text)).toEqual(conditions);
  });

  it('adds the conditions to the page query only for a text', () => {
    const empty = condoUsersQuery('c1', 2, '');
    expect(empty).toEqual({
      $select: 'picture firstName lastName email',
      $populate: [{ path: 'picture', select: 'thumbnail url type format name' }, 'residencesUser', 'residencesVoter'],
      condosRequester: { $ne: 'c1' },
      $sort: 'firstName lastName',
      $page: 2,
      $limit: 50,
    });
    expect(condoUsersQuery('c1', 0, 'ana')['$and']).toHaveLength(1);
  });

  it('a pattern found by the service matches the literal text only', () => {
    const [condition] = userSearchConditions('a.b') as { $or: { firstName: { $regex: string } }[] }[];
    const pattern = new RegExp(condition.$or[0].firstName.$regex, 'i');
    expect(pattern.test('A.B')).toBe(true);
    expect(pattern.test('axb')).toBe(false);
  });
});

describe('the device-side filter', () => {
  const users = [
    { _id: '1', firstName: 'João', lastName: 'Silva', email: 'joao@x.com' },
    { _id: '2', firstName: 'Ana', lastName: 'Souza', email: 'a***@x.com' },
    { _id: '3', firstName: 'C.+', lastName: '', email: '' },
  ];
  // The whole folded text must appear in order, so "silva joao" misses "joao silva". User 2 stays
  // for "zzz@x" because the text has "@" and the stored e-mail has "*", which leaves nothing to
  // compare.
  it.each([
    ['', ['1', '2', '3']],
    ['joao silva', ['1']],
    ['SILVA', ['1']],
    ['silva joao', []],
    ['c.+', ['3']],
    ['joao@x', ['1', '2']],
    ['zzz@x', ['2']],
  ])('"%s" keeps %j', (text, ids) => {
    expect(filterUsers(users, text).map((u) => u._id)).toEqual(ids);
  });
});

describe('the check of the handed-over notifications', () => {
  const requesters = [new User({ firstName: 'Juliana', lastName: 'Ribeiro Alves' })];

  // An empty second value means the notification stays unread, its requester still pending. Names
  // are compared in full: "Juliana" alone differs from "Juliana Ribeiro Alves", and a message
  // without "est" gives an empty name, which matches nobody.
  it.each([
    ['Juliana Ribeiro Alves está aguardando', ''],
    ['  Juliana Ribeiro Alves   está', ''],
    ['Marcos está aguardando', 'n1'],
    ['Juliana pediu para entrar', 'n1'],
    ['', 'n1'],
    ['Juliana está aguardando', 'n1'],
  ])('"%s" is marked read: %s', (message, marked) => {
    expect(notificationIdsToRead([{ _id: 'n1', message }], requesters)).toEqual(marked ? [marked] : []);
  });

  it('collects every id in order and takes the name before the first "est"', () => {
    const list = [
      { _id: 'a', message: 'Pedro está' },
      { _id: 'b', message: 'Juliana Ribeiro Alves está' },
      { _id: 'c', message: 'Testemunha' },
    ];
    expect(notificationIdsToRead(list, requesters)).toEqual(['a', 'c']);
    // The cut falls at the first "est" even inside a word: index 1 of "Festa", leaving "F".
    expect(requesterNameOf('Festa está')).toBe('F');
  });
});

describe('roles and links', () => {
  // All five flags are sent, false when not chosen; REQUESTER has no flag.
  it.each([
    [
      ['USER', 'GATEKEEPER'],
      true,
      { setAsUser: true, setAsJanitor: false, setAsGatekeeper: true, setAsAdmin: false, setAsOwner: false },
    ],
    [
      ['OWNER', 'REQUESTER'],
      true,
      { setAsUser: false, setAsJanitor: false, setAsGatekeeper: false, setAsAdmin: false, setAsOwner: true },
    ],
    [
      ['OWNER', 'ADMIN', 'JANITOR'],
      false,
      { setAsUser: false, setAsJanitor: true, setAsGatekeeper: false, setAsAdmin: true, setAsOwner: false },
    ],
  ])('%j (owner grantable: %s) sends %j', (roles, canGrantOwner, body) => {
    expect(rolesBody(roles, canGrantOwner)).toEqual(body);
  });

  it('a chat link carries only the digits of the phone', () => {
    expect(whatsAppLink('https://wa.example/', '(11) 9&8765-4321')).toBe(
      'https://wa.example/send?phone=%2B5511987654321&text=Ol%C3%A1',
    );
  });
});
