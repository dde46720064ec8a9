/*
 * Lists the default condo's dependents page by page, with a search by name and actions to add,
 * edit, remove and view a row. `list` fetches with the search term of that moment and owns the
 * items and the load status, which the screen reads through signals. Adding, editing and removing
 * change the items locally, whereas a search, or a details page that asks for it, loads the first
 * page again. The condo, search term, rights check and removal steps come from the base class.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { map } from 'rxjs';

import { ListSearchHeaderComponent } from '../../../components/list-search-header/list-search-header';
import { ListEndComponent } from '../../../components/list-end/list-end';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { AllowVisitorsLabels, Dependent } from '../../../models/dependent';
import { LoadStatus } from '../../../models/load-status';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CONDO_DEPENDENTS_PER_PAGE } from '../../../services/residence/condo-household.queries';
import { DependentService } from '../../../services/residence/dependent.service';
import { PagedList } from '../../../services/lists/paged-list';
import { CondoHouseholdList } from '../condo-household-list';
import { dependentLabels, identification } from './dependent-labels';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
const LIST_TIMEOUT = 20000;
/**
 * Exported because the details page alerts the same text when it cannot load a record for editing.
 */
export const LOAD_DEPENDENT_FAILED = 'Ocorreu um erro ao carregar o dependente. Tente novamente, por favor.';

/** Every dependent of the default condo, 20 at a time, searched by name on the service. */
@Component({
  selector: 'page-condo-dependents',
  templateUrl: 'dependents.html',
  styleUrl: 'dependents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    ListSearchHeaderComponent,
    IonAvatar,
    ListEndComponent,
    ListStateComponent,
    CustomLabelsPipe,
    PhonePipe,
  ],
})
export class CondoDependentsPage extends CondoHouseholdList {
  private readonly dependentService = inject(DependentService);
  private readonly photos = inject(PhotoViewer);

  /**
   * Can use `condo` here because the fields of the base class are set before those of a subclass.
   */
  protected readonly labels = dependentLabels(this.condo);

  readonly list = new PagedList<Dependent>({
    perPage: CONDO_DEPENDENTS_PER_PAGE,
    timeoutMs: LIST_TIMEOUT,
    initialStatus: LoadStatus.DOWNLOADING,
    // Runs for each page request, so it reads the search term as it is then. The reply's count is
    // text and is converted: '2' becomes a total of 2.
    load: (page) =>
      this.dependentService
        .getRegisterPage(this.condoId, this.searchTerm(), page)
        .pipe(map((reply) => ({ items: reply.dependents, total: Number(reply.count) }))),
    // Only a failed further page is toasted; after a failed first page the error status hides the
    // rows instead.
    failed: (kind) => kind === 'next' && void this.feedback.toast('Erro', { duration: 2500 }),
  });
  /**
   * The list's own signal, not a copy: changes made through `list.items.update` show here at once.
   */
  readonly dependents = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreData = this.list.hasMore;
  /** Rows are hidden while the last first page failed. */
  protected readonly shownCount = computed(() => (this.status().isError() ? 0 : this.dependents().length));
  /**
   * Tells an empty search result from an empty condo: 'Nenhum dependente encontrado.' with a term,
   * 'Nenhum dependente cadastrado.' without one.
   */
  protected readonly emptyText = computed(() =>
    this.searchTerm() ? `Nenhum ${this.labels.singular} encontrado.` : `Nenhum ${this.labels.singular} cadastrado.`,
  );
  protected readonly allowVisitorsLabels = AllowVisitorsLabels as Record<string, string>;
  protected readonly emptyPicture = EMPTY_USER_PICTURE;
  protected readonly identification = identification;

  constructor() {
    super();
  }

  /**
   * Ionic calls this on every entry, also when coming back from the details. A list that has
   * loaded is left alone, and one that failed gets another try.
   */
  ionViewWillEnter(): void {
    if (!this.status().isSuccess()) this.reload();
  }

  /** The first page again; the shown content stays until the reply, except on the very first load. */
  reload(): void {
    this.list.load(this.status().isDownloading() ? LoadStatus.DOWNLOADING : 'keep');
  }

  search(text: string | null | undefined): void {
    // The term must be set before the reload, because the loader reads it from the signal. Null
    // and undefined clear the search.
    this.searchTerm.set(text ?? '');
    this.reload();
  }

  /**
   * Does nothing for a user who may not manage the condo, so a tap on a row has no effect for
   * them.
   */
  async showActionSheet(dependent: Dependent): Promise<void> {
    if (!this.canManage()) return;
    const label = this.labels.singular;
    await this.feedback.options(
      [
        { text: `Ver detalhes do ${label}`, icon: 'person', handler: () => void this.showDependentDetails(dependent) },
        { text: `Editar ${label}`, icon: 'create', handler: () => void this.edit(dependent) },
        { text: `Remover ${label}`, icon: 'trash', handler: () => void this.confirmDelete(dependent) },
      ],
      { name: dependent.name },
    );
  }

  async add(): Promise<void> {
    const { data } = await this.nav.presentModal<Dependent>('CreateDependentPage');
    // The new record goes to the top without a new request, whatever the search or order. Closing
    // the form without saving brings no data and changes nothing.
    if (data) this.list.items.update((list) => [data, ...list]);
  }

  /**
   * The form needs the complete record, so that is fetched first, and a failure alerts and opens
   * no form. The saved record then replaces the row with its id; if that row has left the list
   * meanwhile, nothing changes.
   */
  async edit(dependent: Dependent): Promise<void> {
    const loaded = await this.feedback.run(this.dependentService.getRegisterComplete(this.condoId, dependent._id), {
      loading: 'Carregando dependente...',
      failure: { alert: 'Erro', message: LOAD_DEPENDENT_FAILED },
    });
    if (!loaded.ok) return;
    const { data } = await this.nav.presentModal<Dependent>('CreateDependentPage', { dependent: loaded.value });
    if (data) this.list.items.update((list) => list.map((row) => (row._id === data._id ? data : row)));
  }

  async confirmDelete(dependent: Dependent): Promise<void> {
    if (await this.askRemove(this.labels.singular)) await this.delete(dependent);
  }

  /**
   * Asks no question itself; `confirmDelete` does that before calling it. The row is filtered out
   * by the last callback, which takes effect only when the removal succeeds, so a failure or
   * timeout leaves the list as it was.
   */
  async delete(dependent: Dependent): Promise<void> {
    await this.remove(
      this.dependentService.deleteFromRegister(this.condoId, dependent._id),
      { alert: 'Erro', message: 'Erro ao deletar dependente' },
      `${this.labels.capitalized} removido com sucesso`,
      () => this.list.items.update((list) => list.filter((row) => row._id !== dependent._id)),
    );
  }

  viewImage(event: Event, url: string | undefined): void {
    // Keeps the tap on the picture from also reaching the handlers of the elements around it.
    event.stopPropagation();
    this.photos.show(url || EMPTY_USER_PICTURE);
  }

  async showDependentDetails(dependent: Dependent): Promise<void> {
    await this.nav.push('DependentDetailsPage', {
      dependentId: dependent._id,
      // Passed as a navigation param and called by the details page once it has closed; after a
      // removal there it carries `shouldReload` true.
      [VIEW_CALLBACK]: (result: ViewCallbackResult) => {
        if (result.shouldReload) this.reload();
      },
    });
  }
}
