/*
 * Shows the gate's visitors as a paged, searchable list and starts the create, edit and remove
 * actions on them. The list state belongs to the inherited `list`; the page exposes its signals
 * and supplies the request for one page in `loadPage`. Typed text goes into `searchControl` at
 * once and into `searches`, and `searchRested` reloads only if the two still agree. The visitor
 * form is a separate page that reports back through `formCallback`, so an edit and a confirmed
 * removal both end in the same `reload`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { CondoContact } from '../../../models/contact';
import { Notification } from '../../../models/notification';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { CONTACTS_PER_PAGE } from '../../../services/condo/condo-contact.service';
import { visitorLabel, visitorTitle } from '../../../services/gate/gate-visitor-ui';
import { Page } from '../../../services/lists/page';
import { UtilService } from '../../../services/forms/util.service';
import { ContactLines } from '../contact-lines/contact-lines';
import { ContactListScreen } from '../contact-list-screen';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { FAB_KIT } from '../../../components/kit/fab-kit';
import { logger } from '../../../core/logger';

export const VISITORS_PER_PAGE = CONTACTS_PER_PAGE;
export const REMOVED_TOAST_MS = 2500;
const FOCUS_DELAY_MS = 100;

/** The gate's register of visitors: the condo's contacts by name, 20 per page, with a search. */
@Component({
  selector: 'gate-visitor-list-page',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    LoadMoreComponent,
    FAB_KIT,
    IonBackButton,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonAvatar,
    IonSpinner,
    CustomLabelsPipe,
    ContactLines,
  ],
  templateUrl: './gate.visitor.list.html',
  styleUrl: './gate.visitor.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateVisitorListPage extends ContactListScreen {
  private readonly util = inject(UtilService);
  private readonly searchbar = viewChild(IonSearchbar);

  /** Passed by the dashboard; the page does not read it. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  /**
   * The same signal the inherited list holds, not a copy: an `update` here changes the list
   * itself.
   */
  readonly visitors = this.list.items;
  /** The total of the last reply; NaN before any, after a reset and when the reply carried none. */
  readonly totalVisitors = this.list.total;
  /** Whether the title shows the total. */
  readonly totalKnown = computed(() => !Number.isNaN(this.totalVisitors()));
  /**
   * True from the first input event until the rested text is accepted or the search is cancelled.
   */
  readonly searching = signal(false);
  readonly showSearch = signal(false);

  constructor() {
    super();
  }

  protected loadPage(condoId: string, page: number, text: string): Observable<Page<CondoContact>> {
    return this.condoContactService.getContactPage(condoId, page, text);
  }

  /**
   * Example: "ana" is typed and the search is cancelled before it rests. `searchControl` is then
   * "", the late "ana" no longer matches, and no reload replaces the list.
   */
  protected override searchRested(text: string): void {
    // A change overtaken by a cancelled search is dropped.
    if (text !== this.searchControl()) return;
    this.searching.set(false);
    this.reload();
  }

  async createVisitor(): Promise<void> {
    await this.openForm({ [VIEW_CALLBACK]: this.formCallback });
  }

  /**
   * Only the id travels to the form, which loads the contact by itself; the row's own object is
   * not handed over.
   */
  async editVisitor(contact: CondoContact): Promise<void> {
    await this.openForm({ contact: contact._id, [VIEW_CALLBACK]: this.formCallback });
  }

  /**
   * The handlers discard their promises with `void`, so each returns undefined at once and the
   * sheet does not wait for the form or the confirmation.
   */
  async showActionSheet(contact: CondoContact, _index?: number): Promise<void> {
    const label = visitorLabel(this.condo);
    await this.feedback.options(
      [
        { text: `Editar ${label}`, icon: 'create', handler: () => void this.editVisitor(contact) },
        { text: `Excluir ${label}`, icon: 'trash', handler: () => void this.askRemoveVisitor(contact) },
        { text: 'Cancelar', role: 'cancel', icon: this.util.isIosPlatform() ? undefined : 'close' },
      ],
      { name: contact.fullName },
    );
  }

  async askRemoveVisitor(contact: CondoContact): Promise<void> {
    const label = visitorLabel(this.condo);
    const remove = await this.feedback.confirm({
      header: `Remover ${label}`,
      message: `Deseja remover o ${label} ${contact.fullName}?`,
    });
    if (remove) await this.removeVisitor(contact);
  }

  /**
   * Deletes without asking; `askRemoveVisitor` is the step that confirms first. A failed request
   * ends here with the alert built below and leaves the list as it was.
   */
  async removeVisitor(contact: CondoContact): Promise<void> {
    const removed = await this.feedback.run(
      this.condoContactService.deleteCondoContact(this.condo?.id ?? '', contact.id),
      {
        loading: 'Excluindo...',
        failure: (error) => ({
          alert: 'Ops...',
          subHeader: `Não foi possível excluir o ${visitorLabel(this.condo)}, tente novamente`,
          message: error.message ?? '',
        }),
      },
    );
    if (!removed.ok) return;
    // The toast is not awaited, so the reload starts without waiting for the 2.5 seconds it stays
    // up.
    void this.feedback.toast(`${visitorTitle(this.condo)} excluído com sucesso`, { duration: REMOVED_TOAST_MS });
    this.reload();
  }

  showSearchbar(): void {
    this.showSearch.set(true);
    // The searchbar is looked up when the timer fires, not now, which gives the template time to
    // render it after `showSearch` changes. If it is still absent the focus is skipped.
    if (!this.util.isIosPlatform()) setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  onSearchInput(value?: string | null): void {
    this.searching.set(true);
    // Null counts as cleared text and becomes "", while an undefined value leaves the current
    // search text alone.
    if (value !== undefined) {
      this.searchControl.set(value ?? '');
      this.searches.next(value ?? '');
    }
  }

  onSearchCancel(): void {
    this.visitors.update((list) => list.slice(0, VISITORS_PER_PAGE));
    // Clearing the text here is what makes `searchRested` drop a change that is still waiting.
    this.searchControl.set('');
    this.searching.set(false);
    this.showSearch.set(false);
  }

  /**
   * An arrow function held in a field, so `this` is still the list when the form calls it. A
   * missing result counts as no reload.
   */
  private readonly formCallback = (result: ViewCallbackResult): void => {
    if (result?.shouldReload) this.reload();
  };

  /**
   * A rejected navigation is logged and swallowed, so `createVisitor` and `editVisitor` resolve
   * even when the form does not open.
   */
  private async openForm(params: Record<string, unknown>): Promise<void> {
    try {
      await this.nav.push('NewCondoContactPage', params);
    } catch (failure) {
      logger.error('Visitor form not loaded', failure);
    }
  }
}
