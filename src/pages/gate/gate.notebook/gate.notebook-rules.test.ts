/*
 * Pins down the pure helpers behind the notebook: day moves, clock text, badges, role labels,
 * authorship and quoting. The cases run without any component, building condo and user models
 * directly where one is needed.
 */
import { Condo } from '../../../models/condo';
import { priorityBadge, typeBadge } from '../../../models/gate-notebook-event';
import { User } from '../../../models/user';
import {
  buildRoleLabels,
  convertToMinutesAndSeconds,
  getTimeInSeconds,
  moveDay,
  quoteOf,
  setEventCreatedBy,
} from './gate.notebook-rules';

describe('moveDay', () => {
  // The expected offset is -03:00 because moveDay formats in the local zone, so the test needs to
  // run in a zone with that offset.
  it('moves a day by whole days across the month', () => {
    expect(moveDay('2025-03-31T00:00:00-03:00', 1)).toBe('2025-04-01T00:00:00-03:00');
    expect(moveDay('2025-03-01T00:00:00-03:00', -1)).toBe('2025-02-28T00:00:00-03:00');
  });
});

describe('times', () => {
  // The values sit around the rounding edges: 999 ms is still second 0, and 59999 ms does not
  // round up to a minute.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59999, '00:59'],
    [61000, '01:01'],
    [300000, '05:00'],
    [600500, '10:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(convertToMinutesAndSeconds(ms)).toBe(text);
    // Converting back loses only the fraction of a second: 600500 ms becomes '10:00' and then 600.
    expect(getTimeInSeconds(text)).toBe(Math.floor(ms / 1000));
  });
});

describe('badges', () => {
  // An unknown priority still gets a badge with empty text, whereas a missing one gets no badge at
  // all.
  it.each([
    ['ROUTINE', { text: 'Rotina', color: 'favorite' }],
    ['LOW', { text: 'Baixa prioridade', color: 'favorite' }],
    ['MODERATE', { text: 'Prioridade moderada', color: 'warning' }],
    ['HIGH', { text: 'Alta prioridade', color: 'danger' }],
    ['URGENT', { text: 'Urgente', color: 'favorite' }],
    ['CRITICAL', { text: '', color: 'favorite' }],
    [undefined, undefined],
  ])('priority %s', (priority, badge) => expect(priorityBadge(priority)).toEqual(badge));

  // Only MESSAGE and VOICE have no label; a type that matches nothing, even undefined, ends up
  // with the exit label.
  it.each([
    ['MESSAGE', undefined],
    ['VOICE', undefined],
    ['POST_SHIFT_ENTRANCE', 'Entrada no posto'],
    ['POST_SHIFT_EXIT', 'Saída do posto'],
    ['CHECKLIST', 'Saída do posto'],
    [undefined, 'Saída do posto'],
  ])('kind %s', (type, label) => expect(typeBadge(type)?.text).toBe(label));
});

describe('roles', () => {
  // Covers three cases at once: a custom label is capitalised, an empty one falls back to the
  // default, and an absent one does too.
  it('names the roles by the condo labels, capitalised, with the defaults for empty ones', () => {
    const condo = new Condo({
      _id: 'c1',
      customLabels: { gatekeeper: { singular: 'vigia', plural: 'vigias' }, owner: { singular: '', plural: '' } },
    } as never);
    expect(buildRoleLabels(condo)).toEqual({
      OWNER: 'Síndico',
      ADMIN: 'Administrador',
      GATEKEEPER: 'Vigia',
      USER: 'Condômino',
      JANITOR: 'Zelador',
      REQUESTER: 'Solicitante',
      SYSTEM_ADMIN: 'Administrador Morvane',
    });
  });

  const userWith = (role: string[], isSystemAdmin = false) => {
    const user = new User({
      _id: 'u1',
      firstName: 'Rafael',
      lastName: 'Souza',
      token: 'secret-token',
      picture: { _id: 'p1', url: 'https://f/p.jpg', thumbnail: 'https://f/t.jpg' },
      isSystemAdmin,
    } as never);
    user.role = role;
    return user;
  };

  // When several roles are held the highest wins, and a system admin without roles is written as
  // OWNER.
  it.each([
    [['OWNER', 'ADMIN'], false, 'OWNER'],
    [[], true, 'OWNER'],
    [['ADMIN', 'GATEKEEPER'], false, 'ADMIN'],
    [['GATEKEEPER'], false, 'GATEKEEPER'],
    [['JANITOR'], false, undefined],
  ])('writes roles %j (system admin %s) as %s, the author without the session token', (role, system, expected) => {
    // The entry starts with the role USER, so the JANITOR case also proves that an old role is
    // removed and not left behind.
    const entry = setEventCreatedBy({ _id: 'n1', type: 'MESSAGE', role: 'USER' }, userWith(role, system));
    expect(entry.role).toBe(expected);
    expect(entry.createdBy).toEqual({
      _id: 'u1',
      firstName: 'Rafael',
      lastName: 'Souza',
      picture: expect.objectContaining({ thumbnail: 'https://f/t.jpg' }),
    });
    // Searches the whole serialised entry, so a token nested at any depth would be caught.
    expect(JSON.stringify(entry)).not.toContain('secret-token');
  });

  it('quotes an entry without its own quote', () => {
    const quoted = { _id: 'a', replyTo: { _id: 'b' } };
    expect(quoteOf(quoted)).toEqual({ _id: 'a', replyTo: null });
    // The source entry must keep its own quote, since quoteOf works on a copy.
    expect(quoted.replyTo).toEqual({ _id: 'b' });
  });
});
