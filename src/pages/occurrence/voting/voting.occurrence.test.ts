/*
 * Tests the voting form: its date rules on their own, then the whole page with stubbed services. A
 * helper opens the page and returns it along with the service spies, the recorded alerts and
 * toasts, and ways to wait and to read the rendered text. A second helper fills in a valid form,
 * so each case can vary the one thing it is about. The page cases cover duplicate and missing
 * choices, creating, editing, date correction and a failed save.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../../services/overlays/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { VotingOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { shownOverlays } from '../../../testing/overlay-fakes';
import { VotingOccurrencePage } from './voting.occurrence';
import { defaultVotingEnd, defaultVotingStart, endOfPickedDay } from './voting-form-rules';

function makeUser(): User {
  const user = new User({
    _id: 'me',
    firstName: 'Sofia',
    condos: [{ _id: 'c1' }],
    condosAdmin: [{ _id: 'c1' }],
  } as never);
  // Assigned after construction; its id 'c1' is the one a creation is later expected to send to.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras' } as never);
  return user;
}

/**
 * A voting already under way: 'Branca' carries a vote from r1 and 'Cinza' has none, so a test can
 * tell whether existing votes survive an edit.
 */
const edited = () =>
  new VotingOccurrence({
    _id: 'v1',
    type: 'VOTING',
    title: 'Pintura',
    description: 'Qual cor?',
    pictures: [],
    votingFrom: '2024-03-01T03:00:00.000Z',
    votingUntil: '2024-04-01T02:59:59.999Z',
    voteType: 'RESIDENCE',
    defaulterCanVote: false,
    votes: [
      { _id: 'a', text: 'Branca', residences: ['r1'], users: [] },
      { _id: 'b', text: 'Cinza', residences: [], users: [] },
    ],
  } as never);

async function open(options: { occurrence?: VotingOccurrence; callback?: (r: unknown) => void } = {}) {
  // Both calls succeed at once with an empty record, unless a test replaces the reply. The typed
  // parameters let the tests read the recorded arguments by position.
  const service = {
    createOccurrence: vi.fn((_c: string, _b: Record<string, unknown>): Observable<unknown> => of({})),
    updateOcurrence: vi.fn((_c: string, _id: string, _b: Record<string, unknown>): Observable<unknown> => of({})),
  };
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  const shown = shownOverlays();
  const { alerts, toasts } = shown;
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: makeUser(), userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: service },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: HttpService, useValue: {} },
      { provide: FileService, useValue: {} },
      { provide: MediaPicker, useValue: {} },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      ...shown.providers,
    ],
  });
  const fixture = TestBed.createComponent(VotingOccurrencePage);
  // Inputs are set before the first detectChanges, so they are already there when the page
  // initialises.
  if (options.occurrence) fixture.componentRef.setInput('occurrence', options.occurrence);
  if (options.callback) fixture.componentRef.setInput(VIEW_CALLBACK, options.callback);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // A zero timeout runs after the promise callbacks already queued, which gives the save's
  // follow-up work time to finish before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Renders first, so that the latest state is in the text, and then folds each run of whitespace
  // into one space to keep template line breaks out of the comparisons.
  const text = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  return { page, fixture, service, nav, alerts, toasts, settle, text };
}

/**
 * Goes through the page's own addVoteChoice rather than setting the list, so the duplicate check
 * applies to each text. The calls are awaited one by one to keep the order.
 */
async function fill(page: VotingOccurrencePage, voteType: string, choices: string[]) {
  page.title.setValue('Festa');
  page.description.setValue('Escolha o mês');
  page.voteType.setValue(voteType);
  for (const choice of choices) {
    page.choiceToAdd = choice;
    await page.addVoteChoice();
  }
}

describe('voting form dates', () => {
  // Date counts months from 0, so the second row opens on 31 January 2023. February has no 31st
  // that year, and the end falls on the 28th.
  it.each([
    [new Date(2024, 2, 10, 15, 30), new Date(2024, 2, 10), new Date(2024, 3, 10, 23, 59, 59, 999)],
    [new Date(2023, 0, 31, 8), new Date(2023, 0, 31), new Date(2023, 1, 28, 23, 59, 59, 999)],
  ])('opened %s: from the start of the day to the same day next month', (now, start, end) => {
    expect(defaultVotingStart(now)).toBe(start.toISOString());
    expect(defaultVotingEnd(now)).toBe(end.toISOString());
  });

  it('ends a picked day at its last millisecond', () => {
    // The picked month counts from 1 while Date counts from 0, hence 5 on one side and 4 on the
    // other for May.
    expect(endOfPickedDay(2024, 5, 31)).toBe(new Date(2024, 4, 31, 23, 59, 59, 999).toISOString());
  });
});

describe('VotingOccurrencePage', () => {
  it('refuses a duplicate choice ignoring case, but keeps blanks significant', async () => {
    const t = await open();
    // 'sim' matches 'Sim' once case is ignored and is refused with the alert. 'Sim ' has a
    // trailing space that is not trimmed, so it counts as a new choice.
    await fill(t.page, 'USER', ['Sim', 'sim', 'Sim ']);
    expect(t.alerts.map((a) => a.message)).toEqual(['Esta alternativa já existe.']);
    expect(t.page.voteChoices().map((c) => c.text)).toEqual(['Sim', 'Sim ']);
    // An empty text adds nothing, so the list stays at two.
    t.page.choiceToAdd = '';
    await t.page.addVoteChoice();
    expect(t.page.voteChoices().length).toBe(2);
  });

  it('shows the required texts and sends nothing while the form is invalid', async () => {
    const t = await open();
    // Two characters are not enough for a title, so it gets the same message as a missing one.
    // Description and voting type are left unset.
    t.page.title.setValue('Oi');
    await t.page.onSubmit();
    const shown = await t.text();
    for (const error of ['* Título é obrigatório', '* Descrição é obrigatória', '* Tipo da votação é obrigatório']) {
      expect(shown).toContain(error);
    }
    expect(t.service.createOccurrence).not.toHaveBeenCalled();
  });

  it('needs two choices before sending', async () => {
    const t = await open();
    await fill(t.page, 'USER', ['Junho']);
    // The hint is in the page before any submit; submitting then adds the toast and still sends
    // nothing.
    expect(await t.text()).toContain('Adicione pelo menos 2 alternativas');
    await t.page.onSubmit();
    expect(t.toasts).toEqual(['Adicione ao menos 2 alternativas']);
    expect(t.service.createOccurrence).not.toHaveBeenCalled();
  });

  // The flag belongs to votings by residence. For USER it is left out of the body even though the
  // toggle is on, while for RESIDENCE a false must still be sent.
  it.each([
    ['USER', true, undefined],
    ['RESIDENCE', false, false],
  ])('creates a %s voting: defaulterCanVote sent as %s', async (voteType, toggle, sent) => {
    const t = await open();
    await fill(t.page, voteType, ['Junho', 'Julho']);
    t.page.defaulterCanVote.setValue(toggle);
    await t.page.onSubmit();
    await t.settle();
    const [condoId, body] = t.service.createOccurrence.mock.calls[0];
    expect(condoId).toBe('c1');
    // The start is worked out again here, which matches as long as the page was opened on the same
    // local day.
    expect(body).toMatchObject({
      title: 'Festa',
      description: 'Escolha o mês',
      pictures: [],
      type: 'VOTING',
      voteType,
      votes: [{ text: 'Junho' }, { text: 'Julho' }],
      votingFrom: defaultVotingStart(),
    });
    expect(body['defaulterCanVote']).toBe(sent);
    // Reading a missing key and reading one set to undefined give the same result, so this line
    // checks that the key itself is absent.
    expect('defaulterCanVote' in body).toBe(sent !== undefined);
    expect(t.nav.pop).toHaveBeenCalled();
    expect(t.toasts).toEqual(['Enquete criada com sucesso']);
  });

  it('moves the start back when the closing day is picked before it', async () => {
    const t = await open({ occurrence: edited() });
    // 20 February lies before the voting's start of 1 March, so keeping that start would put it
    // after the end. The start is moved to the same instant as the new end.
    t.page.onEndDateChange({ year: 2024, month: 2, day: 20 });
    const end = new Date(2024, 1, 20, 23, 59, 59, 999).toISOString();
    expect(t.page.votingEndDate.value).toBe(end);
    expect(t.page.votingStartDate.value).toBe(end);
  });

  it('edits a voting sending its choices whole and the locked values, then calls back', async () => {
    const callback = vi.fn();
    const t = await open({ occurrence: edited(), callback });
    expect(await t.text()).toContain('Editar enquete');
    // The voting type is locked during an edit. Angular leaves disabled controls out of a form's
    // value, so the body check below makes sure it is sent all the same.
    expect(t.page.voteType.disabled).toBe(true);
    // The body is expected to hold exactly the two original choices, since toMatchObject also
    // compares array lengths; 'Azul' must therefore not be sent.
    t.page.choiceToAdd = 'Azul';
    await t.page.addVoteChoice();
    t.page.title.setValue('Pintura nova');
    await t.page.onSubmit();
    await t.settle();
    const [, id, body] = t.service.updateOcurrence.mock.calls[0];
    expect(id).toBe('v1');
    expect(body).toMatchObject({
      title: 'Pintura nova',
      voteType: 'RESIDENCE',
      defaulterCanVote: false,
      votingFrom: '2024-03-01T03:00:00.000Z',
      votingUntil: '2024-04-01T02:59:59.999Z',
      votes: [
        { _id: 'a', text: 'Branca', residences: ['r1'], users: [] },
        { _id: 'b', text: 'Cinza', residences: [], users: [] },
      ],
    });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ data: { occurrence_type: 'VOTING' } }));
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it('keeps the form and shows the fallback texts when creating fails', async () => {
    const t = await open();
    await fill(t.page, 'USER', ['Junho', 'Julho']);
    // The error carries a blank title and message, so the page has to supply its own texts. The
    // reply is replaced for one call only.
    t.service.createOccurrence.mockReturnValueOnce(throwError(() => ({ messageTitle: '', message: '' })));
    await t.page.onSubmit();
    await t.settle();
    expect(t.alerts.at(-1)).toMatchObject({
      header: 'Problema ao submeter',
      message: 'Não foi possível criar esta ocorrência.\nTente novamente.',
    });
    expect(t.nav.pop).not.toHaveBeenCalled();
    // The typed title and both choices are still there, ready for another try.
    expect(t.page.title.value).toBe('Festa');
    expect(t.page.voteChoices().length).toBe(2);
  });
});
