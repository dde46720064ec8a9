/*
 * Exercises the gate log book page and its voice note child in a real Angular fixture, with the
 * service, platform and overlay layers replaced by in-memory fakes. Tests go through open(), which
 * stores entries, builds the page and returns handles to the fakes plus helpers that wait, read
 * the text or answer the alert. Requests are recorded as mock calls, and queries() turns them into
 * wire queries, so a test can check both what was asked and what is shown. Nothing loads until a
 * test calls ionViewWillEnter() or applies a filter. Writing needs a fixed order: start
 * sendMessage() without awaiting it, answer through confirm(), then await the send.
 */
import { NotebookFilter, gateNotebookQuery } from '../../../services/gate/gate.queries';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActionSheetController,
  AlertController,
  ToastController,
} from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateNotebookEvent, GateNotebookEventBody } from '../../../models/gate-notebook-event';
import { User } from '../../../models/user';
import { FakeSpeechRecognition, SpeechRecognition } from '../../../platform/speech-recognition';
import { FakeVibration, Vibration } from '../../../platform/vibration';
import { FakeVoiceRecorder, VoiceRecorder } from '../../../platform/voice-recorder';
import { CondoFileService } from '../../../services/documents/condo-file.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { GateNotebookPage } from './gate.notebook';
import { GateNotebookVoiceNoteComponent } from './gate.notebook-voice-note';
import { GateNotebookList, GateNotebookService } from '../../../services/gate/gate-notebook.service';
import { logger } from '../../../core/logger';

/**
 * Noon UTC on 10 March 2025, since months count from 0. Entry n lies n minutes later, so e3 is
 * 12:03 UTC, which the date line test expects as 09:03.
 */
const BASE = Date.UTC(2025, 2, 10, 12, 0, 0);

/** Entry n of a book; higher numbers are newer. */
function entry(n: number, fields: Partial<GateNotebookEvent> = {}): GateNotebookEvent {
  // The overrides are spread last, so a field passed as undefined really replaces the default. The
  // tests for a missing type and a missing priority depend on that.
  return {
    _id: `e${n}`,
    type: 'MESSAGE',
    priority: 'ROUTINE',
    role: 'GATEKEEPER',
    description: `Registro ${n}`,
    createdAt: new Date(BASE + n * 60000).toISOString(),
    createdBy: { firstName: 'José', lastName: 'Pereira' },
    files: [],
    ...fields,
  };
}

/** A book of `size` entries, newest first, as the service pages it. */
const book = (size: number) => Array.from({ length: size }, (_, i) => entry(size - i));

/**
 * One loose shape for the options of toasts, action sheets and alerts. It names just the fields
 * that the tests read back, and all are optional because each overlay uses a different part.
 */
interface Shown {
  header?: string;
  message?: string;
  cssClass?: string;
  duration?: number;
  inputs?: { type: string; label: string; value: string }[];
  buttons?: { text?: string; role?: string; icon?: string; handler?: (value?: unknown) => unknown }[];
}

/**
 * A gatekeeper of condo c1. The token is there so that a test can check that it does not end up in
 * a written entry.
 */
function makeUser(): User {
  const user = new User({
    _id: 'me',
    firstName: 'José Carlos',
    lastName: 'Pereira',
    token: 'session-token',
    condosGatekeeper: [{ _id: 'c1' }],
  } as never);
  user.role = ['GATEKEEPER'];
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * Reads the element's property rather than an attribute. It throws when the button is not drawn,
 * so a missing button cannot pass as an enabled one.
 */
const sendDisabled = (el: HTMLElement) => (el.querySelector('ion-button.send-button') as HTMLIonButtonElement).disabled;

/**
 * Builds the page over `entries`, three by default. With `autoAnswer: false` each page request
 * stays open until the test answers it through `replies`, which makes loading and error states
 * observable.
 */
async function open(options: { entries?: GateNotebookEvent[]; autoAnswer?: boolean } = {}) {
  // Kept newest first, as the slices below page through it. A test that passes its own entries has
  // to follow the same order.
  const stored = options.entries ?? book(3);
  const replies: Subject<GateNotebookList>[] = [];
  const notebook = {
    getLogBookPage: vi.fn((_condoId: string, page: number, _filter: NotebookFilter): Observable<GateNotebookList> => {
      // The nth request is answered by replies[n], in the order asked. A test can emit a page or
      // an error there, at the moment it chooses.
      if (options.autoAnswer === false) {
        const reply = new Subject<GateNotebookList>();
        replies.push(reply);
        return reply;
      }
      // With 25 entries, page 1 is slice(10, 20), which is e15 down to e6. The count is the whole
      // book as a string, and the filter is ignored here: filter tests look at the queries, not at
      // the rows.
      return of({ count: String(stored.length), gateNotebookEvents: stored.slice(page * 10, page * 10 + 10) });
    }),
    create: vi.fn((_condoId: string, body: GateNotebookEventBody): Observable<GateNotebookEvent> =>
      of({ _id: 'new', description: body.description, type: body.type, priority: body.priority, createdAt: 'now' }),
    ),
  };
  // The file that an upload yields. Tests compare the written entry's `files` with this very
  // object.
  const uploaded = new File({ _id: 'f1', url: 'https://files/f1.wav', type: 'audio/wav', name: 'file1' });
  const condoFiles = { uploadFiles: vi.fn((_files: Blob[], _condoId: string) => of([uploaded])) };
  const toasts: Shown[] = [];
  const sheets: Shown[] = [];
  const alerts: (Shown & { dismissed: boolean })[] = [];
  // Replaced each time an alert is created, so it closes the latest one. Before the first alert it
  // does nothing.
  let dismissAlert: () => void = () => undefined;
  const voice = new FakeVoiceRecorder();
  const speech = new FakeSpeechRecognition();
  const vibration = new FakeVibration();
  // Not iOS by default; the quoting test switches it to see the other sheet style.
  const util = { isIosPlatform: vi.fn(() => false) };

  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: makeUser(), userChangedEmmitter: new Subject() } },
      { provide: CondoFileService, useValue: condoFiles },
      { provide: UtilService, useValue: util },
      { provide: VoiceRecorder, useValue: voice },
      { provide: SpeechRecognition, useValue: speech },
      { provide: Vibration, useValue: vibration },
      {
        provide: ToastController,
        useValue: { create: async (o: Shown) => ({ present: async () => void toasts.push(o) }) },
      },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: Shown) => ({ present: async () => void sheets.push(o) }) },
      },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when created, whereas toasts and sheets are recorded when
          // presented. The copy adds a `dismissed` flag that tests can check without touching the
          // options passed in.
          create: async (o: Shown) => {
            const shown = { ...o, dismissed: false };
            alerts.push(shown);
            // Stays pending until dismissAlert runs, so code that awaits the alert's end is held
            // up just as with an open alert on screen.
            const dismissed = new Promise<void>((resolve) => {
              dismissAlert = () => {
                shown.dismissed = true;
                resolve();
              };
            });
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
    ],
  });
  // The page lists GateNotebookService in its own providers, and those win over the testing
  // module's. The fake therefore has to be set on the component itself.
  TestBed.overrideComponent(GateNotebookPage, {
    set: { providers: [{ provide: GateNotebookService, useValue: notebook }] },
  });
  const fixture = TestBed.createComponent(GateNotebookPage);
  // The first change detection creates the child views, so the voice note that the page requires
  // exists before a test touches it.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;

  const settle = () => fixture.whenStable();
  // Waits for pending work, then folds runs of white space into one blank, so that expected texts
  // do not depend on the template's line breaks.
  const text = async () => {
    await settle();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  /**
   * The loader at the top comes on once the newest entry was scrolled into view: after up to a second's wait for
   * the entries' elements, then the frames until the height holds.
   */
  const loaderOn = () => vi.waitFor(() => expect(screen.infiniteEnabled()).toBe(true), { timeout: 5000 });
  // The wire queries the service builds from what the page asks for.
  const queries = () => notebook.getLogBookPage.mock.calls.map(([, page, filter]) => gateNotebookQuery(page, filter));
  // Looks the child up on each call instead of keeping an instance from the start.
  const note = () =>
    fixture.debugElement.query(By.directive(GateNotebookVoiceNoteComponent))
      .componentInstance as GateNotebookVoiceNoteComponent;
  const shownIds = () => screen.gateNotebookEvents().map((e) => e._id);
  /** Presses the alert's "Confirmar" with a radio choice, or none. */
  const confirm = async (value?: string) => {
    // The alert appears some promise steps after sendMessage(), so it has to be waited for before
    // it can be read.
    await settle();
    const alert = alerts.at(-1)!;
    const result = alert.buttons!.find((b) => b.text === 'Confirmar')!.handler!(value);
    // A handler that returns false keeps an Ionic alert open. The fake follows that rule: the
    // alert is dismissed for any other result.
    if (result !== false) dismissAlert();
    await settle();
    return result;
  };
  // Plays the part of the infinite scroll event and returns its `complete` spy, which shows
  // whether the page released the loader.
  const infinite = () => {
    const handle = { target: { complete: vi.fn() } };
    screen.doInfinite(handle);
    return handle.target.complete;
  };
  return {
    fixture,
    screen,
    el,
    notebook,
    condoFiles,
    uploaded,
    replies,
    toasts,
    sheets,
    alerts,
    voice,
    speech,
    vibration,
    util,
    settle,
    loaderOn,
    text,
    queries,
    note,
    shownIds,
    confirm,
    infinite,
  };
}

// Groups follow the page's own parts: reading, filter, writing, quoting, the look of entries and
// voice entries.
describe('GateNotebookPage', () => {
  describe('reading', () => {
    it('shows the newest ten oldest first, adds older pages on top once each and stops at the count', async () => {
      const t = await open({ entries: book(25) });
      t.screen.ionViewWillEnter();
      await t.loaderOn();
      // The service sends e25 down to e16; the thread turns them round, so the list runs from e16
      // to e25.
      expect(t.shownIds()).toEqual(Array.from({ length: 10 }, (_, i) => `e${16 + i}`));

      expect(t.infinite()).toHaveBeenCalled();
      // Page 1 brings e6 to e15. Taking eleven ids also checks the seam: e16 follows e15 directly,
      // with no gap and no repeat.
      expect(t.shownIds().slice(0, 11)).toEqual([...Array.from({ length: 10 }, (_, i) => `e${6 + i}`), 'e16']);
      expect(t.screen.infiniteEnabled()).toBe(true);

      // Page 2 brings the last five, e5 to e1. The list then holds 25 of 25, which is what turns
      // the loader off.
      t.infinite();
      expect(t.shownIds()).toEqual(Array.from({ length: 25 }, (_, i) => `e${i + 1}`));
      expect(t.screen.infiniteEnabled()).toBe(false);
      expect(t.queries().map((q) => q['$page'])).toEqual([0, 1, 2]);
      // Without layout the window draws the first rows only: the oldest come first.
      const drawn = await t.text();
      // The lookahead keeps "Registro 1" from matching "Registro 10" or "Registro 16". A position
      // of 0 or more means that the row was drawn.
      expect(drawn.search(/Registro 1(?!\d)/)).toBeGreaterThanOrEqual(0);
      // search() gives -1 for a row that is not drawn, so this line also fails if entry 20 is
      // missing.
      expect(drawn.search(/Registro 1(?!\d)/)).toBeLessThan(drawn.search(/Registro 20(?!\d)/));
    });

    // Ten entries reach the page size, so the loader comes on although the count is already met.
    // The next request returns an empty slice, and that switches it off.
    it('keeps the loader on after a first page of exactly ten; the empty page 1 then turns it off', async () => {
      const t = await open({ entries: book(10) });
      t.screen.ionViewWillEnter();
      await t.loaderOn();
      t.infinite();
      expect(t.queries().map((q) => q['$page'])).toEqual([0, 1]);
      expect(t.shownIds()).toHaveLength(10);
      expect(t.screen.infiniteEnabled()).toBe(false);
    });

    it('leaves the loader off for fewer than ten entries', async () => {
      // Proving that something stays off needs time to pass. Fake timers skip the two seconds
      // instead of really waiting for them.
      vi.useFakeTimers();
      try {
        const t = await open({ entries: book(4) });
        t.screen.ionViewWillEnter();
        // Past the wait for the entries' elements and the frames of the scroll to the newest.
        await vi.advanceTimersByTimeAsync(2000);
        expect(t.screen.infiniteEnabled()).toBe(false);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave fake timers behind for the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it('shows the loading row, then the error row with the loader on, and retries from "Tentar novamente"', async () => {
      const t = await open({ autoAnswer: false });
      t.screen.ionViewWillEnter();
      // The request is still open at this point, as its Subject has not emitted.
      expect(await t.text()).toContain('Carregando mensagens...');
      t.replies[0].error(new Error('offline'));
      const shown = await t.text();
      expect(shown).toContain('Não foi possível obter os registros...');
      expect(shown).not.toContain('Carregando mensagens...');
      // After a failed first load the loader serves as a second way to retry, even with an empty
      // list.
      expect(t.screen.infiniteEnabled()).toBe(true);

      // The second request is left unanswered on purpose, so the page can be seen in its
      // downloading state.
      (t.el.querySelector('ion-button.retry') as HTMLElement).click();
      expect(t.screen.status().isDownloading()).toBe(true);
      expect(t.notebook.getLogBookPage).toHaveBeenCalledTimes(2);
    });

    it('after a failed first page the loader at the top asks for page 0 again and shows it', async () => {
      const t = await open({ autoAnswer: false });
      t.screen.ionViewWillEnter();
      t.replies[0].error(new Error('offline'));
      await t.settle();
      // The loader's request is the second one made, so replies[1] answers it.
      const complete = t.infinite();
      t.replies[1].next({ count: '12', gateNotebookEvents: book(12).slice(0, 10) });
      await t.settle();
      expect(complete).toHaveBeenCalled();
      // Two requests for page 0 show that the failure did not move the list on to page 1.
      expect(t.notebook.getLogBookPage.mock.calls.map(([, page]) => page)).toEqual([0, 0]);
      expect(t.shownIds()).toHaveLength(10);
    });

    // An empty book counts as a successful load: it has its own text and button, not the error
    // row.
    it('tells an empty book with the condo labels and offers to look again', async () => {
      const t = await open({ entries: [] });
      t.screen.ionViewWillEnter();
      const shown = await t.text();
      expect(shown).toContain('Nenhum registro encontrado');
      expect(shown).toContain('os administradores e porteiros do(a) condomínio terão acesso a este livro de registros');
      expect(shown).toContain('Buscar novas mensagens');
    });

    it('shows a toast when an older page fails and keeps the list', async () => {
      const t = await open({ autoAnswer: false });
      t.screen.ionViewWillEnter();
      t.replies[0].next({ count: '30', gateNotebookEvents: book(30).slice(0, 10) });
      // Waits for the first page to settle, so that the failure below hits a request for an older
      // page and not the opening load.
      await t.loaderOn();
      const complete = t.infinite();
      t.replies[1].error(new Error('offline'));
      await t.settle();
      // The loader has to be completed on failure as well, or its spinner would keep turning.
      expect(complete).toHaveBeenCalled();
      expect(t.toasts.at(-1)).toMatchObject({
        message: 'Não foi possível baixar mais dados, verifique sua conexão e tente novamente',
        duration: 2500,
      });
      expect(t.shownIds()).toHaveLength(10);
      // The status stays that of the first page. An error status here could hide the ten entries
      // already shown.
      expect(t.screen.status().isSuccess()).toBe(true);
    });
  });

  describe('filter', () => {
    it('applies the day, priority and checklist status; the arrows move the day without loading', async () => {
      const t = await open();
      t.screen.ionViewWillEnter();
      await t.settle();
      t.screen.date.set('2025-03-10T00:00:00-03:00');
      t.screen.searchEventPriority.set('HIGH');
      t.screen.searchChecklistStatus.set('false');
      // Two steps forward and one back leave 11 March, the day expected in the query below.
      t.screen.changeStartDate(1);
      t.screen.changeStartDate(1);
      t.screen.changeStartDate(-1);
      // The one query is from entering the page, so neither the setters nor the arrows made a
      // request.
      expect(t.queries()).toHaveLength(1);
      t.screen.applyFilter();
      // The day is cut at UTC-3: 11 March runs from 03:00 UTC to one millisecond before 03:00 UTC
      // on the 12th.
      expect(t.queries().at(-1)).toMatchObject({
        $and: [{ createdAt: { $gte: '2025-03-11T03:00:00.000Z', $lte: '2025-03-12T02:59:59.999Z' } }],
        priority: 'HIGH',
        'checklists.status': 'false',
        $page: 0,
      });

      // Resetting makes a request of its own. The day and the priority leave the query, while the
      // checklist status stays in it.
      t.screen.resetFilter();
      const reset = t.queries().at(-1)!;
      expect(reset['checklists.status']).toBe('false');
      expect(reset).not.toHaveProperty('priority');
      expect(reset).not.toHaveProperty('$and');
      expect([t.screen.date(), t.screen.searchEventPriority(), t.screen.showFilter()]).toEqual(['', '', false]);
    });

    it('shows the filter card from the header and disables the day arrows until a day is chosen', async () => {
      const t = await open();
      t.screen.ionViewWillEnter();
      await t.settle();
      // Opens the card, as showFilter starts as false. A second call would close it again.
      await t.screen.showFilterToTop();
      const shown = await t.text();
      const selects = [...t.el.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
      expect(selects.map((select) => [select.label, select.cancelText])).toEqual([
        ['Prioridade', 'Cancelar'],
        ['Status das checklists', 'Cancelar'],
      ]);
      for (const label of [
        'Todas',
        'Com problemas',
        'Sem problemas',
        'Data inicial',
        'Selecione uma data',
        'Resetar',
        'Buscar',
      ]) {
        expect(shown).toContain(label);
      }
      // Without a day there is nothing for the arrows to move from.
      expect((t.el.querySelector('ion-button.previous-day') as HTMLIonButtonElement).disabled).toBe(true);
      t.screen.date.set('2025-03-10T00:00:00-03:00');
      expect(await t.text()).toContain('10/03/2025');
      // Opening the filter scrolls to the top, where the loader sits, so it must be off.
      expect(t.screen.infiniteEnabled()).toBe(false);
    });
  });

  describe('writing', () => {
    // The length rule counts characters, blanks included: "ab" has two and is refused, while three
    // blanks have three and are accepted.
    it.each([
      ['ab', true],
      ['   ', false],
      ['abc', false],
    ])('a text of %j leaves the send button disabled: %s', async (typed, disabled) => {
      const t = await open();
      t.screen.description.setValue(typed);
      await t.settle();
      expect(sendDisabled(t.el)).toBe(disabled);
    });

    it('asks the priority, refuses no choice and appends the written entry with the quote and the author', async () => {
      const t = await open();
      t.screen.ionViewWillEnter();
      await t.settle();
      // The quoted entry itself quotes e1. The expectations below check that this inner quote is
      // cut, so quotes do not nest.
      const quoted = entry(2, { replyTo: entry(1) });
      t.screen.toggleReplyTo(quoted);
      t.screen.description.setValue('Portão da garagem travado');
      // Not awaited here: the promise cannot settle before the alert is answered, so awaiting it
      // now would hang the test.
      const sending = t.screen.sendMessage();
      await t.settle();
      expect(t.alerts[0]).toMatchObject({
        header: 'Adicionar registro',
        message: 'Selecione a prioridade do registro',
      });
      expect(t.alerts[0].inputs!.map((i) => [i.type, i.label, i.value])).toEqual([
        ['radio', 'Rotina', 'ROUTINE'],
        ['radio', 'Baixa', 'LOW'],
        ['radio', 'Moderada', 'MODERATE'],
        ['radio', 'Alta', 'HIGH'],
      ]);
      expect(t.alerts[0].buttons!.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);

      // Confirming without a choice returns false, which keeps the alert open for another try on
      // the same question.
      expect(await t.confirm()).toBe(false);
      expect(t.toasts.at(-1)).toMatchObject({
        message: 'Selecione a prioridade do ocorrido e tente novamente!',
        duration: 2000,
      });
      expect(t.alerts[0].dismissed).toBe(false);

      await t.confirm('MODERATE');
      await sending;
      // Index 1 is the body; index 0 holds the condo id.
      const body = t.notebook.create.mock.calls[0][1];
      expect(body).toEqual({
        description: 'Portão da garagem travado',
        type: 'MESSAGE',
        priority: 'MODERATE',
        replyTo: { ...quoted, replyTo: null },
      });
      // A new entry goes to the end of the list, the bottom of the thread.
      const written = t.screen.gateNotebookEvents().at(-1)!;
      // The fake's reply has neither role nor quote, so both must have been added by the page.
      expect(written).toMatchObject({ _id: 'new', role: 'GATEKEEPER', replyTo: { _id: 'e2', replyTo: null } });
      expect(written.createdBy).toMatchObject({ firstName: 'José Carlos', lastName: 'Pereira' });
      // The author is built from the session user, who carries a token. Searching the whole
      // serialised entry finds it at any depth.
      expect(JSON.stringify(written)).not.toContain('session-token');
      expect([t.screen.description.value, t.screen.replyTo()]).toEqual(['', null]);
      // The single load is the one from entering the page: a text entry is appended without asking
      // for the list again.
      expect(t.notebook.getLogBookPage).toHaveBeenCalledTimes(1);
      const shown = await t.text();
      expect(shown).toContain('José Carlos Pereira');
      expect(shown).toContain('Prioridade moderada');
    });

    it('keeps the text and the quote when the write fails', async () => {
      const t = await open();
      // Fails one write; later calls return to the normal reply.
      t.notebook.create.mockReturnValueOnce(throwError(() => new Error('offline')));
      t.screen.toggleReplyTo(entry(1));
      t.screen.description.setValue('Visitante sem documento');
      const sending = t.screen.sendMessage();
      await t.confirm('HIGH');
      await sending;
      await t.settle();
      expect(t.toasts.at(-1)).toMatchObject({
        message: 'Não foi possível registrar sua mensagem, verifique sua conexão e tente novamente',
        duration: 2000,
      });
      expect(t.screen.description.value).toBe('Visitante sem documento');
      expect(t.screen.replyTo()?._id).toBe('e1');
    });

    // `loads` includes the request made by applyFilter() in the test itself. With 'LOW' the send
    // adds a second one; with no priority and no day it adds none.
    it.each([
      ['a priority chosen but not applied resets the filter and reloads page 0', 'LOW', 2],
      ['only the checklist status applied appends without reloading', '', 1],
    ])('writing with %s', async (_name, priority, loads) => {
      const t = await open();
      t.screen.searchChecklistStatus.set('true');
      t.screen.applyFilter();
      // Set after applyFilter(), so the choice is made but not yet part of a request when the
      // entry is sent.
      t.screen.searchEventPriority.set(priority);
      t.screen.description.setValue('Entrega recebida');
      const sending = t.screen.sendMessage();
      await t.confirm('ROUTINE');
      await sending;
      expect(t.notebook.getLogBookPage).toHaveBeenCalledTimes(loads);
      expect(t.screen.searchEventPriority()).toBe('');
      // The checklist status survives in both cases, as the reset does not clear it.
      expect(t.queries().at(-1)!['checklists.status']).toBe('true');
    });
  });

  describe('quoting', () => {
    it('vibrates and offers "Responder"; the quote drops its own quote and shows in the quote bar', async () => {
      const t = await open();
      // An entry that already quotes another, so that choosing "Responder" has an inner quote to
      // drop.
      const nested = entry(5, { replyTo: entry(4), description: 'Resposta' });
      await t.screen.handleShowMoreOptions(nested);
      expect(t.vibration.durations).toEqual([100]);
      expect(t.sheets[0].cssClass).toBeUndefined();
      expect(t.sheets[0].buttons!.map((b) => [b.text, b.icon])).toEqual([
        ['Responder', 'arrow-undo'],
        ['Cancelar', 'close'],
      ]);
      // Calls the handler by hand, as the fake sheet has no buttons to press.
      t.sheets[0].buttons![0].handler!();
      expect(t.screen.replyTo()).toEqual({ ...nested, replyTo: null });
      await t.settle();
      expect(t.el.querySelector('.reply-bar')!.textContent).toContain('Resposta');
      expect(t.el.querySelector('.reply-bar')!.textContent).not.toContain('Registro 4');

      t.util.isIosPlatform.mockReturnValue(true);
      // The second argument marks a press on the quote bar, which offers to cancel the quote
      // instead of making a new one.
      await t.screen.handleShowMoreOptions(t.screen.replyTo()!, true);
      expect(t.sheets[1].cssClass).toBe('ios-actionsheet');
      expect(t.sheets[1].buttons!.map((b) => [b.text, b.icon])).toEqual([
        ['Cancelar Resposta', 'close'],
        ['Cancelar', undefined],
      ]);
      t.sheets[1].buttons![0].handler!();
      expect(t.screen.replyTo()).toBeNull();
    });
  });

  describe('entries', () => {
    // An entry without a type falls back to the exit label. With no priority the badge is left out
    // altogether.
    it.each([
      ['POST_SHIFT_ENTRANCE', 'Entrada no posto'],
      ['POST_SHIFT_EXIT', 'Saída do posto'],
      [undefined, 'Saída do posto'],
    ])('an entry of kind %s shows "%s"', async (type, label) => {
      const t = await open({ entries: [entry(1, { type, priority: undefined })] });
      t.screen.ionViewWillEnter();
      const shown = await t.text();
      expect(shown).toContain(label);
      expect(t.el.querySelector('ion-badge.priority')).toBeNull();
    });

    it('shows the role and date line, an urgent badge, the voice player and the checklist points', async () => {
      // The description is unset explicitly, because entry() would otherwise fill in its default
      // text.
      const voiceEntry = entry(2, { type: 'VOICE', description: undefined, files: [{ url: 'https://files/v.wav' }] });
      const checklist = entry(3, {
        type: 'CHECKLIST',
        priority: 'URGENT',
        role: 'OWNER',
        createdBy: { firstName: 'Carlos', lastName: 'Moreira', picture: { thumbnail: 'https://files/c.jpg' } },
        checklists: {
          status: false,
          checklist: [
            {
              name: 'Ronda',
              items: [
                { item: 'Portão fechado', status: true },
                { item: 'Iluminação', status: false, obs: 'Lâmpada queimada' },
              ],
            },
          ],
        },
      });
      // Newest first, as the service sends them: the checklist is e3 and the voice entry e2. On
      // screen the order is reversed.
      const t = await open({ entries: [checklist, voiceEntry] });
      t.screen.ionViewWillEnter();
      const shown = await t.text();
      // OWNER is shown as "Síndico". The time is 12:03 UTC read at UTC-3, so the expectation
      // depends on the time zone in force for the run.
      expect(shown).toContain('Síndico - 10/03/25 09:03');
      expect(shown).toContain('Urgente');
      expect(shown).toContain('Iluminação: Lâmpada queimada');
      const audio = t.el.querySelector('audio.voice') as HTMLAudioElement;
      expect(audio.getAttribute('src')).toBe('https://files/v.wav');
      const points = [...t.el.querySelectorAll('.checklist-item ion-text')].map((n) => n.getAttribute('color'));
      // A point in order is dark, one with a problem is danger, in the order of the items.
      expect(points).toEqual(['dark', 'danger']);
      const pictures = [...t.el.querySelectorAll('img.author-picture')].map((n) => n.getAttribute('src'));
      // The voice entry is older and comes first; its author has no picture, so the placeholder
      // stands in.
      expect(pictures).toEqual(['assets/img/empty-user-picture.png', 'https://files/c.jpg']);
    });

    it('draws a description as sanitised HTML', async () => {
      // The bold tag should survive, while the event handler on the image should be dropped.
      const t = await open({ entries: [entry(1, { description: 'Linha <b>um</b><img src=x onerror="alert(1)">' })] });
      t.screen.ionViewWillEnter();
      await t.settle();
      const description = t.el.querySelector('.description')!;
      expect(description.querySelector('b')!.textContent).toBe('um');
      expect(description.innerHTML).not.toContain('onerror');
    });
  });

  describe('voice entries', () => {
    // Makes a finished recording. The closing settle matters: the audio is not ready yet when
    // stopRecording() returns.
    async function recordAndStop(t: Awaited<ReturnType<typeof open>>) {
      await t.note().initiateRecording();
      t.note().stopRecording();
      await t.settle();
    }

    it('records after the permission check, clears the text, and sends the upload as a voice entry', async () => {
      const t = await open();
      const log = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
      // Starts without the permission. The log line expected below shows that it was granted on
      // the way to the recording.
      t.speech.granted = false;
      t.screen.ionViewWillEnter();
      await t.settle();
      t.screen.description.setValue('Texto anterior');
      await t.note().initiateRecording();
      expect(log).toHaveBeenCalledWith('Permissão de reconhecimento de fala concedida');
      // Null rather than an empty string, unlike the value after a send.
      expect(t.screen.description.value).toBeNull();
      expect(t.note().recording()).toBe(true);
      let shown = await t.text();
      expect(shown).toContain('00:00');
      expect(t.el.querySelector('ion-textarea')).toBeNull();
      // While recording there is neither valid text nor finished audio, and canSend refuses in
      // that state anyway.
      expect(sendDisabled(t.el)).toBe(true);

      t.note().stopRecording();
      // Checked before settling: the microphone is released at once, not when the audio has been
      // converted.
      expect(t.voice.microphones[0].stopped).toBe(true);
      await t.settle();
      expect(t.note().audio!.type).toBe('audio/wav');
      expect(t.note().convertedAudio()).toMatch(/^blob:/);
      shown = await t.text();
      expect(shown).toContain('00:00 / 00:00');
      expect(t.el.querySelector('ion-button.mic-button')).toBeNull();
      // The finished audio alone enables the button; the text is still empty.
      expect(sendDisabled(t.el)).toBe(false);

      // Kept in a variable, because a successful send removes the audio from the component.
      const recorded = t.note().audio;
      t.screen.toggleReplyTo(entry(3));
      const sending = t.screen.sendMessage();
      await t.confirm('HIGH');
      await sending;
      // The upload takes a list, so the one recording is wrapped in an array.
      expect(t.condoFiles.uploadFiles.mock.calls[0]).toEqual([[recorded], 'c1']);
      // `files` is the one uploaded file, not a list, and a voice entry has no description.
      expect(t.notebook.create.mock.calls[0][1]).toEqual({
        type: 'VOICE',
        priority: 'HIGH',
        files: t.uploaded,
        replyTo: { ...entry(3), replyTo: null },
      });
      expect(t.queries().at(-1)!['$page']).toBe(0);
      // One load from entering the page and one after the send: a voice entry is fetched again
      // rather than appended.
      expect(t.notebook.getLogBookPage).toHaveBeenCalledTimes(2);
      expect([t.note().convertedAudio(), t.note().audio, t.screen.replyTo(), t.note().recording()]).toEqual([
        null,
        undefined,
        null,
        false,
      ]);
      // The text field is emptied a moment after the send.
      await vi.waitFor(() => expect(t.screen.description.value).toBe(''));
      await t.settle();
      expect(t.el.querySelector('ion-button.mic-button')).not.toBeNull();
    });

    it('keeps the recording and the quote after a failed upload; a second try uploads again', async () => {
      const t = await open();
      await recordAndStop(t);
      // Fails the first upload and lets the second try through.
      t.condoFiles.uploadFiles.mockReturnValueOnce(throwError(() => new Error('offline')));
      t.screen.toggleReplyTo(entry(1));
      let sending = t.screen.sendMessage();
      await t.confirm('LOW');
      await sending;
      expect(t.toasts.at(-1)!.message).toBe(
        'Não foi possível registrar sua mensagem, verifique sua conexão e tente novamente',
      );
      // The entry is written only after the upload has delivered its file, so a failed upload
      // leaves no entry behind.
      expect(t.notebook.create).not.toHaveBeenCalled();
      expect(t.note().convertedAudio()).not.toBeNull();
      expect(t.screen.replyTo()?._id).toBe('e1');

      // A second try is a whole new send, so the priority is asked again.
      sending = t.screen.sendMessage();
      await t.confirm('LOW');
      await sending;
      expect(t.condoFiles.uploadFiles).toHaveBeenCalledTimes(2);
      expect(t.notebook.create).toHaveBeenCalledTimes(1);
    });

    // Each case passes a function that breaks one step before recording starts. Both must end
    // quietly: no toast, no alert and no recording.
    it.each([
      ['the microphone is refused', (t: Awaited<ReturnType<typeof open>>) => (t.voice.refuse = true)],
      [
        'the permission check fails',
        (t: Awaited<ReturnType<typeof open>>) => vi.spyOn(t.speech, 'hasPermission').mockRejectedValue(new Error('x')),
      ],
    ])('does not record when %s, and shows nothing', async (_name, arrange) => {
      const t = await open();
      arrange(t);
      await t.note().initiateRecording();
      expect(t.note().recording()).toBe(false);
      expect([t.toasts, t.voice.alerts, t.voice.recordings]).toEqual([[], [], []]);
    });

    it('tells of a missing recorder with the plain alert', async () => {
      const t = await open();
      // Here the microphone is granted and the recorder itself is missing. The microphone must be
      // released again, and unlike a refusal the user is told.
      t.voice.noRecorder = true;
      await t.note().initiateRecording();
      expect(t.voice.alerts).toEqual(['Falha ao iniciar a gravação, tente novamente.']);
      expect(t.voice.microphones[0].stopped).toBe(true);
      // Stopping with nothing running raises a second alert and does not start or finish a
      // recording.
      t.note().stopRecording();
      expect(t.voice.alerts).toHaveLength(2);
      expect(t.note().recording()).toBe(false);
    });

    // Cancelling must also discard audio that arrives late. Distinct contents for the two
    // recordings make any mixing visible.
    it('drops a running recording for good: the next one holds only its own audio', async () => {
      const t = await open();
      const first = new Blob(['first'], { type: 'audio/wav' });
      const second = new Blob(['second'], { type: 'audio/wav' });
      t.voice.pieces = () => [first];
      await t.note().initiateRecording();
      // Cancel instead of stop: after settling there is still no converted audio, so the first
      // piece was not turned into a recording.
      t.note().cancelAudio();
      await t.settle();
      expect([t.note().recording(), t.note().convertedAudio()]).toEqual([false, null]);
      expect(t.voice.microphones[0].stopped).toBe(true);

      t.voice.pieces = () => [second];
      await t.note().initiateRecording();
      t.note().stopRecording();
      await t.settle();
      expect(await t.note().audio!.text()).toBe('second');
    });

    it('stops by itself at five minutes with the warning toast; paused time does not count', async () => {
      // Only the clock and intervals are faked. setTimeout and promises stay real, so open() and
      // the recorder's start still finish by themselves.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
      const t = await open();
      await t.note().initiateRecording();
      // 299 seconds are 4 minutes 59, one second short of the limit.
      vi.advanceTimersByTime(299000);
      expect(t.note().audioRecordedTime()).toBe('04:59');
      t.note().pauseRecording();
      // A full minute passes while paused. If it counted, the limit would have been crossed here.
      vi.advanceTimersByTime(60000);
      expect(t.note().audioRecordedTime()).toBe('04:59');
      t.note().resumeRecording();
      // Recorded time is now 299.5 seconds, still running; the next half second makes exactly 300
      // and ends it.
      vi.advanceTimersByTime(500);
      expect(t.note().recording()).toBe(true);
      vi.advanceTimersByTime(500);
      expect(t.note().audioRecordedTime()).toBe('05:00');
      expect(t.note().recording()).toBe(false);
      // The clock has done its part. The toast and the conversion follow asynchronously, so the
      // toast is polled for.
      vi.useRealTimers();
      await vi.waitFor(() =>
        expect(t.toasts.at(-1)).toMatchObject({
          message: 'Tamanho limite atingido',
          duration: 3000,
          cssClass: 'toast-warning',
        }),
      );
      // Reaching the limit keeps the recording, ready to send.
      expect(t.note().convertedAudio()).not.toBeNull();
    });

    it('plays back on display frames, resumes where paused and ends one second past the length', async () => {
      // Playback time is driven by animation frames, so these and `performance` are faked too and
      // move with the same clock.
      vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'performance'] });
      const t = await open();
      await t.note().initiateRecording();
      vi.advanceTimersByTime(5000);
      t.note().stopRecording();
      // Advancing by zero moves no time but lets pending promises finish, so the recording is
      // complete before playback.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.note().audioRecordedTime()).toBe('00:05');

      t.note().playAudio();
      // The extra 100 ms make sure that a frame falls after the full third second.
      await vi.advanceTimersByTimeAsync(3100);
      expect(t.note().elapsedTime()).toBe('00:03');
      // The position is set by hand so that there is an exact value to pause at and resume from.
      t.voice.playbacks[0].currentTime = 3;
      t.note().pauseAudio();
      expect(t.note().pausedTimePlay).toBe(3);

      t.note().playAudio();
      // Each play makes a new playback, so the second has to be moved to the paused position.
      expect(t.voice.playbacks[1].currentTime).toBe(3);
      await vi.advanceTimersByTimeAsync(1100);
      expect(t.note().elapsedTime()).toBe('00:04');
      // From 3 seconds, 1.1 and 2.0 more make 6.1. That is past the length of 5 plus the extra
      // second, so playback ends and the time returns to zero.
      await vi.advanceTimersByTimeAsync(2000);
      expect([t.note().audioPlaying(), t.note().elapsedTime()]).toEqual([false, '00:00']);

      // Removing the audio also clears the pause position, or the next recording would start in
      // the middle.
      t.note().removeAudio();
      expect([t.note().convertedAudio(), t.note().pausedTimePlay, t.voice.playbacks[1].playing]).toEqual([
        null,
        undefined,
        false,
      ]);
    });
  });
});
