/*
 * Pins down how FeedbackService runs requests and drives its overlays: loading indicators, failure
 * reports, the refusal of overlapping saves, prompts and choices. Many suites put the service over
 * FakeFeedback, which records what is shown and, through typed, supplies what the user enters.
 * Where a test needs the raw overlay options or a button's handler, the suite registers its own
 * stub controller instead. Either way the providers have to be configured before the service is
 * injected, and the time-out cases run on fake timers.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, Observable, Subject, map, of, throwError } from 'rxjs';
import { ActionSheetController, AlertController, ToastController } from '../overlays/overlay-controllers';

import { FakeFeedback } from '../../testing/feedback';
import { ResponseError } from '../http/error-builder';
import { FailureReport, FeedbackService, RunOptions, SheetName, fromError } from './feedback.service';

/** Configures TestBed with a fake that records what the service shows; answers both. */
function overFakeOverlays(): { shown: FakeFeedback; feedback: FeedbackService } {
  const shown = new FakeFeedback();
  // Has to come before inject: TestBed takes no more providers once its injector has been created.
  TestBed.configureTestingModule({ providers: shown.providers() });
  return { shown, feedback: TestBed.inject(FeedbackService) };
}

describe('FeedbackService.run', () => {
  let shown: FakeFeedback;
  let feedback: FeedbackService;

  // The parentheses make this a destructuring assignment to the outer variables; a bare brace
  // after the arrow would open a block. Each test thus starts with empty records.
  beforeEach(() => ({ shown, feedback } = overFakeOverlays()));
  // Restores the clock even when an assertion throws, so fake timers from one test do not reach
  // the next.
  afterEach(() => vi.useRealTimers());

  it('shows the loading text, answers the reply and closes the loading', async () => {
    const outcome = await feedback.run(of({ _id: 'p1' }), { loading: 'Salvando...', failure: 'alert' });
    expect(outcome).toEqual({ ok: true, value: { _id: 'p1' } });
    expect(shown.loadings).toEqual(['Salvando...']);
    expect(shown.openLoadings).toBe(0);
    expect([shown.alerts, shown.toasts]).toEqual([[], []]);
  });

  it.each([
    [10000, {}],
    [3000, { timeout: 3000 }],
  ])('a request never answered fails after %i ms with the time-out texts and closes the loading', async (ms, extra) => {
    // The fake clock has to be in place before run starts, or the time-out would be scheduled on
    // the real one.
    vi.useFakeTimers();
    let settled = false;
    // The flag lets the test see that the promise is still pending; awaiting it here would block
    // before the clock is moved.
    const running = feedback.run(NEVER, { failure: 'alert', ...extra }).then((outcome) => {
      settled = true;
      return outcome;
    });
    // One millisecond short of the limit, at 9999 or 2999 ms, the run is still pending with its
    // loading open, and the last millisecond ends it. The first row passes no timeout and so fixes
    // the default at 10000 ms.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect([settled, shown.openLoadings]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await running;
    expect(outcome.ok).toBe(false);
    expect(shown.openLoadings).toBe(0);
    expect(shown.alerts).toEqual([
      {
        header: 'Tempo máximo de requisição excedido',
        message: 'Verifique a qualidade de sua conexão e tente novamente.',
      },
    ]);
  });

  it('waits as long as it takes with timeout: Infinity', async () => {
    vi.useFakeTimers();
    const reply = new Subject<string>();
    let outcome: unknown;
    void feedback.run(reply, { failure: 'alert', timeout: Infinity }).then((o) => (outcome = o));
    // An hour is 360 times the default limit of 10 seconds, and still there is neither an outcome
    // nor an alert.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect([outcome, shown.alerts]).toEqual([undefined, []]);
    // The subject emits but does not complete, so the run has to settle on the first value.
    reply.next('sent');
    // Advancing by zero moves no time but lets the pending promise callbacks run, which is what
    // sets outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ ok: true, value: 'sent' });
  });

  const unknown = () => throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'whatever' } }));
  // Status 0 with a ProgressEvent is how Angular reports a request that got no response, as
  // opposed to the 500 above, where the server did answer.
  const noConnection = () => throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }));
  // The columns are the case name, a factory for the failing request, the failure option, and the
  // alerts and toasts expected. The fixed alert is paired with noConnection on purpose: that error
  // has texts of its own, and the fixed ones must win over them.
  it.each<[string, () => Observable<never>, RunOptions['failure'], { header: string; message: string }[], string[]]>([
    [
      "'alert': the error's own texts",
      noConnection,
      'alert',
      [
        {
          header: 'Conexão não encontrada',
          message: 'Verifique se você está conectado á internet e tente novamente.',
        },
      ],
      [],
    ],
    [
      "'toast': the error's message",
      noConnection,
      'toast',
      [],
      ['Verifique se você está conectado á internet e tente novamente.'],
    ],
    [
      'fromError on an error without texts: the fallbacks',
      unknown,
      fromError('Erro', 'Tente de novo.\nObrigado.'),
      [{ header: 'Erro', message: 'Tente de novo.\nObrigado.' }],
      [],
    ],
    [
      'a fixed alert',
      noConnection,
      { alert: 'Falha', message: 'Não foi.' },
      [{ header: 'Falha', message: 'Não foi.' }],
      [],
    ],
    ['a fixed toast', unknown, { toast: 'Não foi possível.' }, [], ['Não foi possível.']],
    ['silent', unknown, 'silent', [], []],
  ])('failure %s', async (_case, request, failure, alerts, toasts) => {
    const outcome = await feedback.run(request(), { failure });
    expect(outcome.ok).toBe(false);
    expect(shown.alerts).toEqual(alerts);
    expect(shown.toasts).toEqual(toasts);
    // No loading option is passed, so the default indicator applies; it has to be closed whichever
    // way the failure is reported, 'silent' included.
    expect(shown.openLoadings).toBe(0);
  });

  it('hands the typed error to a failure function', async () => {
    const seen: unknown[] = [];
    // The comma expression records the error and still answers 'silent', so the function doubles
    // as a spy and as a valid report.
    const failure = (error: unknown): FailureReport => (seen.push(error), 'silent');
    await feedback.run(unknown(), { failure });
    // The request threw an HttpErrorResponse, so run must have converted the error before handing
    // it over.
    expect(seen[0]).toBeInstanceOf(ResponseError);
  });

  it("a caller's loading stays open on success for the next step and closes on failure", async () => {
    // Passing this hide function as loading lends the open indicator to run. The count stays at 1
    // after the successful step, so the next one can go on under the same indicator, and falls to
    // 0 with the failed one.
    const hide = await feedback.loading('Adicionando...');
    expect((await feedback.run(of(1), { loading: hide, failure: 'alert' })).ok).toBe(true);
    expect(shown.openLoadings).toBe(1);
    await feedback.run(noConnection(), { loading: hide, failure: 'silent' });
    expect(shown.openLoadings).toBe(0);
    // Hiding once more after run has closed the indicator is allowed and changes nothing, so a
    // caller may hide without knowing how the last step ended.
    await hide();
    expect([shown.openLoadings, shown.loadings]).toEqual([0, ['Adicionando...']]);
  });

  it('drops the request of a screen that goes away, closing the loading and reporting nothing', async () => {
    const screen = TestBed.inject(EnvironmentInjector);
    // The child injector plays the screen: destroying it fires its DestroyRef, while the parent
    // that holds the service lives on.
    const child = createEnvironmentInjector([], screen);
    let unsubscribed = false;
    // The inner function is the observable's teardown. It runs on unsubscribe, so the flag shows
    // that the request itself was dropped and not just its result ignored.
    const request = new Observable<never>(() => () => (unsubscribed = true));
    const running = feedback.run(request, { loading: 'Encerrando', failure: 'alert', until: child.get(DestroyRef) });
    // The screen may go only once the loading is open; destroyed earlier, the test would not show
    // that an open indicator gets closed.
    await vi.waitFor(() => expect(shown.openLoadings).toBe(1));
    child.destroy();
    // A dropped run still resolves, with ok false, so code awaiting it is not left hanging.
    expect((await running).ok).toBe(false);
    expect([unsubscribed, shown.openLoadings, shown.alerts, shown.toasts]).toEqual([true, 0, [], []]);
  });

  it('sends nothing for a screen already gone', async () => {
    const child = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // Taken while the child is alive, because a destroyed injector throws when asked for anything.
    const gone = child.get(DestroyRef);
    child.destroy();
    let subscribed = false;
    // The void discards the assigned boolean, which an Observable would not accept as teardown.
    const request = new Observable<never>(() => void (subscribed = true));
    const outcome = await feedback.run(request, { failure: 'alert', until: gone });
    expect([outcome.ok, subscribed, shown.loadings, shown.alerts]).toEqual([false, false, [], []]);
  });

  it('reports a failure in an alert with exactly the buttons given, none included', async () => {
    await feedback.run(noConnection(), {
      loading: false,
      failure: { alert: 'Não foi possível rejeitar.', buttons: [] },
    });
    // The empty list has to reach the alert as it is; a default button put in its place would fail
    // this comparison.
    expect(shown.shown('alert')).toEqual([{ header: 'Não foi possível rejeitar.', message: undefined, buttons: [] }]);
  });

  it('shows no loading with loading: false', async () => {
    await feedback.run(of(1), { loading: false, failure: 'alert' });
    expect(shown.loadings).toEqual([]);
  });

  describe('one save per tap', () => {
    /** A request that counts its subscriptions and answers when told. */
    function held() {
      const reply = new Subject<string>();
      let sent = 0;
      // The count rises on subscription, not on creation, so a run refused beforehand leaves it
      // alone. Returning the inner subscription ties its end to that of the outer observable.
      const request = new Observable<string>((subscriber) => {
        sent++;
        return reply.subscribe(subscriber);
      });
      return { request, reply, sent: () => sent };
    }

    // The last row needs its key to be guarded at all, since runs with neither a loading nor a key
    // may overlap, as the next test shows. The text 'caller' is only a marker that options() swaps
    // for a real hide function.
    it.each<[string, Partial<RunOptions>]>([
      ['its own loading', { loading: 'Postando...' }],
      ['the default loading', {}],
      ['a caller’s loading', { loading: 'caller' }],
      ['no loading, under a key', { loading: false, key: 'vote' }],
    ])('a second run while the first (%s) is under way sends nothing and shows nothing', async (_case, extra) => {
      const save = held();
      // Built anew for each press, so in the 'caller' row every press opens an indicator of its
      // own before it calls run.
      const options = async (): Promise<RunOptions> => ({
        failure: 'alert',
        ...extra,
        ...(extra.loading === 'caller' ? { loading: await feedback.loading('Entrando...') } : {}),
      });
      const first = feedback.run(save.request, await options());
      // The second press comes before the first's loading has even shown.
      const second = await feedback.run(save.request, await options());
      // The refused flag tells this outcome from a request that was sent and failed; both have ok
      // false.
      expect(second).toMatchObject({ ok: false, refused: true });
      // Polled because the subscription may come later than the call to run. A count of 1 rather
      // than 2 shows that the refused press sent nothing.
      await vi.waitFor(() => expect(save.sent()).toBe(1));
      save.reply.next('feito');
      expect(await first).toEqual({ ok: true, value: 'feito' });
      expect([shown.alerts, shown.toasts]).toEqual([[], []]);
      // A caller's own loading of the refused press is closed; the first one's stays for its next step.
      expect(shown.openLoadings).toBe(extra.loading === 'caller' ? 1 : 0);
      // Two indicators in the 'caller' row, one per press; none with loading false; one otherwise,
      // because the refused press opens none.
      expect(shown.loadings.length).toBe(extra.loading === 'caller' ? 2 : extra.loading === false ? 0 : 1);
      // Once the first has landed, the next press saves again.
      const again = feedback.run(save.request, await options());
      await vi.waitFor(() => expect(save.sent()).toBe(2));
      // The subject was not completed by the first answer, so it can serve the second subscription
      // as well.
      save.reply.next('de novo');
      expect(await again).toEqual({ ok: true, value: 'de novo' });
    });

    it('frees the save once it failed, and lets background runs and other keys go side by side', async () => {
      vi.useFakeTimers();
      // NEVER keeps this save under way until its default time-out of 10000 ms, so the runs
      // started below really overlap with it.
      const failing = feedback.run(NEVER, { failure: 'silent' });
      // With loading false and no key a run takes no part in the guard, so these two pass beside
      // the held save and beside each other.
      const background = [1, 2].map((n) => feedback.run(of(n), { loading: false, failure: 'alert' }));
      const other = feedback.run(of('outro'), { loading: false, key: 'pin', failure: 'alert' });
      expect((await Promise.all(background)).map((o) => o.ok)).toEqual([true, true]);
      expect((await other).ok).toBe(true);
      // Reaching the limit fails the held save. The run after it uses the same defaults, so it
      // would be refused if the failure had left the guard set.
      await vi.advanceTimersByTimeAsync(10000);
      expect(await failing).toMatchObject({ ok: false });
      expect((await feedback.run(of('ok'), { failure: 'alert' })).ok).toBe(true);
    });
  });
});

describe('FeedbackService overlays', () => {
  const created: Record<string, unknown>[] = [];
  // One stub stands in for alerts and sheets alike: create records the options it was given, and
  // the dismissal reports the role 'confirm' whatever the buttons are.
  const controller = {
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
    },
  };

  beforeEach(() => {
    // Emptied in place, because the stub's create pushes into this very array.
    created.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: controller },
        { provide: ActionSheetController, useValue: controller },
      ],
    });
  });

  it('asks with its own button texts, "Não" and "Sim" by default', async () => {
    const feedback = TestBed.inject(FeedbackService);
    expect(await feedback.confirm({ header: 'Apagar aviso', message: '?', no: 'Cancelar', yes: 'Apagar' })).toBe(true);
    await feedback.confirm({ header: 'h', message: 'm' });
    expect(created.map((o) => (o['buttons'] as { text: string }[]).map((b) => b.text))).toEqual([
      ['Cancelar', 'Apagar'],
      ['Não', 'Sim'],
    ]);
    // The texts in yes and no are turned into buttons and must not travel on as options of the
    // alert.
    expect(created[0]).not.toHaveProperty('yes');
  });

  it('answers the role of the button pressed', async () => {
    const buttons = [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Importar', role: 'confirm' },
    ];
    expect(await TestBed.inject(FeedbackService).ask({ message: 'Importar?', buttons })).toBe('confirm');
    expect(created).toEqual([{ message: 'Importar?', buttons }]);
  });

  it('an alert without a title has no header', async () => {
    // The fourth argument becomes the subHeader. In the comparison toEqual ignores undefined keys,
    // so a header may be absent or undefined, but an empty string would fail.
    await TestBed.inject(FeedbackService).alert('', 'Tente novamente', 'Ok', 'Não foi possível');
    expect(created).toEqual([{ subHeader: 'Não foi possível', message: 'Tente novamente', buttons: ['Ok'] }]);
  });

  it('opens a sheet in the given look, named after the record it acts on', async () => {
    // The spaces around the name show that it is trimmed on its way to the label: ' Mel ' becomes
    // 'Mel'.
    await TestBed.inject(FeedbackService).options([{ text: 'Editar' }], { name: ' Mel ', mode: 'ios' });
    expect(created[0]).toEqual({ mode: 'ios', buttons: [{ text: 'Editar' }], htmlAttributes: { 'aria-label': 'Mel' } });
  });

  // The third column holds just the options that name the sheet. An aria-label is expected only
  // when no title is drawn and the name is not empty.
  it.each<[string, SheetName, object]>([
    ['a title names the sheet itself', { header: 'Escolher arquivo', name: 'Perfil' }, { header: 'Escolher arquivo' }],
    [
      'an empty title draws nothing: the name stands',
      { header: '', name: 'Livro' },
      { htmlAttributes: { 'aria-label': 'Livro' } },
    ],
    ['an empty name is left to the screen beneath', { name: '' }, {}],
  ])('%s', async (_, look, named) => {
    await TestBed.inject(FeedbackService).sheet([{ text: 'Editar' }], look);
    expect(created[0]).toEqual({ buttons: [{ text: 'Editar' }], backdropDismiss: true, ...named });
  });
});

describe('FeedbackService.prompt', () => {
  let shown: FakeFeedback;
  let feedback: FeedbackService;

  beforeEach(() => ({ shown, feedback } = overFakeOverlays()));

  // Undefined and null mean different things for cancel: undefined falls back to 'Cancelar', while
  // null leaves the button out.
  it.each<[string, string | null | undefined, string[]]>([
    ['"Cancelar" by default', undefined, ['Cancelar', 'Continuar']],
    ['the given cancel text', 'Voltar', ['Voltar', 'Continuar']],
    ['no cancel button with null', null, ['Continuar']],
  ])('offers %s beside the confirm button', async (_what, cancel, buttons) => {
    shown.typed = 'motivo';
    const typed = await feedback.prompt({
      header: 'Recusar',
      name: 'description',
      placeholder: 'p',
      confirm: 'Continuar',
      cancel,
    });
    expect(typed).toBe('motivo');
    expect(shown.shown('alert')[0]['buttons']).toEqual(buttons);
    expect(shown.shown('alert')[0]['message']).toBeUndefined();
  });

  it.each<[string, string | undefined, string[]]>([
    ['a blank text stays open with the toast, then cancelled', '   ', ['Preencha o nome']],
    ['a text comes trimmed', '  Laudo ', []],
  ])('with required, %s', async (_what, typed, toasts) => {
    shown.typed = typed;
    const answer = await feedback.prompt({
      header: 'Nome',
      name: 'name',
      placeholder: 'p',
      confirm: 'Confirmar',
      required: { toast: 'Preencha o nome' },
    });
    // Derived from the input: three spaces trim to an empty string and so to undefined, as after a
    // cancel, while '  Laudo ' gives 'Laudo'.
    expect(answer).toBe(typed?.trim() || undefined);
    // Polled because the toast may show later than the prompt's answer arrives.
    await vi.waitFor(() => expect(shown.toasts).toEqual(toasts));
  });

  it.each([
    ['a text it refuses keeps the prompt open without a toast, then cancelled', 'ab', undefined],
    ['a text it takes comes as typed', ' Ana ', ' Ana '],
  ])('with valid, %s', async (_what, typed, answer) => {
    shown.typed = typed;
    // 'ab' has length 2 and is refused; ' Ana ' has 3 once trimmed and passes. The trimming stays
    // inside this check, so the answer keeps its spaces, unlike with required.
    const valid = (text: string) => text.trim().length > 2;
    expect(await feedback.prompt({ header: 'Nome', name: 'name', placeholder: 'p', confirm: 'Ok', valid })).toBe(
      answer,
    );
    expect(shown.toasts).toEqual([]);
  });
});

describe('FeedbackService.progress', () => {
  it('changes the loading text in place and closes it once', async () => {
    const { shown, feedback } = overFakeOverlays();
    const loading = await feedback.progress('0%');
    loading.setText('37%');
    expect(shown.openLoadings).toBe(1);
    await loading.hide();
    await loading.hide();
    // A single record with the new text shows that setText altered the open indicator instead of
    // opening another, and the repeated hide leaves the count at 0.
    expect([shown.shown('loading'), shown.openLoadings]).toEqual([[{ message: '37%' }], 0]);
  });
});

describe('FeedbackService.promptPhrase', () => {
  it('asks again with a toast after a wrong phrase, answering true on the exact one and false on "Cancelar"', async () => {
    const { shown, feedback } = overFakeOverlays();
    // Each prompt uses up a pair of entries: 'remover' differs in case and is refused, then
    // 'REMOVER' matches. After that shift gives undefined, which plays "Cancelar" in the last
    // call.
    const answers = ['remover', 'remover', 'REMOVER', 'REMOVER'];
    // A getter replaces the fake's fixed text, so that successive reads move through the list.
    Object.defineProperty(shown, 'typed', { get: () => answers.shift() });
    const question = {
      header: 'Confirme',
      message: 'Digite "REMOVER"',
      name: 'phrase',
      phrase: 'REMOVER',
      confirm: 'Confirmar',
      wrong: { toast: 'Frase errada', duration: 3000 },
    };
    expect(await feedback.promptPhrase(question)).toBe(true);
    expect(shown.prompts).toEqual(['Confirme', 'Confirme']);
    expect(shown.toasts).toEqual(['Frase errada']);
    expect(shown.shown('toast')[0]['duration']).toBe(3000);
    expect(shown.shown('alert')[0]).toMatchObject({
      message: 'Digite "REMOVER"',
      inputs: [{ name: 'phrase', type: 'text', placeholder: 'REMOVER' }],
      buttons: ['Cancelar', 'Confirmar'],
    });
    expect(await feedback.promptPhrase(question)).toBe(false);
  });
});

describe('FeedbackService.liveToast', () => {
  it('shows the toast until closed and changes its text in place', async () => {
    const shown = new FakeFeedback();
    TestBed.configureTestingModule({ providers: shown.providers() });
    const toast = await TestBed.inject(FeedbackService).liveToast('0%', { buttons: [{ text: 'Cancelar' }] });
    toast.setText('37%');
    await toast.dismiss();
    // The one record carries the later text, so the open toast was changed rather than replaced.
    // The test passes no position, so 'bottom' is a default.
    expect(shown.shown('toast')).toEqual([{ message: '37%', position: 'bottom', buttons: ['Cancelar'] }]);
  });
});

describe('FeedbackService.choose and promptFields', () => {
  const options = [
    { label: 'Baixa', value: 'LOW' },
    { label: 'Alta', value: 'HIGH' },
  ];
  // Holds the options of the latest alert, whose handlers the tests call in Ionic's place.
  let created: { inputs?: unknown[]; buttons: { text: string; role?: string; handler?: (v?: never) => unknown }[] };
  let close: () => void;
  let toasts: { message: string; duration: number }[];
  let feedback: FeedbackService;

  beforeEach(() => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (o: typeof created) => {
              created = o;
              // Stays pending until close is called, so for the service the alert remains open for
              // as long as its handlers refuse.
              const closed = new Promise<void>((resolve) => (close = resolve));
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (o: { message: string; duration: number }) => ({
              // Recorded on present rather than on create, so a toast that is built but not shown
              // does not count.
              present: async () => void toasts.push(o),
            }),
          },
        },
      ],
    });
    feedback = TestBed.inject(FeedbackService);
  });

  const ask = () =>
    feedback.choose({ header: 'h', options, confirm: 'Confirmar', missing: { toast: 'Escolha uma', duration: 2000 } });
  const press = async (text: string, value?: unknown) => {
    await vi.waitFor(() => expect(created).toBeDefined());
    const button = created.buttons.find((b) => b.text === text)!;
    // Follows Ionic's rule: a handler that returns false keeps the alert open, and any other
    // result closes it. A button without a handler yields undefined here and closes as well.
    if (button.handler?.(value as never) !== false) close();
    return button;
  };

  it('offers the options as radios and answers the one confirmed', async () => {
    const chosen = ask();
    await press('Confirmar', 'HIGH');
    expect(await chosen).toBe('HIGH');
    expect(created.inputs).toEqual([
      { type: 'radio', label: 'Baixa', value: 'LOW' },
      { type: 'radio', label: 'Alta', value: 'HIGH' },
    ]);
    expect(created.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancelar', 'cancel'],
      ['Confirmar', undefined],
    ]);
  });

  it('stays open with the toast when nothing is chosen, and answers nothing on "Cancelar"', async () => {
    const chosen = ask();
    await press('Confirmar');
    // The handler has to refuse at once, while the toast opens asynchronously, so it is awaited by
    // polling.
    await vi.waitFor(() =>
      expect(toasts).toEqual([expect.objectContaining({ message: 'Escolha uma', duration: 2000 })]),
    );
    await press('Cancelar');
    expect(await chosen).toBeUndefined();
  });

  it('without missing, closes and answers nothing when confirmed without a choice; asks in its own words', async () => {
    const question = { header: 'Remover', subHeader: 'Cuidado', options, cancel: 'Não', confirm: 'Sim' };
    const empty = feedback.choose(question);
    await press('Sim');
    expect(await empty).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(created).toMatchObject({ header: 'Remover', subHeader: 'Cuidado' });
    expect(created.buttons.map((b) => b.text)).toEqual(['Não', 'Sim']);
    // Cleared so that press waits for the second alert instead of finding the buttons of the
    // first.
    created = undefined as never;
    const chosen = feedback.choose(question);
    await press('Sim', 'LOW');
    expect(await chosen).toBe('LOW');
  });

  it('keeps the fields open with the toast while the check refuses, and closes once it accepts', async () => {
    const taken: string[] = [];
    const asked = feedback.promptFields({
      header: 'Adicionar',
      message: 'Nome',
      inputs: [{ name: 'name', type: 'text' }],
      accept: 'Adicionar',
      // A returned toast refuses the fields, undefined accepts them. An empty name gives the
      // toast; 'Toalhas' is recorded, and void turns the result of push into undefined.
      check: ({ name }) => (name ? void taken.push(name) : { toast: 'Preencha', duration: 2000 }),
    });
    await press('Adicionar', { name: '' });
    await vi.waitFor(() => expect(toasts).toEqual([expect.objectContaining({ message: 'Preencha', duration: 2000 })]));
    await press('Adicionar', { name: 'Toalhas' });
    // Resolves only because the second press closed the alert; after the refused one it was still
    // pending.
    await asked;
    expect(taken).toEqual(['Toalhas']);
    expect(created.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Adicionar']);
  });
});

describe('FeedbackService.gatedPrompt', () => {
  it('enables the button only while the typed text is accepted, and refuses a tap that beats it', async () => {
    // Stands for the rendered confirm button, which the stub's querySelector hands out only for
    // the class passed as confirmClass.
    const button = { disabled: true };
    const listeners: ((event: Event) => void)[] = [];
    let options: { buttons: { text: string; htmlAttributes?: unknown; handler?: (v: unknown) => unknown }[] };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (given: typeof options) => {
              options = given;
              return {
                querySelector: (selector: string) => (selector === 'button.go' ? button : null),
                addEventListener: (_type: string, listener: (event: Event) => void) => void listeners.push(listener),
                present: async () => undefined,
                // The dismissal never comes, so the await on gatedPrompt also shows that it
                // resolves without waiting for the user to answer.
                onDidDismiss: () => new Promise(() => undefined),
              };
            },
          },
        },
      ],
    });
    const accepted = vi.fn();
    await TestBed.inject(FeedbackService).gatedPrompt({
      header: 'h',
      message: 'm',
      name: 'phrase',
      placeholder: 'p',
      cancel: 'Não',
      confirm: 'Sim',
      confirmClass: 'go',
      // The same rule is given twice: enabled follows the stream of typed texts to switch the
      // button, and accepts judges the final text when it is tapped.
      enabled: (typed) => typed.pipe(map((text) => text === 'ok')),
      accepts: (text) => text === 'ok',
      accepted,
    });
    const type = (value: string) => {
      const field = document.createElement('input');
      field.value = value;
      const event = new Event('input');
      // An event that was not dispatched has a null target that cannot be assigned, so an own
      // property supplies the field the listeners read.
      Object.defineProperty(event, 'target', { value: field });
      listeners.forEach((listener) => listener(event));
    };
    const confirm = options!.buttons[1];
    expect([options!.buttons.map((b) => b.text), confirm.htmlAttributes]).toEqual([['Não', 'Sim'], { disabled: true }]);
    type('ok');
    expect(button.disabled).toBe(false);
    type('okay');
    expect(button.disabled).toBe(true);
    // Called although the button is disabled, as a tap landing before the button is switched off
    // would do. The handler judges the text again, and false keeps the alert open.
    expect(confirm.handler!({ phrase: 'okay' })).toBe(false);
    expect(accepted).not.toHaveBeenCalled();
    expect(confirm.handler!({ phrase: 'ok' })).toBe(true);
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});
