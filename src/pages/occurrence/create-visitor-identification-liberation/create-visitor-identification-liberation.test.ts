/*
 * Checks the window arithmetic as plain functions first, then the component through its public
 * form, `submit` and the two ways back. `open` builds the component with fake session, record
 * service, navigation and overlay controllers, puts it inside an `ion-modal` element and returns
 * handles to it. What the component does outwards lands in shared variables: toast and loading
 * messages, the count of open loadings, the two save mocks and the values the modal was closed
 * with. `FeedbackService` is not replaced, so its own handling of loading, failure and toast runs
 * in these tests. A case that fakes the clock must do so before `open`, because the default start
 * is computed while the component is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '../../../services/overlays/overlay-controllers';
import { NEVER, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { CreateVisitorIdentificationLiberation } from './create-visitor-identification-liberation';
import { getDaysAllowed, nextTenMinutes } from './quick-liberation';

// Run under TZ=America/Sao_Paulo: the device's zone is the condo's unless a test says otherwise.
const local = (text: string) => new Date(text).toISOString();

describe('quick liberation window', () => {
  it.each([
    ['2024-06-10T14:20:37', '2024-06-10T14:20'],
    ['2024-06-10T14:21:00', '2024-06-10T14:30'],
    ['2024-06-10T14:55:10', '2024-06-10T15:00'],
    ['2024-06-10T23:55:00', '2024-06-11T00:00'],
    ['2024-12-31T23:51:00', '2025-01-01T00:00'],
  ])('the default start of %s is %s', (now, start) => {
    // Seconds are dropped before rounding, so 14:20:37 counts as 14:20 and stays. Minute 21 is 1
    // past a multiple of ten, so 9 minutes are added. From 23:55 the added 5 minutes roll the
    // date, and on 31 December the year too.
    expect(nextTenMinutes(now)).toBe(start);
  });

  it.each([
    ['2024-06-10T10:00', '2024-06-10T13:00', [{ day: 'MONDAY', startTime: '10:00', endTime: '13:00' }]],
    [
      '2024-06-14T23:50',
      '2024-06-15T00:20',
      [
        { day: 'FRIDAY', startTime: '23:50', endTime: '23:59' },
        { day: 'SATURDAY', startTime: '00:00', endTime: '00:20' },
      ],
    ],
    [
      '2024-06-15T23:50',
      '2024-06-16T00:00',
      [
        { day: 'SATURDAY', startTime: '23:50', endTime: '23:59' },
        { day: 'SUNDAY', startTime: '00:00', endTime: '00:00' },
      ],
    ],
  ])('from %s to %s allows %j', (start, end, days) => {
    // A window over midnight becomes two entries, the first closed at 23:59 and the second opened
    // at 00:00. An end of exactly 00:00 already belongs to the next day, so Sunday still gets an
    // entry, running from 00:00 to 00:00.
    expect(getDaysAllowed(start, end)).toEqual(days);
  });
});

describe('CreateVisitorIdentificationLiberation', () => {
  // `open` assigns all of these anew, so a test reads them, or changes a mock's reply, only after
  // calling it.
  let toasts: string[];
  let loadings: string[];
  let openLoadings: number;
  let create: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];
  const residences = [
    { _id: 'r1', identification: '101A', condo: 'c1' },
    { _id: 'r2', identification: '202B', condo: 'c1' },
  ];

  // By default the user has one residence, which the form preselects as r1. The condo is then set
  // as a `Condo` instance so that a test can add a time zone or `generalParams` to it.
  function signedIn(condo: Record<string, unknown> = {}, userResidences = residences.slice(0, 1)): User {
    const user = new User({
      _id: 'me',
      firstName: 'Rafael',
      condos: ['c1'],
      residencesUser: userResidences,
      defaultCondo: { _id: 'c1', name: 'Palmeiras' },
    } as never);
    user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo } as never);
    return user;
  }

  async function open(inputs: Record<string, unknown> = {}, user = signedIn()) {
    toasts = [];
    loadings = [];
    openLoadings = 0;
    dismissed = [];
    create = vi.fn(() => of({ _id: 'new' }));
    update = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
        { provide: OccurrenceService, useValue: { createOccurrence: create, updateOcurrence: update } },
        { provide: NavService, useValue: { pop: vi.fn(async () => true) } },
        {
          provide: ToastController,
          useValue: {
            // The comma expression records the message first and then yields the object whose
            // `present` the caller awaits.
            create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            // The counter rises on `present` and falls on `dismiss`, so it returns to 0 only when
            // each loading shown has also been closed.
            create: async (o: { message: string }) => (
              loadings.push(o.message),
              { present: async () => void openLoadings++, dismiss: async () => (openLoadings--, true) }
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CreateVisitorIdentificationLiberation);
    // The page closes its own modal: a stand-in holder records what it is closed with.
    const holder = document.createElement('ion-modal') as HTMLElement & {
      dismiss: (data: unknown) => Promise<boolean>;
    };
    holder.dismiss = async (data: unknown) => (dismissed.push(data), true);
    // The component finds its modal by walking up from its host element, so the element has to sit
    // inside the holder, and the holder in the document, before anything is closed.
    holder.appendChild(fixture.nativeElement);
    document.body.appendChild(holder);
    // Inputs go in before the first `detectChanges`, because `ngOnInit` reads them there and does
    // not look at them again to fill the form.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      fixture,
      holder,
      page: fixture.componentInstance,
      text: () => (fixture.nativeElement as HTMLElement).textContent ?? '',
    };
  }

  afterEach(() => {
    // Holders are attached to the shared document, and the top-overlay check searches all of it,
    // so one left behind could be taken for the top modal in the next test.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
    vi.useRealTimers();
  });

  it.each([
    ['the condo clock of São Paulo', 'America/Sao_Paulo', '2024-06-10T14:30'],
    ['a condo in another zone than the device', 'Asia/Tokyo', '2024-06-11T02:30'],
  ])('starts at the next ten minutes of %s', async (_, timeZone, start) => {
    // Only `Date` is faked, which leaves real timers for the awaits in `open`. The instant
    // 17:21:40 UTC is 14:21:40 in São Paulo, rounded to 14:30, and 02:21:40 of the next day in
    // Tokyo, rounded to 02:30.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-10T17:21:40.000Z'));
    const { page } = await open({ visitorIdentification: 'DRIVER' }, signedIn({ timeZone }));
    expect(page.minDate).toBe(start);
    expect(page.form.getRawValue()).toMatchObject({
      startDateTime: start,
      visitorIdentification: 'DRIVER',
      residence: 'r1',
    });
  });

  it('sends a Monday 10:00 window of three hours as one day and closes without an updated record', async () => {
    const { page } = await open({ visitorIdentification: 'DELIVERYMAN' });
    // The end is never set here. Patching the start runs the recompute with no period yet, giving
    // 10:00, and patching the period runs it again: 10:00 plus 180 minutes gives 13:00.
    page.form.patchValue({ detail: 'iFood', startDateTime: '2024-06-10T10:00', period: 180 });
    await page.submit();
    expect(loadings).toEqual(['Salvando...']);
    expect(create).toHaveBeenCalledTimes(1);
    const [condoId, record] = create.mock.calls[0];
    expect(condoId).toBe('c1');
    // `toEqual` on objects ignores key order, so the order of the fields is checked separately
    // through the key list.
    expect(Object.keys(record)).toEqual([
      'title',
      'description',
      'type',
      'subType',
      'status',
      'residence',
      'startDate',
      'endDate',
      'condoContacts',
      'daysAllowed',
      'visitorIdentification',
      'shouldCall',
    ]);
    expect(record).toEqual({
      title: 'Liberação de Entregador',
      description: 'iFood',
      type: 'GATE',
      subType: 'ACCESS',
      status: 'OPENED',
      residence: 'r1',
      startDate: local('2024-06-10T00:00:00.000'),
      endDate: local('2024-06-10T23:59:59.999'),
      condoContacts: [],
      daysAllowed: [{ day: 'MONDAY', startTime: '10:00', endTime: '13:00' }],
      visitorIdentification: 'DELIVERYMAN',
      shouldCall: false,
    });
    expect(dismissed).toEqual([{ updatedOccurrence: undefined }]);
  });

  it('moves the end with the start once a period is chosen', async () => {
    const { page } = await open();
    // 23:50 plus 30 minutes is 00:20 on the 15th. Moving the start back to 08:00 must bring the
    // end back to the 14th, which shows that it is recomputed from the start each time.
    page.form.controls.period.setValue(30);
    page.form.controls.startDateTime.setValue('2024-06-14T23:50');
    expect(page.form.controls.endDateTime.value).toBe('2024-06-15T00:20');
    page.form.controls.startDateTime.setValue('2024-06-14T08:00');
    expect(page.form.controls.endDateTime.value).toBe('2024-06-14T08:30');
  });

  it('edits a Friday-to-Saturday record: shows 23:50 and 30 minutes, and sends it back unchanged', async () => {
    const createdBy = new User({ _id: 'me' } as never);
    // `startDate` and `endDate` hold whole-day bounds only. The hours of the window, 23:50 to
    // 00:20, can be read from `daysAllowed` alone.
    const occurrence = new GateOccurrence({
      _id: 'o1',
      type: 'GATE',
      subType: 'ACCESS',
      title: 'Liberação de Motorista',
      description: 'Uber',
      residence: 'r1',
      status: 'OPENED',
      createdAt: '2024-06-01T10:00:00.000Z',
      createdBy,
      startDate: local('2024-06-14T00:00:00.000'),
      endDate: local('2024-06-15T23:59:59.999'),
      shouldCall: true,
      visitorIdentification: 'DRIVER',
      daysAllowed: [
        { day: 'FRIDAY', startTime: '23:50', endTime: '23:59' },
        { day: 'SATURDAY', startTime: '00:00', endTime: '00:20' },
      ],
    } as never);
    const { page } = await open({ occurrence });
    // The end joins the date of `endDate`, the 15th, with the closing time of the second allowed
    // day, 00:20. The period of 30 is the difference between the two ends.
    expect(page.form.getRawValue()).toEqual({
      visitorIdentification: 'DRIVER',
      detail: 'Uber',
      startDateTime: '2024-06-14T23:50',
      period: 30,
      endDateTime: '2024-06-15T00:20',
      residence: 'r1',
      shouldCall: true,
    });

    await page.submit();
    expect(create).not.toHaveBeenCalled();
    const [condoId, id, record] = update.mock.calls[0];
    expect([condoId, id]).toEqual(['c1', 'o1']);
    expect(record).toMatchObject({
      startDate: occurrence.startDate!.toISOString(),
      endDate: occurrence.endDate!.toISOString(),
      daysAllowed: occurrence.daysAllowed,
      shouldCall: true,
    });
    const { updatedOccurrence } = dismissed[0] as { updatedOccurrence: GateOccurrence };
    expect(updatedOccurrence).toBeInstanceOf(GateOccurrence);
    // The caller's record must stay untouched, so the modal answers with a new object. Fields the
    // form doesn't edit, such as `createdBy`, carry over as the same reference.
    expect(updatedOccurrence).not.toBe(occurrence);
    expect(updatedOccurrence._id).toBe('o1');
    expect(updatedOccurrence.createdBy).toBe(createdBy);
    // The form holds only the id r1, and the result carries the full residence looked up from the
    // user's list.
    expect(updatedOccurrence.residence).toMatchObject({ _id: 'r1', identification: '101A' });
    expect(updatedOccurrence.updatedBy).toBe(TestBed.inject(SessionService).user);
    expect(typeof updatedOccurrence.updatedAt).toBe('string');
    expect(updatedOccurrence.startDate).toEqual(occurrence.startDate);
  });

  it('blocks a two-letter service with its message and the toast, sending nothing', async () => {
    const { fixture, page, text } = await open({ visitorIdentification: 'DRIVER' });
    // Two letters fail the minimum length of 3. The period is filled, which also fills the end, so
    // `detail` is the only invalid control.
    page.form.patchValue({ detail: 'ab', period: 10 });
    await page.submit();
    // The messages depend on the touched flag that `submit` sets, so the view must render once
    // more before its text is read.
    await fixture.whenStable();
    expect(toasts).toEqual(['Preencha os campos obrigatórios.']);
    expect(text()).toContain('* Tipo do serviço é obrigatório');
    expect(text()).not.toContain('* Tipo de visitante é obrigatório');
    expect(create).not.toHaveBeenCalled();
  });

  it('cannot save for a user without residences', async () => {
    // With no residence the control starts as an empty string and fails its required rule, which
    // stops the save before the service is called.
    const { page } = await open({ visitorIdentification: 'DRIVER' }, signedIn({}, []));
    page.form.patchValue({ detail: 'Uber', period: 10 });
    await page.submit();
    expect(toasts).toEqual(['Preencha os campos obrigatórios.']);
    expect(create).not.toHaveBeenCalled();
  });

  it('fills a suggestion and draws it filled until the text changes', async () => {
    const { fixture, page } = await open();
    const button = (label: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.suggestions ion-button')].find(
        (b) => b.textContent?.trim() === label,
      )!;
    page.pickDetail('Uber');
    await fixture.whenStable();
    expect(page.form.controls.detail.value).toBe('Uber');
    // Setting a value from code does not mark a control as touched, so `pickDetail` has to do it.
    expect(page.form.controls.detail.touched).toBe(true);
    expect((button('Uber') as HTMLIonButtonElement).fill).toBe('solid');
    expect((button('Uber Eats') as HTMLIonButtonElement).fill).toBe('outline');
    page.form.controls.detail.setValue('Uberx');
    await fixture.whenStable();
    expect((button('Uber') as HTMLIonButtonElement).fill).toBe('outline');
  });

  it.each([
    ['a failed save', () => throwError(() => new Error('500'))],
    ['a save that never answers', () => NEVER],
  ])('keeps the modal open with the values after %s', async (_case, reply) => {
    // The fake clock also advances with real time, so waits inside `open` can finish before the
    // test moves the clock itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { page } = await open({ visitorIdentification: 'DRIVER' });
    create.mockReturnValue(reply() as never);
    page.form.patchValue({ detail: 'Uber', period: 20 });
    // The promise is kept rather than awaited, since with `NEVER` it settles only once the clock
    // has been moved on. Ten seconds are enough for both cases to end as a failure.
    const sent = page.submit();
    await vi.advanceTimersByTimeAsync(10000);
    await sent;
    expect(openLoadings).toBe(0);
    expect(toasts).toEqual(['Não foi possível salvar esta liberação de acesso. Tente novamente!']);
    expect(dismissed).toEqual([]);
    expect(page.form.controls.detail.value).toBe('Uber');
  });

  it('closes with close: true from the back arrow', async () => {
    const { fixture } = await open();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.back')!.click();
    await fixture.whenStable();
    expect(dismissed).toEqual([{ close: true }]);
  });

  it("closes with close: true from the device's back button while it is the top overlay", async () => {
    const { fixture, holder } = await open();
    // As the toolkit's hardware back button does: the highest registered handler runs.
    const press = () => {
      const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
      const register = (priority: number, handler: (next: () => void) => unknown) =>
        handlers.push({ priority, handler });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      const next = vi.fn();
      handlers.sort((x, y) => y.priority - x.priority)[0].handler(next);
      return next;
    };
    // The holder has no `overlayIndex` yet, so it does not count as presented and the component
    // hands the press on.
    expect(press()).toHaveBeenCalled();
    // Presented: its index set and shown.
    Object.assign(holder, { overlayIndex: 1 });
    holder.classList.remove('overlay-hidden');
    expect(press()).not.toHaveBeenCalled();
    // The handler starts `close` without awaiting it, so the result may arrive a little after the
    // press.
    await vi.waitFor(() => expect(dismissed).toEqual([{ close: true }]));
    // Destroying the component ends its back-button subscription, so it cannot answer presses in
    // later tests.
    fixture.destroy();
  });

  // The first row leaves the condo's settings at their defaults with one residence; the second
  // switches `useShouldCall` off and gives two residences to choose from.
  it.each([
    [{}, residences.slice(0, 1), false, true],
    [{ generalParams: { accessLiberation: { useShouldCall: false } } }, residences, true, false],
  ])('condo %j: residence select %s, "Interfonar" %s', async (condo, own, select, toggle) => {
    const { fixture, text } = await open({}, signedIn(condo, own));
    const element = fixture.nativeElement as HTMLElement;
    expect(!!element.querySelector('ion-item.residence')).toBe(select);
    expect(text().includes('Interfonar')).toBe(toggle);
    expect(text()).toContain('liberação de visitantes/prestadores.');
  });
});
