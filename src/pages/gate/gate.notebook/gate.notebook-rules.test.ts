import { Condo } from '../../../models/condo';
import { priorityBadge, typeBadge } from '../../../models/gate-notebook-event';
import { User } from '../../../models/user';
import {
  NotebookFilter,
  buildRoleLabels,
  convertToMinutesAndSeconds,
  gateNotebookQuery,
  getTimeInSeconds,
  moveDay,
  quoteOf,
  setEventCreatedBy,
} from './gate.notebook-rules';

const NO_FILTER: NotebookFilter = {
  isFiltered: false,
  isFilteredToDate: false,
  date: '',
  priority: '',
  checklistStatus: '',
};

const AUTHOR = {
  path: 'createdBy',
  select: 'firstName lastName picture',
  populate: { path: 'picture', select: 'url thumbnail type format name' },
};
const FILES = { path: 'files', select: 'name url thumbnail type format' };

describe('gateNotebookQuery', () => {
  it('asks a page of ten, newest first, with authors, files and the quote populated', () => {
    expect(gateNotebookQuery(3, NO_FILTER)).toEqual({
      $populate: [
        AUTHOR,
        FILES,
        {
          path: 'replyTo',
          select: 'description role type priority createdAt createdBy',
          populate: [AUTHOR, { path: 'checklists' }, FILES],
        },
      ],
      $limit: 10,
      $page: 3,
      $sort: '-createdAt',
    });
  });

  it('applies the chosen day in the device zone, the priority and the checklist status while filtered', () => {
    const query = gateNotebookQuery(0, {
      isFiltered: true,
      isFilteredToDate: true,
      date: '2025-03-10T00:00:00-03:00',
      priority: 'HIGH',
      checklistStatus: 'false',
    });
    expect(query['$and']).toEqual([
      { createdAt: { $gte: '2025-03-10T03:00:00.000Z', $lte: '2025-03-11T02:59:59.999Z' } },
    ]);
    expect(query['priority']).toBe('HIGH');
    expect(query['checklists.status']).toBe('false');
  });

  it.each<[string, Partial<NotebookFilter>, string[]]>([
    ['not filtered, whatever is chosen', { date: '2025-03-10', priority: 'LOW', checklistStatus: 'true' }, []],
    ['filtered without the day flag', { isFiltered: true, date: '2025-03-10', priority: 'LOW' }, ['priority']],
    ['filtered by the checklist status only', { isFiltered: true, checklistStatus: 'true' }, ['checklists.status']],
    ['filtered to a day that was cleared', { isFiltered: true, isFilteredToDate: true }, []],
  ])('adds no more than it should when %s', (_name, filter, keys) => {
    const query = gateNotebookQuery(0, { ...NO_FILTER, ...filter });
    expect(Object.keys(query).filter((k) => !k.startsWith('$') || k === '$and')).toEqual(keys);
  });

  it('moves a day by whole days across the month', () => {
    expect(moveDay('2025-03-31T00:00:00-03:00', 1)).toBe('2025-04-01T00:00:00-03:00');
    expect(moveDay('2025-03-01T00:00:00-03:00', -1)).toBe('2025-02-28T00:00:00-03:00');
  });
});

describe('times', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59999, '00:59'],
    [61000, '01:01'],
    [300000, '05:00'],
    [600500, '10:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(convertToMinutesAndSeconds(ms)).toBe(text);
    expect(getTimeInSeconds(text)).toBe(Math.floor(ms / 1000));
  });
});

describe('badges', () => {
  it.each([
    ['ROUTINE', { text: 'Rotina', color: 'favorite' }],
    ['LOW', { text: 'Baixa prioridade', color: 'favorite' }],
    ['MODERATE', { text: 'Prioridade moderada', color: 'warning' }],
    ['HIGH', { text: 'Alta prioridade', color: 'danger' }],
    ['URGENT', { text: 'Urgente', color: 'favorite' }],
    ['CRITICAL', { text: '', color: 'favorite' }],
    [undefined, undefined],
  ])('priority %s', (priority, badge) => expect(priorityBadge(priority)).toEqual(badge));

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

  it.each([
    [['OWNER', 'ADMIN'], false, 'OWNER'],
    [[], true, 'OWNER'],
    [['ADMIN', 'GATEKEEPER'], false, 'ADMIN'],
    [['GATEKEEPER'], false, 'GATEKEEPER'],
    [['JANITOR'], false, undefined],
  ])('writes roles %j (system admin %s) as %s, the author without the session token', (role, system, expected) => {
    const entry = setEventCreatedBy({ _id: 'n1', type: 'MESSAGE', role: 'USER' }, userWith(role, system));
    expect(entry.role).toBe(expected);
    expect(entry.createdBy).toEqual({
      _id: 'u1',
      firstName: 'Rafael',
      lastName: 'Souza',
      picture: expect.objectContaining({ thumbnail: 'https://f/t.jpg' }),
    });
    expect(JSON.stringify(entry)).not.toContain('secret-token');
  });

  it('quotes an entry without its own quote', () => {
    const quoted = { _id: 'a', replyTo: { _id: 'b' } };
    expect(quoteOf(quoted)).toEqual({ _id: 'a', replyTo: null });
    expect(quoted.replyTo).toEqual({ _id: 'b' });
  });
});
