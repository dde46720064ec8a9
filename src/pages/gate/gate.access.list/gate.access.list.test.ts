/*
 * Drives the gate's access list through TestBed, with hand-made session, access, navigation and
 * overlay objects in place of the real ones. open() builds the screen, enters it so that the first
 * request goes out, and returns the handles the tests act through. A request stays pending until
 * the test answers or fails it, so a test opens, answers, acts and then answers again if the act
 * reloads. Toasts, alerts and action sheets land in arrays when presented, and a reload is proved
 * by counting the calls to getAccessListPage.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Access, AccessRecord } from '../../../models/access';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { ViewCallbackResult } from '../../../models/view-callback';
import { AccessService, accessListQuery } from '../../../services/access/access.service';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { Page } from '../../../services/lists/page';
import { SessionService } from '../../../services/session/session.service';
import { GateAccessListPage } from './gate.access.list';
import { gateListSteps } from '../../../testing/gate-testing';
import { pageOnToAnEmptyPage } from '../../../testing/gate-screen-testing';
import { dateAt } from '../../../testing/fake-clock';

/**
 * The default condo is set apart from the constructor data because the screen takes the condo id
 * for its requests from user.defaultCondo. The casts let partial data past the type checker.
 */
function gatekeeper(): User {
  const user = new User({ _id: 'g1', firstName: 'José', lastName: 'Pereira', condos: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * The overrides are spread last, so a test replaces a default by naming it. The default status is
 * APPROVED, which leaves the access open to cancelling, and the default approvedByName has to be
 * blanked before another approver can show.
 */
const record = (id: string, fields: Partial<AccessRecord> = {}): AccessRecord => ({
  _id: id,
  status: 'APPROVED',
  inDate: '2024-03-10T15:04:05.000Z',
  condoContact: { _id: 'k' + id, condo: 'c1', firstName: 'Ana', lastName: 'Duarte' },
  approvedByName: 'José Pereira',
  ...fields,
});
/**
 * The ids join prefix and index: records(3, 'b') gives b0, b1 and b2. A second page needs its own
 * prefix, or its ids would repeat those of the first.
 */
const records = (n: number, prefix = 'a') => Array.from({ length: n }, (_, i) => record(`${prefix}${i}`));
/**
 * The total is NaN, so a reply carries no usable count and the paging tests rest on the items
 * alone.
 */
const reply = (list: AccessRecord[]): Page<Access> => ({ total: NaN, items: list.map((r) => new Access(r)) });

interface Shown {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: { text?: string; role?: string; icon?: string; handler?: () => unknown }[];
  /**
   * Not part of what the screen passes: the alert controller below adds it to the options, so that
   * a test can settle the question.
   */
  answer?: (dismissal: { role?: string }) => void;
}

async function open() {
  // Holds one subject per request, in the order in which the screen asked.
  const replies: Subject<Page<Access>>[] = [];
  const accessService = {
    getAccessListPage: vi.fn((_c: string, _start: string, _end: string, _page: number): Observable<Page<Access>> => {
      // A fresh subject for each call keeps that request open until the test emits, which lets a
      // test look at the screen between request and reply.
      const subject = new Subject<Page<Access>>();
      replies.push(subject);
      return subject;
    }),
    updateAccess: vi.fn((): Observable<unknown> => of({})),
  };
  const nav = { push: vi.fn().mockResolvedValue(true) };
  const toasts: string[] = [];
  const alerts: Shown[] = [];
  const sheets: Shown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: gatekeeper(), userChangedEmmitter: new Subject() } },
      { provide: AccessService, useValue: accessService },
      { provide: NavService, useValue: nav },
      {
        provide: ToastController,
        useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: Shown) => {
            // The promise executor runs at once, so answer is already set when the alert reaches
            // the alerts array. Calling it later resolves onDidDismiss with the chosen role.
            const answered = new Promise<{ role?: string }>((resolve) => (o.answer = resolve));
            return { present: async () => void alerts.push(o), onDidDismiss: () => answered };
          },
        },
      },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: Shown) => ({ present: async () => void sheets.push(o) }) },
      },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => true, dismiss: async () => true }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(GateAccessListPage);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // TestBed creates the component without Ionic's navigation, so the hook is called by hand. It
  // sends the first request, which is why later counts of calls start from one.
  screen.ionViewWillEnter();
  const steps = gateListSteps(fixture, replies);
  const answer = (list: AccessRecord[]) => steps.reply(reply(list));
  const fail = () => steps.fail(new ResponseError({}));
  const text = steps.text;
  // The wire query the service builds from what the page asks for.
  const lastQuery = () => {
    // Takes the latest call and skips its first argument, the condo id, which is not passed to the
    // query builder.
    const [, start, end, page] = accessService.getAccessListPage.mock.calls.at(-1)!;
    return accessListQuery(start, end, page);
  };
  /** Runs the button's handler, or closes the question with the button's role. */
  const tap = (shown: Shown, label: string) => {
    const button = shown.buttons!.find((b) => b.text === label)!;
    return button.handler ? button.handler() : shown.answer?.({ role: button.role });
  };
  return { screen, fixture, accessService, nav, toasts, alerts, sheets, answer, fail, text, lastQuery, tap, replies };
}

describe('GateAccessListPage', () => {
  describe('starts with today as the period and its bounds a year back', () => {
    // JavaScript months count from zero, so new Date(2028, 1, 29) is 29 February. A year earlier
    // has no such day and dayjs falls back to the month's last one, 2027-02-28. The hour of 23:40
    // also checks that the day is taken in local time.
    it.each([
      ['an ordinary day', new Date(2027, 0, 1, 9, 0), '2027-01-01', '2026-01-01'],
      ['29 February, late at night', new Date(2028, 1, 29, 23, 40), '2028-02-29', '2027-02-28'],
    ])('on %s', async (_, now, today, yearBack) => {
      // The clock must be set before open(), because the page works out its days while its fields
      // are initialised.
      dateAt(now);
      const t = await open();
      expect(t.screen.startDate()).toBe(today);
      expect(t.screen.endDate()).toBe(today);
      expect(t.screen.period.max).toBe(today);
      expect(t.screen.period.min).toBe(yearBack);
      expect(t.accessService.getAccessListPage).toHaveBeenCalledWith('c1', today, today, 0);
    });
  });

  // The first record has a blank plate, so its chassis number is shown instead. The second has a
  // blank approvedByName, so the name comes from approvedBy; the screen accepts that only from a
  // User instance, which means Access has to build one from the plain object. The second also has
  // no residence and shows the condo text.
  it('shows each access: its time, kind, place, vehicle, note, approver and state', async () => {
    const t = await open();
    await t.answer([
      record('a1', {
        type: 'PROVIDER',
        residence: { _id: 'r1', identification: '101A' },
        condoVehicle: { _id: 'v1', brand: 'Fiat', model: 'Uno', plate: '', chassis: '9BW123' },
        obs: 'Com ferramentas',
        place: 'Portaria principal',
      }),
      record('a2', {
        status: 'CANCELED',
        approvedByName: '',
        approvedBy: { _id: 'u1', firstName: 'Rafael', lastName: 'Santos' },
      }),
    ]);
    const shown = await t.text();
    expect(shown).toContain('Tipo: Entrada de prestador');
    expect(shown).toContain('Residência: 101A');
    expect(shown).toContain('Local: Portaria principal');
    expect(shown).toContain('Veículo: Fiat Uno - 9BW123');
    expect(shown).toContain('Observação: Com ferramentas');
    expect(shown).toContain('Residência: Condomínio');
    expect(shown).toContain('Liberado por: Rafael Santos');
    expect(shown).toContain('Cancelado');
    expect(t.fixture.nativeElement.querySelectorAll('.entry-icon')).toHaveLength(1);
  });

  it('pages on while a page is full, and stops on an empty one without moving the page number', async () => {
    const t = await open();
    await pageOnToAnEmptyPage(t, records(10));
    // Exactly ten records are on screen here, and the end line needs more than ten.
    expect(await t.text()).not.toContain('Não existem mais acessos.');
  });

  it('shows the end line once more than ten records are on screen', async () => {
    const t = await open();
    await t.answer(records(10));
    t.screen.doInfinite({ target: { complete: vi.fn() } });
    await t.answer(records(3, 'b'));
    // Two answered pages, of 10 and 3 records, move the number from 0 to 2 and leave 13 records on
    // screen, enough for the end line.
    expect(t.screen.pageNumber).toBe(2);
    expect(await t.text()).toContain('Não existem mais acessos.');
  });

  it('shows the empty period text, and the error card that loads again', async () => {
    const t = await open();
    await t.answer([]);
    expect(await t.text()).toContain('Não há registro de acessos no período selecionado.');
    const complete = vi.fn();
    t.screen.doRefresh({ target: { complete } });
    await t.fail();
    // A failed refresh must also complete its event, or the pull indicator would keep turning.
    expect(complete).toHaveBeenCalled();
    const shown = await t.text();
    expect(shown).toContain('Não foi possível obter os dados de acesso');
    expect(shown).not.toContain('Não há registro');
    (t.fixture.nativeElement.querySelector('.retry') as HTMLElement).click();
    // The three calls are the one on entering, the refresh that failed and the retry.
    expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(3);
  });

  // Both days start at 10 March. Picking 12 March as the start would pass the end, so the end
  // follows to the 12th; picking 8 March as the end pulls the start back to the 8th. The period
  // therefore never ends before it starts in these cases.
  it.each([
    ['a start after the end moves the end', 'start', '2024-03-12', '2024-03-12', '2024-03-12'],
    ['an end before the start moves the start', 'end', '2024-03-08', '2024-03-08', '2024-03-08'],
  ])('%s, and reloads from the first page', async (_case, which, picked, start, end) => {
    const t = await open();
    await t.answer(records(10));
    t.screen.startDate.set('2024-03-10');
    t.screen.endDate.set('2024-03-10');
    t.screen.period.open(which as 'start' | 'end');
    // The picked value carries a time, while the expected signals hold the day alone.
    t.screen.period.pick(picked + 'T00:00:00');
    expect(t.screen.startDate()).toBe(start);
    expect(t.screen.endDate()).toBe(end);
    expect(t.lastQuery()['$page']).toBe(0);
    // The reload has asked for page 0 but has not been answered, and the number of the next page
    // reads 1 meanwhile.
    expect(t.screen.pageNumber).toBe(1);
  });

  describe('cancelling', () => {
    it('offers nothing for a canceled access', async () => {
      const t = await open();
      await t.screen.showActionSheet(new Access(record('a1', { status: 'CANCELED' })));
      expect(t.sheets).toHaveLength(0);
    });

    it('asks, sends the cancel and reloads', async () => {
      const t = await open();
      await t.answer(records(2));
      await t.screen.showActionSheet(t.screen.accessList()[0]);
      expect(t.sheets[0].buttons!.map((b) => b.text)).toEqual(['Cancelar acesso', 'Cancelar']);
      await t.tap(t.sheets[0], 'Cancelar acesso');
      // The sheet's handler starts the question without returning its promise, so awaiting tap is
      // not enough for the alert to be there.
      await t.fixture.whenStable();
      expect(t.alerts[0]).toMatchObject({
        header: 'Cancelar acesso',
        message: 'Deseja cancelar o acesso selecionado?',
      });
      await t.tap(t.alerts[0], 'Sim');
      await t.fixture.whenStable();
      expect(t.accessService.updateAccess).toHaveBeenCalledWith('c1', 'a0', { status: 'CANCELED' });
      // The success toast is not awaited by the screen, so the test polls for it.
      await vi.waitFor(() => expect(t.toasts).toContain('Accesso cancelado com sucesso'));
      expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(2);
    });

    it('reports a refused cancel and keeps the list', async () => {
      const t = await open();
      await t.answer(records(2));
      t.accessService.updateAccess.mockReturnValue(throwError(() => new ResponseError({ message: 'Proibido' })));
      // Calls the cancel directly, past the sheet and the question, so the first alert is the
      // failure itself.
      await t.screen.cancelAccess(t.screen.accessList()[0]);
      expect(t.alerts[0]).toMatchObject({
        header: 'Ops...',
        subHeader: 'Não foi possível cancelar o acesso, tente novamente',
        buttons: ['Ok'],
      });
      // The single call is the one made on entering: a refused cancel does not reload.
      expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(1);
    });
  });

  it('reloads after the new access recorded something, and not otherwise', async () => {
    const t = await open();
    await t.answer(records(1));
    await t.screen.createAccess();
    // Picks the callback out of the navigation parameters, so the test can report a result as the
    // opened page would.
    const [target, params] = t.nav.push.mock.calls[0] as [unknown, Record<string, (r: ViewCallbackResult) => void>];
    expect(target).toBe('GateNewAccessPage');
    expect(Object.keys(params)).toEqual(['VIEW_CALLBACK']);
    params['VIEW_CALLBACK']({ shouldReload: false });
    // The callback's work is asynchronous and its promise is dropped. Without this wait the count
    // below could be read before a wrong reload had happened.
    await t.fixture.whenStable();
    expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(1);
    params['VIEW_CALLBACK']({ shouldReload: true });
    // The screen awaits a scroll to the top before it reloads, so the second call comes a little
    // later.
    await vi.waitFor(() => expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(2));
  });

  it('does not reload on return after a success', async () => {
    const t = await open();
    await t.answer(records(1));
    // Enters a second time, as on coming back from another page; the list has already loaded, so
    // the count stays at one.
    t.screen.ionViewWillEnter();
    expect(t.accessService.getAccessListPage).toHaveBeenCalledTimes(1);
  });
});
