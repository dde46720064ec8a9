/*
 * Tests the notification preferences modal through its rendered rows and through the body it hands
 * to updateUser. Each test calls open, which builds a user, a fake session and a fake navigation,
 * renders the modal and returns the handles to it. The fakes write into shared variables that open
 * resets: update holds the save calls, assigned the users put back into the session, and steps the
 * order of closings and toasts. The cases cover row counts by role, defaults, stored flags, taps
 * on both channels, failed saves, texts and opening without a channel.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { fakeNav, householdProviders } from '../../../testing/household-testing';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { FakeFeedback } from '../../../testing/feedback';
import { NotificationConfigModal } from './notification.config';
import { StoredPreferences, notificationsConfigOf } from './notification-kinds';

/**
 * The kinds whose table line says 'off'; the remaining 28 are expected to start with push on.
 */
const OFF_BY_DEFAULT = [
  'ADVERTISE-NEW',
  'RESERVATION-CREATED',
  'RESERVATION-CANCELED',
  'RESERVATION-APPROVED',
  'RESERVATION-REJECTED',
];

describe('NotificationConfigModal', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  let assigned: (User | null)[];
  // Closings and toasts share one list, so a test can check their order and not only that both
  // happened.
  let steps: string[];

  async function open({
    roles = ['USER'],
    params = null as Record<string, unknown> | null,
    channel = 'push' as string | null,
    condo = {} as Record<string, unknown>,
  } = {}) {
    ui = new FakeFeedback();
    steps = [];
    assigned = [];
    // Saves succeed unless a test replaces the reply. As this mock is made anew in each open, a
    // replacement has to be set after open returns.
    update = vi.fn(() => of({}));
    const user = new User({ _id: 'me', firstName: 'Rafael', params } as never);
    user.role = roles;
    user.defaultCondo = new Condo({ _id: 'c1', ...condo } as never);
    const session = {
      userChangedEmmitter: new Subject(),
      get user() {
        return user;
      },
      // The setter only records the value; the getter goes on returning the user built above.
      set user(value: User | null) {
        assigned.push(value);
      },
    };
    const nav = fakeNav();
    nav.pop = async () => {
      steps.push('closed');
      return true;
    };
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        { provide: UserService, useValue: { updateUser: update } },
        { provide: SessionService, useValue: session },
      ]),
    });
    const fixture = TestBed.createComponent(NotificationConfigModal);
    // Null stands for an input that was not set at all, while '' is really passed in. The input
    // has to be set before the first detectChanges, which runs ngOnInit.
    if (channel !== null) fixture.componentRef.setInput('notificationType', channel);
    fixture.detectChanges();
    await fixture.whenStable();
    // The original push is bound before the spy takes its place, so the spy can still call it.
    // Calling ui.toasts.push from inside the spy would call the spy again without end.
    const toast = ui.toasts.push.bind(ui.toasts);
    vi.spyOn(ui.toasts, 'push').mockImplementation((...texts: string[]) => {
      steps.push(...texts);
      return toast(...texts);
    });
    return { fixture, page: fixture.componentInstance, user, el: fixture.nativeElement as HTMLElement };
  }

  // Reads the body of the first save, so a test must have saved before it calls this.
  const sent = () => (update.mock.calls[0][1] as { params: { notifications: StoredPreferences } }).params.notifications;

  // The counts follow from the role letters of the table. A second role adds no rows: janitor plus
  // user stays at 8, and admin plus gatekeeper at 33. Requesters and users without a role see
  // none, yet their save is still complete.
  it.each([
    [['OWNER'], 33],
    [['ADMIN'], 33],
    [['GATEKEEPER'], 23],
    [['USER'], 21],
    [['JANITOR'], 8],
    [['JANITOR', 'USER'], 8],
    [['ADMIN', 'GATEKEEPER'], 33],
    [['REQUESTER'], 0],
    [[], 0],
  ])('roles %j see %i rows; the save still sends all 33 keys in table order', async (roles, rows) => {
    const { page, el } = await open({ roles });
    expect(el.querySelectorAll('ion-item.kind').length).toBe(rows);
    expect(page.filteredNotificationKeysByRole().length).toBe(rows);
    await page.updateUserNotifications();
    // A blank condo is enough for the expected keys, since labels change the texts and not the
    // keys or their order.
    expect(Object.keys(sent())).toEqual([...notificationsConfigOf(new Condo()).keys()]);
  });

  it('a system admin counts as owner', async () => {
    ui = new FakeFeedback();
    const { page } = await open({ roles: [] });
    page.user.isSystemAdmin = true;
    // Run again by hand because the visible rows are worked out in ngOnInit and do not follow
    // later changes of the user. The first run, without roles, left the list empty.
    page.ngOnInit();
    expect(page.filteredNotificationKeysByRole().length).toBe(33);
  });

  it('without stored preferences: push on but for five kinds, e-mail off everywhere; saving unchanged sends that', async () => {
    const { page, user } = await open({ params: { theme: 'dark' } });
    await page.updateUserNotifications();
    const [[id, body]] = update.mock.calls as [string, Record<string, unknown>][];
    expect(id).toBe('me');
    // Only the notifications travel: the theme is not part of the body, and further down it must
    // still be on the local user.
    expect(Object.keys(body)).toEqual(['params']);
    expect(Object.keys(body['params'] as object)).toEqual(['notifications']);
    for (const [key, flags] of Object.entries(sent())) {
      // The key is put on both sides so that a failure names the kind it concerns.
      expect([key, flags]).toEqual([key, { push: !OFF_BY_DEFAULT.includes(key), email: false }]);
    }
    expect(ui.loadings).toEqual(['Salvando...']);
    // The modal closes first and the toast follows.
    expect(steps).toEqual(['closed', 'Configurações atualizadas']);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 2000 });
    // The other params stay; the preferences are the ones sent.
    expect(user.params).toEqual({ theme: 'dark', notifications: sent() });
    expect(assigned).toEqual([user]);
  });

  it('stored flags are laid over the table: unknown keys ignored, a lone flag leaves the other unset, key 28 only with underscores', async () => {
    const notifications = {
      'NEW-ADVICE-OCCURRENCE': { push: false, email: true },
      'COMMENT-NEW': { email: true },
      'NOT-A-KIND': { push: true, email: true },
      MAINTENANCE_ACTION_EXECUTION_ALERT: { push: false, email: true },
      'MAINTENANCE-ACTION-EXECUTION-ALERT': { push: true, email: false },
    };
    const { page, el } = await open({ roles: ['OWNER'], params: { notifications } });
    const toggle = (key: string) => el.querySelector<HTMLIonToggleElement>(`ion-item.${key} ion-toggle`)!.checked;
    // COMMENT-NEW was stored with e-mail only, so its push is undefined and the switch is off in
    // spite of the table's 'on'. NEW-PRIVATE-OCCURRENCE was not stored and keeps its default.
    expect([toggle('NEW-ADVICE-OCCURRENCE'), toggle('COMMENT-NEW'), toggle('NEW-PRIVATE-OCCURRENCE')]).toEqual([
      false,
      false,
      true,
    ]);
    await page.updateUserNotifications();
    const body = sent();
    expect(body['NOT-A-KIND']).toBeUndefined();
    expect(body['MAINTENANCE-ACTION-EXECUTION-ALERT']).toBeUndefined();
    expect(body['MAINTENANCE_ACTION_EXECUTION_ALERT']).toEqual({ push: false, email: true });
    expect(body['COMMENT-NEW']).toEqual({ push: undefined, email: true });
    // toEqual treats an undefined property as absent, so the line above would pass either way; the
    // round trip shows that push is left out of the JSON.
    expect(JSON.parse(JSON.stringify(body['COMMENT-NEW']))).toEqual({ email: true });
  });

  // NEW-ADVICE-OCCURRENCE starts at push true, e-mail false. One net flip gives false and false on
  // the push channel, and true and true on the e-mail channel.
  it.each([
    ['push', 'Ser notificado no celular:', { push: false, email: false }],
    ['email', 'Ser notificado via email: ', { push: true, email: true }],
  ])(
    'on the %s channel a row tap flips that flag only, and rows not shown are sent as stored',
    async (channel, heading, flipped) => {
      // This kind has no R among its letters, so the default USER role gets no row for it, and its
      // flags can only come through the save from what was stored.
      const stored = { 'GATE-NOTEBOOK-MESSAGE-NEW': { push: false, email: true } };
      const { page, el } = await open({ channel, params: { notifications: stored } });
      expect(el.querySelector('ion-list-header')!.textContent).toBe(heading);
      const row = el.querySelector<HTMLElement>('ion-item.NEW-ADVICE-OCCURRENCE')!;
      // An odd number of taps tells a single flip from a double one: if a tap flipped twice, three
      // taps would end where they began.
      row.click();
      row.click();
      row.click();
      // Lets the view redraw before the switch is read.
      TestBed.tick();
      // Three taps: flipped once on this channel, the other flag untouched.
      expect(row.querySelector<HTMLIonToggleElement>('ion-toggle')!.checked).toBe(channel === 'email');
      await page.updateUserNotifications();
      const body = sent();
      expect(body['NEW-ADVICE-OCCURRENCE']).toEqual(flipped);
      expect(body['GATE-NOTEBOOK-MESSAGE-NEW']).toEqual({ push: false, email: true });
    },
  );

  // The second reply is a Subject that never emits, so only the time limit can end that save.
  it.each([
    ['an error reply', () => throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'boom' } }))],
    ['no reply within 10 s', () => new Subject()],
  ])('%s: the "Ops..." alert, the modal stays with the flags, the user unchanged', async (_case, reply) => {
    vi.useFakeTimers();
    try {
      const { page, user } = await open({ params: { theme: 'dark' } });
      update.mockImplementationOnce(reply);
      page.toggle('NEW-ADVICE-OCCURRENCE');
      const saving = page.updateUserNotifications();
      // Just past the 10 s limit, so the pending save has failed by the time it is awaited.
      await vi.advanceTimersByTimeAsync(10001);
      await saving;
      expect(ui.shown('alert')).toEqual([
        expect.objectContaining({
          header: 'Ops...',
          message: 'Não foi possível atualizar suas definições de notificações, tente novamente.',
          buttons: ['Ok'],
        }),
      ]);
      // No closing and no toast, the params as before, nothing assigned to the session, and the
      // flipped flag still false, so the user can try again without redoing the tap.
      expect([steps, user.params, assigned.length, page.entry('NEW-ADVICE-OCCURRENCE').push]).toEqual([
        [],
        { theme: 'dark' },
        0,
        false,
      ]);
    } finally {
      // Sits in finally so that a failed expectation does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('the texts take the condo labels; an empty condo label shows nothing, a business condo says "funcionário"', async () => {
    const { page } = await open({
      roles: ['OWNER'],
      condo: {
        type: 'BUSINESS',
        customLabels: {
          resident: { singular: 'morador', plural: 'moradores' },
          condo: { singular: '', plural: '' },
          dependent: { singular: '', plural: '' },
        },
      },
    });
    // The empty condo label is kept, which leaves the space at the end.
    expect(page.entry('USER-NEW-CONDO-USER').label).toBe('Novo morador no(a) ');
    // The empty dependent label falls back, and the BUSINESS type makes that 'funcionário'. The
    // residence has no label and becomes 'unidade'.
    expect(page.entry('DEPENDENT-NEW')).toMatchObject({
      label: 'Novo funcionário',
      description: 'Notificação enviada quando um morador cadastra um novo funcionário em sua(seu) unidade',
    });
    expect(page.entry('CONDO-REQUEST-APPROVED').description).toBe(
      'Notificação enviada quando um usuário é aprovado no(a)',
    );
  });

  it.each([null, ''])('opened with the channel %j closes at once', async (channel) => {
    await open({ channel });
    expect(steps).toEqual(['closed']);
  });
});
