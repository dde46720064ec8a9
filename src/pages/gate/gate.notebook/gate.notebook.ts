/*
 * Shows a condo's gate log book as a thread and writes text or voice entries to it. A PagedList
 * does the loading: it asks the service for a page with the current filter, turns the page oldest
 * first, merges older pages on top and reports back through landed() or failed(). Those two decide
 * when the loader at the top may run, which must wait until the newest entry has been scrolled
 * into view. Writing goes from sendMessage() through a priority question to a text or a voice
 * path. A text entry is appended locally, while a voice entry is uploaded first and the list is
 * then loaded again.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, map, of, switchMap } from 'rxjs';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import {
  FILTER_CHECKLIST_OPTIONS,
  FILTER_PRIORITY_OPTIONS,
  GATE_NOTEBOOK_TYPES,
  GateNotebookEvent,
  GateNotebookEventBody,
  WRITE_PRIORITY_OPTIONS,
} from '../../../models/gate-notebook-event';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { Vibration } from '../../../platform/vibration';
import { CondoFileService } from '../../../services/documents/condo-file.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { GateNotebookChecklistMessageComponent } from './gate.notebook-checklist-message';
import { GateNotebookChecklistMessageReplyComponent } from './gate.notebook-checklist-message-reply';
import { EVENTS_PER_PAGE, NotebookFilter } from '../../../services/gate/gate.queries';
import { buildRoleLabels, dayOf, moveDay, quoteOf, setEventCreatedBy } from './gate.notebook-rules';
import { GateNotebookVoiceNoteComponent } from './gate.notebook-voice-note';
import { GateNotebookList, GateNotebookService } from '../../../services/gate/gate-notebook.service';
import { Page } from '../../../services/lists/page';
import { LoadEvent, PageKind, PagedList } from '../../../services/lists/paged-list';
import { ListWindowDirective } from '../../../components/list-window/list-window.directive';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { scrollToSettledBottom } from '../../../components/kit/settled-bottom';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { ListFilterComponent } from '../../../components/list-filter/list-filter';

/**
 * Shared by text and voice entries, so a failed upload and a failed write read the same to the
 * user.
 */
const WRITE_FAILED = 'Não foi possível registrar sua mensagem, verifique sua conexão e tente novamente';

/** A page of the service's reply, counted by its "count" header. */
function toPage(reply: GateNotebookList): Page<GateNotebookEvent> {
  // The count arrives as text: "25" becomes 25. A missing count or one that is not a number
  // becomes 0, so NaN does not reach the paging.
  return { items: reply.gateNotebookEvents, total: Number(reply.count ?? 0) || 0 };
}

/** The condo's gate log book as one thread, newest at the bottom, with text and voice entries. */
@Component({
  selector: 'gate-notebook',
  templateUrl: 'gate.notebook.html',
  styleUrl: 'gate.notebook.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GateNotebookService],
  imports: [
    NgTemplateOutlet,
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    SELECT_KIT,
    ListFilterComponent,
    DaySheetComponent,
    ListWindowDirective,
    ListHeaderComponent,
    ReactiveFormsModule,
    AutosizeDirective,
    CustomLabelsPipe,
    GateNotebookChecklistMessageComponent,
    GateNotebookChecklistMessageReplyComponent,
    GateNotebookVoiceNoteComponent,
    IonSpinner,
    IonFooter,
    IonTextarea,
  ],
})
export class GateNotebookPage extends FormScreen {
  private readonly session = inject(SessionService);
  private readonly notebook = inject(GateNotebookService);
  private readonly condoFiles = inject(CondoFileService);
  private readonly util = inject(UtilService);
  private readonly vibration = inject(Vibration);
  private readonly injector = inject(Injector);
  private readonly feedback = inject(FeedbackService);
  // The priority question keeps its own alert: a radio list that stays open until one is chosen.
  private readonly content = viewChild(IonContent);
  private readonly autosize = viewChild(AutosizeDirective);
  /**
   * Required, because canSend and write() read it without a check. The template must therefore
   * draw the voice note unconditionally.
   */
  protected readonly voiceNote = viewChild.required(GateNotebookVoiceNoteComponent);

  /** Passed by the dashboard; the log book has no use for it. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once when the page is built. The condo, its id and the role labels below derive from it
   * in this order, so the order of these fields matters.
   */
  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  private readonly condoId = this.condo?.id ?? '';
  readonly ROLES = buildRoleLabels(this.condo);

  protected readonly list = new PagedList<GateNotebookEvent>({
    perPage: EVENTS_PER_PAGE,
    more: 'total',
    // The filter is read at each request, older pages included, so it reflects the signals at that
    // moment.
    load: (page) => this.notebook.getLogBookPage(this.condoId, page, this.filter()).pipe(map(toPage)),
    // The service sends the newest first; the thread shows them oldest first.
    select: (events) => [...events].reverse(),
    // Receives the thread so far and the older page, both oldest first.
    merge: (shown, older) => {
      // Entries written since the first load shift the pages: an entry already shown is not added again.
      const ids = new Set(shown.map((event) => event._id));
      // Example: e16 to e25 are shown and e26 is written meanwhile. Page 1 now starts with e16
      // again, which is dropped, and the rest goes on top. Entries without an id cannot be
      // compared and are kept.
      return [...older.filter((event) => !event._id || !ids.has(event._id)), ...shown];
    },
    loaded: (kind, page) => this.landed(kind, page.items.length),
    failed: (kind) => this.failed(kind),
  });
  readonly gateNotebookEvents = this.list.items;
  readonly status = this.list.status;
  /**
   * The length counts blanks too, so three spaces are valid. Null is possible because clearing the
   * control by a reset leaves null.
   */
  readonly description = new FormControl<string | null>('', [Validators.required, Validators.minLength(3)]);
  /**
   * Mirrors the control's validity as a signal. A computed value does not notice changes in a
   * FormControl, so canSend would go stale without it.
   */
  private readonly descriptionValid = signal(false);
  /**
   * The entry being quoted, already stripped of its own quote by toggleReplyTo().
   */
  readonly replyTo = signal<GateNotebookEvent | null>(null);
  readonly showFilter = signal(false);
  /**
   * An empty string means no day chosen; the arrows, the filter and the reset all test for that.
   */
  readonly date = signal('');
  readonly searchEventPriority = signal('');
  readonly searchChecklistStatus = signal('');
  /**
   * Plain fields, not signals: they are read when a request is made and nothing on screen is
   * computed from them here.
   */
  isFiltered = false;
  isFilteredToDate = false;
  /** The older-entries loader at the top of the list. */
  readonly infiniteEnabled = signal(false);
  protected readonly datePickerOpen = signal(false);

  /** The filter's two choices, each kept in its signal. */
  protected readonly filterSelects = [
    {
      css: 'filter-priority',
      label: 'Prioridade',
      value: this.searchEventPriority,
      options: FILTER_PRIORITY_OPTIONS,
    },
    {
      css: 'filter-checklist',
      label: 'Status das checklists',
      value: this.searchChecklistStatus,
      options: FILTER_CHECKLIST_OPTIONS,
    },
  ] as const;
  /** The buttons on each side of the start day. */
  protected readonly DAY_STEPS = [
    { css: 'previous-day', label: 'Dia anterior', icon: 'arrow-back', days: -1 },
    { css: 'next-day', label: 'Dia seguinte', icon: 'arrow-forward', days: 1 },
  ] as const;
  protected readonly DATE_FIELD = DATE_FIELDS.gateNotebookDay;
  protected readonly shownDate = computed(() => dateFieldText(this.date(), this.DATE_FIELD));
  /**
   * A running recording blocks sending even with valid text. Otherwise valid text or a finished
   * recording is enough.
   */
  protected readonly canSend = computed(() => {
    const note = this.voiceNote();
    return !note.recording() && (this.descriptionValid() || note.convertedAudio() !== null);
  });

  constructor() {
    super();
    // Angular updates the validity before it emits the value, so reading `valid` in the subscriber
    // gives the new state.
    this.description.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.descriptionValid.set(this.description.valid));
  }

  ionViewWillEnter(): void {
    // Off until the newest entry is in view; showNewest() decides whether it comes back on.
    this.infiniteEnabled.set(false);
    this.list.load();
  }

  // ---------- loading

  /** The page asked next moves on past a page that brought entries, or an empty one while the count says more. */
  private landed(kind: PageKind, received: number): void {
    // Runs after each successful page. `received` is what the service sent, before the merge drops
    // repeats.
    const more = this.list.hasMore();
    if (!more) this.infiniteEnabled.set(false);
    if (received === 0 && kind === 'next' && more) this.list.page.update((page) => page + 1);
    // Older pages must not move the view: the scroll to the newest is for the other kinds of load.
    if (kind === 'next') return;
    if (received === 0 && !more) this.list.page.set(0);
    // The new rows have to be in the DOM before their height can be scrolled to. The injector is
    // passed because this runs outside an injection context.
    afterNextRender(() => void this.showNewest(), { injector: this.injector });
  }

  /** The newest entry in view before the loader at the top is turned on: otherwise it could fire at once. */
  private async showNewest(): Promise<void> {
    const content = this.content();
    // A failed scroll is swallowed, so that it does not keep the loader from being set below.
    if (content) await scrollToSettledBottom(content).catch(() => undefined);
    // Tests the number shown, not the count. With exactly one full page the loader comes on, and
    // the empty page it fetches turns it off through landed().
    this.infiniteEnabled.set(this.gateNotebookEvents().length >= EVENTS_PER_PAGE);
  }

  private failed(kind: PageKind): void {
    // An older page that fails leaves the thread as it is; a toast is enough.
    if (kind === 'next') {
      void this.toast('Não foi possível baixar mais dados, verifique sua conexão e tente novamente', 2500);
      return;
    }
    // The loader at the top then asks for page 0 again.
    this.list.page.set(0);
    this.infiniteEnabled.set(true);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  /**
   * There is no load call here because resetFilter() ends in one. The list is emptied and the
   * loader switched off first, so old rows do not stay while the new ones are fetched.
   */
  doRefresh(): void {
    this.gateNotebookEvents.set([]);
    this.infiniteEnabled.set(false);
    this.list.state.set(LoadStatus.REFRESHING);
    this.resetFilter();
  }

  // ---------- filter

  private filter(): NotebookFilter {
    return {
      isFiltered: this.isFiltered,
      isFilteredToDate: this.isFilteredToDate,
      date: this.date(),
      priority: this.searchEventPriority(),
      checklistStatus: this.searchChecklistStatus(),
    };
  }

  async showFilterToTop(): Promise<void> {
    // Switched off before scrolling up, as the scroll would bring the loader into view and make it
    // fetch an older page.
    this.infiniteEnabled.set(false);
    // Scrolls only when the card is about to open, and waits for the scroll to finish before
    // showing it.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered = true;
    // Set here and cleared in resetFilter(), which is also where the day is emptied.
    if (this.date()) this.isFilteredToDate = true;
    this.list.load();
  }

  /** Clears the day and the priority; the checklist status stays in force. */
  resetFilter(): void {
    this.date.set('');
    this.searchEventPriority.set('');
    this.showFilter.set(false);
    this.isFiltered = false;
    this.isFilteredToDate = false;
    // applyFilter() turns isFiltered on again, which is how the checklist status stays in the
    // query. The day is empty by now, so isFilteredToDate remains false.
    this.applyFilter();
  }

  /**
   * Moves the chosen day without loading; the user applies it with the search button. With no day
   * chosen it does nothing.
   */
  changeStartDate(days: number): void {
    const date = this.date();
    if (date) this.date.set(moveDay(date, days));
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    // A date picker may deliver a list of values; the first one counts. An empty pick keeps the
    // earlier day, and the sheet closes either way.
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.date.set(dayOf(picked));
    this.datePickerOpen.set(false);
  }

  // ---------- quoting

  async handleShowMoreOptions(event: GateNotebookEvent, fromReplyBar = false): Promise<void> {
    // Not awaited, so the sheet opens without waiting for the vibration to end.
    void this.vibration.vibrate(100);
    const ios = this.util.isIosPlatform();
    // From the quote bar the action clears the quote, since toggleReplyTo() without an entry sets
    // null. From the thread it quotes the pressed entry.
    const action: ActionSheetButton = fromReplyBar
      ? { text: 'Cancelar Resposta', icon: 'close', handler: () => this.toggleReplyTo() }
      : { text: 'Responder', icon: 'arrow-undo', handler: () => this.toggleReplyTo(event) };
    await this.feedback.sheet([action, { text: 'Cancelar', role: 'cancel', icon: ios ? undefined : 'close' }], {
      header: event.name,
      name: 'Livro da portaria',
      cssClass: ios ? 'ios-actionsheet' : undefined,
    });
  }

  toggleReplyTo(event?: GateNotebookEvent | null): void {
    this.replyTo.set(event ? quoteOf(event) : null);
    // The short wait lets the quote bar appear first, as it takes room from the thread. The loader
    // is switched off once the scroll has ended.
    setTimeout(() => void this.scrollToBottom().then(() => this.infiniteEnabled.set(false)), 100);
  }

  // ---------- writing

  /** The send button: one entry, however often pressed. */
  sendMessage(): Promise<void> {
    return this.submitOnce(() => this.write());
  }

  private async write(): Promise<void> {
    const note = this.voiceNote();
    // Checked again here, since a press can come before the button shows its disabled state.
    if (note.recording()) return;
    // Settled before the question is asked. If both a valid text and a recording exist, the text
    // is what gets sent.
    const isText = this.description.valid;
    if (!isText && note.convertedAudio() === null) return;
    const priority = await this.askPriority();
    if (!priority) return;
    if (isText) await this.sendText(priority);
    else await this.sendVoice(priority);
  }

  /** The priority chosen in the alert; undefined when it is cancelled. */
  private askPriority(): Promise<string | undefined> {
    // The choice is mandatory: confirming without one shows the toast and leaves the question
    // open.
    return this.feedback.choose({
      header: 'Adicionar registro',
      message: 'Selecione a prioridade do registro',
      options: WRITE_PRIORITY_OPTIONS,
      confirm: 'Confirmar',
      missing: { toast: 'Selecione a prioridade do ocorrido e tente novamente!', duration: 2000 },
    });
  }

  private async sendText(priority: string): Promise<void> {
    // Taken before the request, so the entry shown afterwards has the quote that was sent, even if
    // the user changes it in the meantime.
    const replyTo = this.replyTo();
    const body: GateNotebookEventBody = {
      description: this.description.value ?? '',
      type: GATE_NOTEBOOK_TYPES.MESSAGE,
      priority,
      replyTo,
    };
    const sent = await this.feedback.run(this.notebook.create(this.condoId, body), {
      loading: false,
      failure: { toast: WRITE_FAILED, duration: 2000 },
    });
    // On failure everything below is skipped, which keeps the text and the quote for another try.
    if (!sent.ok) return;
    // The reply need not name its author, so the author is filled in from the session user for
    // display.
    const entry = setEventCreatedBy(sent.value, this.user);
    if (replyTo) entry.replyTo = replyTo;
    this.gateNotebookEvents.update((list) => [...list, entry]);
    // The new entry may not belong to the chosen day or priority. The reset reloads the list
    // instead; with just a checklist status set, the appended entry stays.
    if (this.searchEventPriority() || this.date()) this.resetFilter();
    // The delay gives the new row time to be drawn, so that the scroll reaches it.
    setTimeout(() => void this.scrollToBottom(), 50);
    this.description.setValue('');
    // Setting the value from code is not typing, so the field's height is adjusted explicitly.
    this.autosize()?.adjust();
    this.replyTo.set(null);
  }

  private async sendVoice(priority: string): Promise<void> {
    const entry: GateNotebookEventBody = { type: GATE_NOTEBOOK_TYPES.VOICE, priority };
    const note = this.voiceNote();
    const sent = await this.feedback.run(this.createVoice(entry, note.audio), {
      loading: false,
      failure: { toast: WRITE_FAILED, duration: 2000 },
    });
    if (!sent.ok) return;
    // The reply is not used: the list is fetched again to bring in the new entry.
    this.list.load('keep');
    if (this.searchEventPriority() || this.date()) this.resetFilter();
    setTimeout(() => void this.scrollToBottom(), 50);
    // Reached after a successful send only, so a failed upload or write leaves the recording in
    // place.
    note.removeAudio();
    this.replyTo.set(null);
    // Waits for the view to change back from the recording before the text field is emptied and
    // measured.
    setTimeout(() => {
      this.description.setValue('');
      this.autosize()?.adjust();
    }, 50);
  }

  /** Uploads the recording, when there is one, and writes the entry that points to it. */
  createVoice(entry: GateNotebookEventBody, blob?: Blob): Observable<GateNotebookEvent> {
    // One recording goes in as a list, and the first file that comes back is stored as a single
    // value, not as an array.
    const withFile = blob
      ? this.condoFiles.uploadFiles([blob], this.condoId).pipe(map((files) => ({ ...entry, files: files[0] })))
      : of(entry);
    // The write starts when the upload delivers its file. An upload error passes straight through,
    // and no entry is created.
    return withFile.pipe(switchMap((body) => this.createNotebookEvent(body)));
  }

  private createNotebookEvent(entry: GateNotebookEventBody): Observable<GateNotebookEvent> {
    // Read when the entry is written, which for a voice entry is after the upload. Without a quote
    // the key is left out, whereas sendText() sends it as null.
    const replyTo = this.replyTo();
    return this.notebook.create(this.condoId, replyTo ? { ...entry, replyTo } : entry);
  }

  // ---------- view helpers

  private async scrollToBottom(): Promise<void> {
    await this.content()?.scrollToBottom();
  }

  private async toast(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }
}
