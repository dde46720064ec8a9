/*
 * Exercises the switch screen from opening to saving, with the condo service, session, navigation
 * and feedback replaced by fakes. Each test calls open(), which creates fresh fakes, renders the
 * page for a given condo and hands back the fixture, page and user. The tests then flip switches,
 * submit, and compare the request body, the condo in memory and the recorded steps. The variables
 * declared at the top are refilled by open(), so they can be read or reprogrammed only after it
 * has run.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { householdProviders, signedIn } from '../../../../testing/household-testing';
import { Condo } from '../../../../models/condo';
import { User } from '../../../../models/user';
import { CondoService } from '../../../../services/condo/condo.service';
import { SessionService } from '../../../../services/session/session.service';
import { SaveSteps } from '../../../../testing/save-steps';
import { FakeFeedback } from '../../../../testing/feedback';
import { CondoConfigPage } from './condo.config';
import { CONDO_PARAMS, condoParamsKeys } from './condo-params';

describe('CondoConfigPage', () => {
  let ui: FakeFeedback;
  let update: ReturnType<typeof vi.fn>;
  let assigned: (User | null)[];
  let steps: string[];

  // The isDefault option decides whether the signed-in user's default condo has the id of the
  // edited one. This selects the branch in onSubmit that writes the session user.
  async function open(condo: Condo, { isDefault = true } = {}) {
    ui = new FakeFeedback();
    const saved = new SaveSteps();
    ({ steps, assigned } = saved);
    update = vi.fn(() => of({}));
    const { user } = signedIn({ roles: ['admin'] });
    // A separate object with the same id: the page has to match condos by id, since comparing
    // references would fail here.
    if (isDefault) user.defaultCondo = new Condo({ _id: condo.id });
    else user.defaultCondo = new Condo({ _id: 'other' });
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, saved.nav(), [
        { provide: CondoService, useValue: { updateCondo: update } },
        { provide: SessionService, useValue: saved.session(user) },
      ]),
    });
    const fixture = TestBed.createComponent(CondoConfigPage);
    // The input must be set before the first detectChanges, because ngOnInit reads it once to
    // build the entries and the switches.
    fixture.componentRef.setInput('condo', condo);
    fixture.detectChanges();
    await fixture.whenStable();
    saved.toasts(ui);
    return { fixture, page: fixture.componentInstance, user };
  }

  it('"Salvar" unchanged sends the 33 keys, merges them into params, renews the user, then closes and thanks', async () => {
    // Three kinds of stored value: a known key, intercom, which has no switch on this screen, and
    // keys with a text that is neither state. The text 'odd' goes out as DISABLED, while pets,
    // absent here, goes out as ENABLED.
    const condo = new Condo({ _id: 'c1', params: { cameras: 'ENABLED', intercom: 'ENABLED', keys: 'odd' } });
    const { page, user } = await open(condo);
    await page.onSubmit();
    const [[id, body]] = update.mock.calls as [string, { params: Record<string, string> }][];
    expect(id).toBe('c1');
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(body.params)).toEqual(condoParamsKeys.map((key) => CONDO_PARAMS[key].paramName));
    expect([body.params['cameras'], body.params['keys'], body.params['pets']]).toEqual([
      'ENABLED',
      'DISABLED',
      'ENABLED',
    ]);
    // intercom is not in the body and survives because the body is spread over the old params
    // instead of replacing them.
    expect(condo.params).toEqual({ ...body.params, intercom: 'ENABLED' });
    // One write to the session user, whose default condo now equals the edited condo with its
    // merged params.
    expect([assigned.length, user.defaultCondo]).toEqual([1, condo]);
    expect(ui.loadings).toEqual(['Atualizando dados...']);
    expect(steps).toEqual(['closed', 'Configurações atualizadas com sucesso!']);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 3000, position: 'bottom' });
  });

  it('a condo that is not the default one changes only its own record', async () => {
    const condo = new Condo({ _id: 'c2', params: {} });
    const { page } = await open(condo, { isDefault: false });
    // With no stored params cameras starts on, so one toggle sends DISABLED. accessControl is not
    // touched and still ends up DISABLED, so an absent value does not mean the same for each
    // switch.
    page.toggle('CAMERAS');
    await page.onSubmit();
    expect([assigned.length, condo.params['cameras'], condo.params['accessControl']]).toEqual([
      0,
      'DISABLED',
      'DISABLED',
    ]);
  });

  it.each([
    ['an error reply', () => throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'boom' } }))],
  ])('%s toasts "Falha ao atualizar os dados", keeps the switches and the condo as they were', async (_c, reply) => {
    const condo = new Condo({ _id: 'c1', params: { cameras: 'DISABLED' } });
    const { page } = await open(condo);
    // Replaces a single reply; the second submit below falls back to the successful one set in
    // open().
    update.mockImplementationOnce(reply);
    page.toggle('CAMERAS');
    await page.onSubmit();
    // cameras was stored as DISABLED and toggled to true. After the failure the switch stays true
    // while the condo keeps DISABLED, because params are merged only after a successful reply.
    expect([steps, condo.params, assigned.length, page.toggles()['CAMERAS']]).toEqual([
      ['Falha ao atualizar os dados'],
      { cameras: 'DISABLED' },
      0,
      true,
    ]);
    // Submitting again works after a failure and sends the state kept in the switches, with no
    // need to toggle again.
    await page.onSubmit();
    expect((update.mock.calls[1][1] as { params: Record<string, string> }).params['cameras']).toBe('ENABLED');
  });

  it('no answer within 10 s is a failure too', async () => {
    // Installed before the page opens, so that the timeout started by the submit runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const condo = new Condo({ _id: 'c1', params: {} });
      const { page } = await open(condo);
      // A Subject that never emits or completes leaves the timeout as the one way for the request
      // to end.
      update.mockReturnValueOnce(new Subject());
      // Not awaited yet: the promise settles only once the clock has been moved past the limit.
      const saving = page.onSubmit();
      // One millisecond past 10 s. The async variant also lets pending promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(10001);
      await saving;
      expect([steps, condo.params]).toEqual([['Falha ao atualizar os dados'], {}]);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock in place for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('shows one row per switch with its texts; a tap on the row flips it', async () => {
    const condo = new Condo({
      _id: 'c1',
      params: { cameras: 'ENABLED' },
      customLabels: { resident: { singular: 'morador', plural: 'moradores' } },
    });
    const { fixture, page } = await open(condo);
    const rows = fixture.nativeElement.querySelectorAll('ion-item.param') as NodeListOf<HTMLElement>;
    expect(rows.length).toBe(33);
    const cameras = fixture.nativeElement.querySelector('ion-item.CAMERAS') as HTMLElement;
    // The row text contains the condo's own singular term for resident, which shows that the
    // entries are built from the given condo.
    expect(cameras.querySelector('h2')!.textContent).toBe('Câmeras para morador');
    expect(cameras.querySelector('ion-toggle')!.checked).toBe(true);
    // The click lands on the row, not on the switch. A single flip from true to false is expected;
    // a second one would bring it back to true.
    cameras.click();
    fixture.detectChanges();
    expect([page.toggles()['CAMERAS'], cameras.querySelector('ion-toggle')!.checked]).toEqual([false, false]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('Configuração');
  });
});
