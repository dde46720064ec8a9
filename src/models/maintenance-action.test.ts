/*
 * Checks the maintenance models: actions first, then plans and tasks. The action cases run with
 * the clock stopped at `NOW` and rely on a zone three hours behind UTC, because the constructor
 * turns rule hours into local ones and compares due dates with the current time. Most cases build
 * a model from a record, read its derived fields, then compare the body it would send back.
 */
import { Condo } from './condo';
import { MaintenanceAction, MONTHS, WEEK_DAYS, HOURS, FREQ_INTEGER_VALUES } from './maintenance-action';
import { MaintenancePlan } from './maintenance-plan';
import { MaintenanceTask } from './maintenance-task';
import { File } from './file';

// The test runner sets TZ=America/Sao_Paulo: three hours behind UTC, no daylight saving.
const NOW = new Date('2024-06-10T15:00:00.000Z');

describe('MaintenanceAction', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // From here `new Date()` gives 15:00 UTC, which is 12:00 local, so due dates a minute apart
    // can be told from each other.
    vi.setSystemTime(NOW);
  });
  // Gives the real clock back after each case, so that the plan and task cases further down don't
  // inherit the frozen one.
  afterEach(() => vi.useRealTimers());

  it('runs in São Paulo time', () => {
    // The offset is UTC minus local time in minutes, hence positive 180 for UTC-3. In another zone
    // this case fails along with the hour cases and points to the cause.
    expect(new Date().getTimezoneOffset()).toBe(180);
  });

  it('drops the empty keys of a received rule and words its frequency', () => {
    const action = new MaintenanceAction({
      _id: 'a1',
      rrule: { freq: 2, interval: 1, byweekday: [], bymonth: null } as never,
    });
    // The empty list goes because `String([])` is an empty text, and the null because it is tested
    // for directly.
    expect(action.rrule).toEqual({ freq: 2, interval: 1 });
    expect(action.frequencyLabel).toBe('1 semana');
    // A rule without interval repeats every unit.
    expect(new MaintenanceAction({ rrule: { freq: 3 } }).frequencyLabel).toBe('1 dia');
  });

  // The first number picks the unit, from 0 for year to 4 for hour, and an interval above 1 takes
  // the plural: 0 and 3 give "3 Anos", then lower case.
  it.each([
    [2, 2, '2 semanas'],
    [1, 1, '1 mês'],
    [0, 3, '3 anos'],
    [3, 1, '1 dia'],
    [4, 3, '3 horas'],
  ])('freq %i, interval %i is %j', (freq, interval, label) => {
    expect(new MaintenanceAction({ rrule: { freq, interval } }).frequencyLabel).toBe(label);
  });

  it('shows received UTC hours as local hours and sends them back in UTC, leaving its own rule local', () => {
    // A single hour is accepted as well as a list; 12 UTC becomes the list [9].
    const action = new MaintenanceAction({ _id: 'a1', rrule: { freq: 4, interval: 3, byhour: 12 } });
    expect(action.rrule?.byhour).toEqual([9]);
    expect(action.frequencyLabel).toBe('3 horas');
    action.maintenancePlan = new MaintenancePlan('p1');
    expect(action.createBackObject().rrule).toEqual({ freq: 4, interval: 3, byhour: [12] });
    // Conversion works on a copy of the rule. If it changed the action's own rule, a second save
    // would shift the hours by three again.
    expect(action.rrule?.byhour).toEqual([9]);

    // Past midnight both ways: 01 UTC is 22 local, and 22 local goes back as 01.
    const night = new MaintenanceAction({ rrule: { freq: 4, interval: 1, byhour: [1, 0, 23] } });
    // Hours wrap within the day: 1 - 3 gives 22, 0 - 3 gives 21. The list keeps its received order
    // and isn't sorted.
    expect(night.rrule?.byhour).toEqual([22, 21, 20]);
    expect(night.createBackObject().rrule?.byhour).toEqual([1, 0, 23]);
  });

  // 86400000 is one day in milliseconds. Rules compare exact instants, so one minute decides;
  // legacy actions add the period to `checkedAt` and compare calendar days. Done on 8 June with a
  // one-day period, an action was due on the 9th and is expired on the 10th; done on the 10th with
  // two days, it is due on the 12th.
  it.each([
    [
      'a rule whose next execution was a minute ago',
      { rrule: { freq: 3, interval: 1 }, nextExecution: '2024-06-10T14:59:00.000Z' },
      true,
    ],
    [
      'a rule whose next execution is a minute ahead',
      { rrule: { freq: 3, interval: 1 }, nextExecution: '2024-06-10T15:01:00.000Z' },
      false,
    ],
    [
      'a daily legacy action last done two days ago',
      { frequency: 86400000, checkedAt: '2024-06-08T15:00:00.000Z' },
      true,
    ],
    ['a two-day legacy action done today', { frequency: 2 * 86400000, checkedAt: '2024-06-10T12:00:00.000Z' }, false],
    // Due earlier today: overdue only from the next calendar day.
    ['a daily legacy action due this morning', { frequency: 86400000, checkedAt: '2024-06-09T12:00:00.000Z' }, false],
  ])('%s: expired %s', (_, record, expired) => {
    expect(new MaintenanceAction(record).expired).toBe(expired);
  });

  it('derives the next execution of a legacy action, or keeps the received one when never executed', () => {
    const done = new MaintenanceAction({ frequency: 7 * 86400000, checkedAt: '2024-06-01T12:00:00.000Z' });
    // 1 June plus seven days, with the time of day unchanged.
    expect(done.nextExecution).toBe('2024-06-08T12:00:00.000Z');
    expect(done.frequencyLabel).toBe('7 dias');

    // Without `checkedAt` nothing is computed: the received date stays, and `expired` stays false
    // although January is long past at `NOW`.
    const never = new MaintenanceAction({ frequency: 86400000, nextExecution: '2024-01-01T00:00:00.000Z' });
    expect(never).toMatchObject({
      nextExecution: '2024-01-01T00:00:00.000Z',
      expired: false,
      frequencyLabel: 'um dia',
    });
  });

  it('builds from a reply with its defaults; a text is only the id', () => {
    const action = new MaintenanceAction({ _id: 'a1', condo: 'c1', maintenancePlan: { _id: 'p1', name: 'Bombas' } });
    expect(action).toMatchObject({
      value: '',
      frequency: 0,
      rrule: null,
      checklistItems: [],
      referenceCheckedAt: '',
      nextExecution: '',
    });
    expect(action.condo).toBeInstanceOf(Condo);
    expect(action.maintenancePlan).toBeInstanceOf(MaintenancePlan);
    const bare = new MaintenanceAction('a2');
    // Given a text, the constructor stops after setting the id, so `value` keeps its initial 0,
    // whereas a record without a value gives an empty text.
    expect(bare).toMatchObject({ id: 'a2', value: 0, checklistItems: undefined, nextExecution: undefined });
  });

  it('sends value, rule and reference date only when set, and always the frequency and checklist', () => {
    const action = new MaintenanceAction({ _id: 'a1', name: 'Limpeza', frequency: 0 });
    action.maintenancePlan = 'p1';
    // An exact comparison, so it also proves that value, rule and reference date are left out
    // here.
    expect(action.createBackObject()).toEqual({
      name: 'Limpeza',
      description: '',
      obs: '',
      frequency: 0,
      maintenancePlan: 'p1',
      checklistItems: [],
    });

    const full = new MaintenanceAction({
      name: 'Bombas',
      value: 150,
      rrule: { freq: 1, interval: 1, bymonth: [1, 12] },
      referenceCheckedAt: '2024-06-01T12:00:00.000Z',
      maintenancePlan: { _id: 'p2' },
    });
    // Months pass through unchanged; among the rule's keys, only `byhour` is converted.
    expect(full.createBackObject()).toMatchObject({
      maintenancePlan: 'p2',
      value: 150,
      rrule: { freq: 1, interval: 1, bymonth: [1, 12] },
      referenceCheckedAt: '2024-06-01T12:00:00.000Z',
    });
  });

  it('names weekdays, months and hours by their rule values', () => {
    expect([1, 12].map((m) => MONTHS[m - 1])).toEqual(['Janeiro', 'Dezembro']);
    expect([WEEK_DAYS[0], WEEK_DAYS[6]]).toEqual(['Segunda', 'Domingo']);
    expect([HOURS.length, HOURS[0], HOURS[23]]).toEqual([24, '00', '23']);
    expect(FREQ_INTEGER_VALUES).toEqual({ year: 0, month: 1, week: 2, day: 3, hour: 4 });
  });
});

describe('MaintenancePlan and MaintenanceTask', () => {
  it('sends a plan as its name and description', () => {
    const plan = new MaintenancePlan({ _id: 'p1', name: 'Elevadores', description: 'Revisões', condo: 'c1' });
    // The id and the condo must not appear in the body, and an exact comparison would reveal them.
    expect(plan.createBackObject()).toEqual({ name: 'Elevadores', description: 'Revisões' });
    expect(plan.condo).toBeInstanceOf(Condo);
    expect(new MaintenancePlan()).toMatchObject({ id: '', name: '', condo: null, createdBy: null });
  });

  it('sends a task with file ids and the action id, and the reference date only when set', () => {
    const task = new MaintenanceTask({
      _id: 't1',
      files: [{ _id: 'f1' }],
      maintenanceAction: { _id: 'a1', name: 'Bombas' },
      executedAt: '2024-06-10T12:00:00.000Z',
    });
    expect(task.files[0]).toBeInstanceOf(File);
    // The action record shrinks to its id. The reference date was absent, became an empty text and
    // is therefore left out, while the missing checklist is sent as an empty object.
    expect(task.createBackObject()).toEqual({
      comment: '',
      files: ['f1'],
      executedAt: '2024-06-10T12:00:00.000Z',
      value: 0,
      maintenanceAction: 'a1',
      checklist: {},
    });
    task.referenceExecutedAt = '2024-06-09T12:00:00.000Z';
    // An id given as text is sent as it is, so callers may set either form.
    task.maintenanceAction = 'a2';
    expect(task.createBackObject()).toMatchObject({
      maintenanceAction: 'a2',
      referenceExecutedAt: '2024-06-09T12:00:00.000Z',
    });
    expect(new MaintenanceTask()).toMatchObject({
      value: 0,
      files: [],
      referenceExecutedAt: undefined,
      checklist: undefined,
    });
  });

  it('marks a checklist conform only when every item is ticked', () => {
    const item = (status: boolean) => ({ item: 'Filtro', status, obs: '' });
    // The status comes from `every`, which is also true for an empty list.
    expect(MaintenanceTask.checklistOf([item(true), item(true)]).status).toBe('CONFORMITY');
    expect(MaintenanceTask.checklistOf([item(true), item(false)]).status).toBe('NOT_CONFORMITY');
  });
});
