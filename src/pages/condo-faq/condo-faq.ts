/*
 * Loads the questions of the default condo on creation and keeps them in two signals: faqs is the
 * full list, filteredFaqs the rows shown. Typing reaches search after a pause, which rebuilds the
 * shown rows from the full list. Creating and editing go through a modal that returns the saved
 * entry, and deleting goes through the service. Each successful change is applied to both signals,
 * so no reload is needed and a later search works on current data.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SearchToggle } from '../../components/search-toggle/search-toggle';
import { SearchToolbarComponent } from '../../components/search-toolbar/search-toolbar';
import { AddFabComponent, FabVisibility, ScrollDelta } from '../../components/add-fab/add-fab';
import { debounceTime } from 'rxjs';

import { LongPressDirective } from '../../components/directives/long-press.directive';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { PermissionKeys } from '../../models/permission-keys';
import { withTimeout } from '../../services/http/error-builder';
import { CondoFaq, FaqService, searchFaqs } from '../../services/condo/faq.service';
import { FeedbackService, REQUEST_TIMEOUT_MS } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { confirmThen, offerRecordActions } from '../../services/feedback/record-actions';
import { replyMessage } from '../../services/http/reply-failure';
import { SessionService } from '../../services/session/session.service';
import { LIST_KIT } from '../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { logger } from '../../core/logger';

const P = PermissionKeys.faq;

/** The default condo's questions and answers, searched on the device. */
@Component({
  selector: 'condo-faq-page',
  templateUrl: 'condo-faq.html',
  styleUrl: 'condo-faq.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    SearchToolbarComponent,
    LongPressDirective,
    CustomLabelsPipe,
    IonHeader,
    IonContent,
    IonSpinner,
    AddFabComponent,
  ],
})
export class CondoFaqPage {
  private readonly session = inject(SessionService);
  private readonly faqService = inject(FaqService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly PERMISSIONS = P;
  readonly faqs = signal<CondoFaq[]>([]);
  readonly filteredFaqs = signal<CondoFaq[]>([]);
  readonly status = signal<number | undefined>(undefined);
  /**
   * Field order matters: can() reads user and condo, and FabVisibility takes the result, so those
   * fields must be initialised first.
   */
  readonly canCreate = this.can(P.create);
  private readonly fab = new FabVisibility(this.canCreate);
  readonly showFab = this.fab.shown;
  readonly searchBar = new SearchToggle();
  readonly searchControl = this.searchBar.control;
  protected readonly LoadStatus = LoadStatus;

  /**
   * takeUntilDestroyed without an argument works only in an injection context, which the
   * constructor provides.
   */
  constructor() {
    this.searchControl.valueChanges
      .pipe(debounceTime(700), takeUntilDestroyed())
      .subscribe((text) => this.search(text));
    this.getData();
  }

  /**
   * Can be called again to retry: the status restarts at DOWNLOADING, and a good reply replaces
   * both lists, with the shown one unfiltered.
   */
  getData(): void {
    this.status.set(LoadStatus.DOWNLOADING);
    this.faqService
      .getFaqs(this.condo?._id ?? '')
      .pipe(withTimeout(REQUEST_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ faqs }) => {
          this.faqs.set(faqs);
          this.filteredFaqs.set([...faqs]);
          this.status.set(LoadStatus.SUCCESS);
        },
        // Only the status changes on failure; entries from an earlier load stay in the signals.
        error: (error) => {
          logger.error(error);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  /**
   * Starts from the full list and not from the shown rows, so a shorter text brings hidden entries
   * back.
   */
  search(text: string): void {
    this.filteredFaqs.set(searchFaqs(this.faqs(), text));
  }

  async openFaq(faq: CondoFaq): Promise<void> {
    await this.nav.presentModal('CondoFaqDetailsPage', { faq });
  }

  /**
   * Scrolling must not affect the button of a user who may not create entries.
   */
  onScroll(event: ScrollDelta): void {
    if (this.canCreate) this.fab.onScroll(event);
  }

  /**
   * The new entry is appended to the shown rows without testing it against the search, so the user
   * sees it at once. The next search decides whether it stays.
   */
  async createFaq(): Promise<void> {
    const saved = await this.openEditor();
    if (!saved) return;
    this.faqs.update((all) => [...all, saved]);
    this.filteredFaqs.update((shown) => [...shown, saved]);
  }

  /**
   * Entries are matched by the _id of the returned entry and keep their place. A changed question
   * stays visible even if it no longer fits the current search.
   */
  async editFaq(faq: CondoFaq): Promise<void> {
    const saved = await this.openEditor(faq);
    if (!saved) return;
    const replace = (list: CondoFaq[]) => list.map((entry) => (entry._id === saved._id ? saved : entry));
    this.faqs.update(replace);
    this.filteredFaqs.update(replace);
  }

  /**
   * Passing no entry opens the editor for a new one. The result is undefined when the modal closes
   * without a saved entry, and callers then leave the lists alone.
   */
  private async openEditor(faq?: CondoFaq): Promise<CondoFaq | undefined> {
    const { data } = await this.nav.presentModal<{ faq?: CondoFaq }>('CreateCondoFaqPage', faq ? { faq } : undefined);
    return data?.faq;
  }

  /**
   * An arrow function keeps this bound when the template hands it over as a callback; void drops
   * the promise because nobody waits for it.
   */
  protected readonly pressed = (faq: unknown) => void this.onPress(faq as CondoFaq);

  /**
   * Rights are checked at each press. With neither of them, the last argument is shown as a toast
   * instead of the action sheet.
   */
  async onPress(faq: CondoFaq): Promise<void> {
    await offerRecordActions(
      this.feedback,
      faq.question ?? '',
      [
        { allowed: this.can(P.update), text: 'Editar pergunta', icon: 'create', run: () => this.editFaq(faq) },
        { allowed: this.can(P.delete), text: 'Apagar pergunta', icon: 'trash', run: () => this.confirmDelete(faq) },
      ],
      'Você não tem permissão para editar ou remover perguntas frequentes.',
    );
  }

  /**
   * Puts the question in front of deleteFaq, which itself deletes without asking.
   */
  private confirmDelete(faq: CondoFaq): Promise<void> {
    const question = { header: 'Apagar pergunta', message: 'Deseja realmente apagar esta pergunta?' };
    return confirmThen(this.feedback, question, () => this.deleteFaq(faq));
  }

  /**
   * The rows are removed only after the service has succeeded, so a failed deletion leaves both
   * lists as they were.
   */
  async deleteFaq(faq: CondoFaq): Promise<void> {
    const outcome = await this.feedback.run(this.faqService.deleteFaq(this.condo?._id ?? '', faq._id), {
      loading: true,
      until: this.destroyRef,
      // A message from the server, such as "Em uso", takes precedence; the general sentence
      // appears when replyMessage yields nothing.
      failure: (error) => ({
        alert: 'Ops...',
        message: replyMessage(error) || 'Não foi possível apagar a pergunta, verifique sua conexão e tente novamente.',
        button: 'OK',
      }),
    });
    if (!outcome.ok) return;
    const without = (list: CondoFaq[]) => list.filter((entry) => entry._id !== faq._id);
    this.faqs.update(without);
    this.filteredFaqs.update(without);
    await this.feedback.toast('Pergunta excluída com sucesso!', { duration: 2000 });
  }

  /**
   * Gives false when there is no user. canCreate keeps the answer from construction, while onPress
   * asks anew.
   */
  private can(permission: string): boolean {
    return !!this.user?.getPermissionValue({ condoId: this.condo?._id ?? '', permission });
  }
}
