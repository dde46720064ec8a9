import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { Observable, Subscription, map, of, switchMap } from 'rxjs';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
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
import { CondoFileService } from '../../../services/condo-file.service';
import { FeedbackService } from '../../../services/feedback.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { GateNotebookChecklistMessageComponent } from './gate.notebook-checklist-message';
import { GateNotebookChecklistMessageReplyComponent } from './gate.notebook-checklist-message-reply';
import { EVENTS_PER_PAGE, NotebookFilter } from '../../../services/gate.queries';
import { buildRoleLabels, dayOf, moveDay, quoteOf, setEventCreatedBy } from './gate.notebook-rules';
import { GateNotebookVoiceNoteComponent } from './gate.notebook-voice-note';
import { GateNotebookService } from '../../../services/gate-notebook.service';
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

const WRITE_FAILED = 'Não foi possível registrar sua mensagem, verifique sua conexão e tente novamente';

/** An infinite-scroll event: the load tells it when it is done. */
interface LoadHandle {
  target: { complete(): unknown };
}

/** The condo's gate log book as one thread, newest at the bottom, with text and voice entries. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector the log book has always had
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
export class GateNotebookPage {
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
  protected readonly voiceNote = viewChild.required(GateNotebookVoiceNoteComponent);

  /** Passed by the dashboard; the log book has no use for it. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  private readonly condoId = this.condo?.id ?? '';
  readonly ROLES = buildRoleLabels(this.condo);

  readonly gateNotebookEvents = signal<GateNotebookEvent[]>([]);
  page = 0;
  readonly numberOfItems = EVENTS_PER_PAGE;
  totalOfItems = 0;
  private readonly state = signal<number | undefined>(undefined);
  /** A fresh holder per state, so the template sees each change. */
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly description = new FormControl<string | null>('', [Validators.required, Validators.minLength(3)]);
  private readonly descriptionValid = signal(false);
  readonly replyTo = signal<GateNotebookEvent | null>(null);
  readonly showFilter = signal(false);
  readonly date = signal('');
  readonly searchEventPriority = signal('');
  readonly searchChecklistStatus = signal('');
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
  protected readonly canSend = computed(() => {
    const note = this.voiceNote();
    return !note.recording() && (this.descriptionValid() || note.convertedAudio() !== null);
  });

  /** The page-0 load under way and the older page under way; a page-0 load replaces both. */
  private firstPage?: Subscription;
  private olderPage?: { subscription: Subscription; release: () => void };

  constructor() {
    this.description.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.descriptionValid.set(this.description.valid));
    inject(DestroyRef).onDestroy(() => {
      this.firstPage?.unsubscribe();
      this.releaseOlderPage();
    });
  }

  ionViewWillEnter(): void {
    this.state.set(LoadStatus.DOWNLOADING);
    this.infiniteEnabled.set(false);
    this.getData();
  }

  // ---------- loading

  getData(
    onSuccess: (events: GateNotebookEvent[]) => void = (events) => this.baseSuccessCallback(events),
    onFailure: (error: unknown) => void = () => this.baseErrorCallback(),
    page = 0,
    release: () => void = () => undefined,
  ): void {
    if (page === 0) {
      this.page = 0;
      this.firstPage?.unsubscribe();
      // An older page of the list being replaced would land on the new one.
      this.releaseOlderPage();
    }
    const subscription = new Subscription();
    const settled = () => {
      if (this.olderPage?.subscription === subscription) this.olderPage = undefined;
    };
    if (page === 0) this.firstPage = subscription;
    else this.olderPage = { subscription, release };
    subscription.add(
      this.notebook.getLogBookPage(this.condoId, page, this.filter()).subscribe({
        next: (reply) => {
          settled();
          const events = [...reply.gateNotebookEvents].reverse();
          if (page === 0) this.gateNotebookEvents.set(events);
          else {
            // Entries written since the first load shift the pages: an entry already shown is not added again.
            const shown = new Set(this.gateNotebookEvents().map((event) => event._id));
            const older = events.filter((event) => !event._id || !shown.has(event._id));
            this.gateNotebookEvents.update((current) => [...older, ...current]);
          }
          this.totalOfItems = Number(reply.count ?? 0) || 0;
          if (this.gateNotebookEvents().length >= this.totalOfItems) this.infiniteEnabled.set(false);
          // The next older page follows this one even when the list already holds the whole count.
          if (events.length > 0 || this.gateNotebookEvents().length < this.totalOfItems) this.page = page + 1;
          onSuccess(events);
        },
        error: (error: unknown) => {
          settled();
          onFailure(error);
        },
      }),
    );
  }

  baseSuccessCallback(events: GateNotebookEvent[]): void {
    this.gateNotebookEvents.set(events);
    this.state.set(LoadStatus.SUCCESS);
    afterNextRender(() => void this.showNewest(), { injector: this.injector });
  }

  /** The newest entry in view before the loader at the top is turned on: otherwise it could fire at once. */
  private async showNewest(): Promise<void> {
    const content = this.content();
    if (content) await scrollToSettledBottom(content).catch(() => undefined);
    this.infiniteEnabled.set(this.gateNotebookEvents().length >= EVENTS_PER_PAGE);
  }

  baseErrorCallback(): void {
    this.state.set(LoadStatus.ERROR);
    this.infiniteEnabled.set(true);
  }

  doInfinite(handle: LoadHandle): void {
    const done = () => void handle.target.complete();
    this.getData(
      () => done(),
      () => {
        void this.toast('Não foi possível baixar mais dados, verifique sua conexão e tente novamente', 2500);
        done();
      },
      this.page,
      done,
    );
  }

  doRefresh(): void {
    this.page = 0;
    this.gateNotebookEvents.set([]);
    this.infiniteEnabled.set(false);
    this.state.set(LoadStatus.REFRESHING);
    this.resetFilter();
  }

  private releaseOlderPage(): void {
    const pending = this.olderPage;
    this.olderPage = undefined;
    if (!pending) return;
    pending.subscription.unsubscribe();
    pending.release();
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
    this.infiniteEnabled.set(false);
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.state.set(LoadStatus.DOWNLOADING);
    this.page = 0;
    this.showFilter.set(false);
    this.isFiltered = true;
    if (this.date()) this.isFilteredToDate = true;
    this.getData();
  }

  /** Clears the day and the priority; the checklist status stays in force. */
  resetFilter(): void {
    this.date.set('');
    this.searchEventPriority.set('');
    this.showFilter.set(false);
    this.isFiltered = false;
    this.isFilteredToDate = false;
    this.applyFilter();
  }

  changeStartDate(days: number): void {
    const date = this.date();
    if (date) this.date.set(moveDay(date, days));
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.date.set(dayOf(picked));
    this.datePickerOpen.set(false);
  }

  // ---------- quoting

  async handleShowMoreOptions(event: GateNotebookEvent, fromReplyBar = false): Promise<void> {
    void this.vibration.vibrate(100);
    const ios = this.util.isIosPlatform();
    const action: ActionSheetButton = fromReplyBar
      ? { text: 'Cancelar Resposta', icon: 'close', handler: () => this.toggleReplyTo() }
      : { text: 'Responder', icon: 'arrow-undo', handler: () => this.toggleReplyTo(event) };
    await this.feedback.sheet([action, { text: 'Cancelar', role: 'cancel', icon: ios ? undefined : 'close' }], {
      header: event.name,
      cssClass: ios ? 'ios-actionsheet' : undefined,
    });
  }

  toggleReplyTo(event?: GateNotebookEvent | null): void {
    this.replyTo.set(event ? quoteOf(event) : null);
    setTimeout(() => void this.scrollToBottom().then(() => this.infiniteEnabled.set(false)), 100);
  }

  // ---------- writing

  async sendMessage(): Promise<void> {
    const note = this.voiceNote();
    if (note.recording()) return;
    const isText = this.description.valid;
    if (!isText && note.convertedAudio() === null) return;
    const priority = await this.askPriority();
    if (!priority) return;
    if (isText) await this.sendText(priority);
    else await this.sendVoice(priority);
  }

  /** The priority chosen in the alert; undefined when it is cancelled. */
  private askPriority(): Promise<string | undefined> {
    return this.feedback.choose({
      header: 'Adicionar registro',
      message: 'Selecione a prioridade do registro',
      options: WRITE_PRIORITY_OPTIONS,
      confirm: 'Confirmar',
      missing: { toast: 'Selecione a prioridade do ocorrido e tente novamente!', duration: 2000 },
    });
  }

  private async sendText(priority: string): Promise<void> {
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
    if (!sent.ok) return;
    const entry = setEventCreatedBy(sent.value, this.user);
    if (replyTo) entry.replyTo = replyTo;
    this.gateNotebookEvents.update((list) => [...list, entry]);
    if (this.searchEventPriority() || this.date()) this.resetFilter();
    setTimeout(() => void this.scrollToBottom(), 50);
    this.description.setValue('');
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
    this.getData();
    if (this.searchEventPriority() || this.date()) this.resetFilter();
    setTimeout(() => void this.scrollToBottom(), 50);
    note.removeAudio();
    this.replyTo.set(null);
    setTimeout(() => {
      this.description.setValue('');
      this.autosize()?.adjust();
    }, 50);
  }

  /** Uploads the recording, when there is one, and writes the entry that points to it. */
  createVoice(entry: GateNotebookEventBody, blob?: Blob): Observable<GateNotebookEvent> {
    const withFile = blob
      ? this.condoFiles.uploadFiles([blob], this.condoId).pipe(map((files) => ({ ...entry, files: files[0] })))
      : of(entry);
    return withFile.pipe(switchMap((body) => this.createNotebookEvent(body)));
  }

  private createNotebookEvent(entry: GateNotebookEventBody): Observable<GateNotebookEvent> {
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
