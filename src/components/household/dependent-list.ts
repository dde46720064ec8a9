/*
 * Shows one residence's dependents as rows, holding them in `shownDependents`, which starts from
 * the bound list and is filled by a request when that list is empty. A change of condo or user
 * first settles the three rights and then decides whether to load. `useNewPermissions` chooses
 * both how the rights are worked out and which service takes the list, edit and removal requests.
 * Adding, editing and removing all end in `changeList`, which stores a new list and hands it to
 * the owner.
 */
import { ChangeDetectionStrategy, Component, SimpleChanges, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Observable, Subscription } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { CustomLabelsPipe } from '../pipes/custom-labels.pipe';
import { PhonePipe } from '../pipes/phone.pipe';
import { Dependent } from '../../models/dependent';
import { PhotoViewer } from '../../platform/photo-viewer';
import { DependentService } from '../../services/residence/dependent.service';
import { ResponseError, withTimeout } from '../../services/http/error-builder';
import { HouseholdHeaderComponent } from './household-header';
import { HouseholdRows } from './household-section';
import { householdWriteAccess, residenceLabel, yearsBetween } from './household-ui';
import { LIST_KIT } from '../kit/list-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { CARD_KIT } from '../kit/card-kit';

/** The age shown on a dependent row. */
export function dependentAge(dependent: Dependent, today: Date): string {
  if (!dependent.birthDate) return 'Não informado';
  // Tested before any calculation, so a masked record gives stars and not an age worked out from
  // its date.
  if (dependent.isDataMasked?.birthDate) return '** anos';
  const years = yearsBetween(dependent.birthDate, today);
  // Compared with `undefined` and not by truthiness, so a result of 0 still reads "0 anos".
  return years === undefined ? 'Não informado' : `${years} anos`;
}

/** The dependents of one residence: loads them and lets a permitted user add, edit and remove them. */
@Component({
  selector: 'app-dependent-list',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    HouseholdHeaderComponent,
    IonSkeletonText,
    NgTemplateOutlet,
    CustomLabelsPipe,
    PhonePipe,
  ],
  templateUrl: './dependent-list.html',
  styleUrl: './household-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DependentListComponent extends HouseholdRows {
  protected readonly LoadStatus = LoadStatus;
  private readonly dependentService = inject(DependentService);
  private readonly photos = inject(PhotoViewer);

  readonly dependents = input<Dependent[]>([]);
  readonly limitSearch = input(0);
  readonly useNewPermissions = input(false);

  readonly dependentLoaded = output<Dependent[]>();

  readonly status = signal<number | undefined>(LoadStatus.DOWNLOADING);
  /** The shown list; a new list object on every change the block makes. */
  readonly shownDependents = signal<Dependent[]>([]);
  readonly hasUpdatePermission = signal(false);
  readonly hasDeletePermission = signal(false);
  /**
   * Taken once per component, so all rows are aged against the same moment.
   */
  readonly today = new Date();
  /**
   * Holds the list requests so that destroying the component ends them; the load before an edit is
   * held apart, by the base class.
   */
  private readonly subscriptions = new Subscription();
  protected readonly placeholders = [0, 1, 2, 3, 4];

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.subscriptions.unsubscribe());
  }

  /**
   * Replaces the base version without calling it, because here adding, updating and removing can
   * be separate rights.
   */
  override ngOnChanges(changes: SimpleChanges): void {
    if (changes['dependents']) this.shownDependents.set(this.dependents() ?? []);
    // A change of `dependents` alone stops here, so an owner that binds the emitted list back does
    // not start another load.
    if (!changes['condo'] && !changes['user']) return;
    const user = this.user();
    const condoId = this.condo()?._id ?? '';
    if (this.useNewPermissions()) {
      // Asked for this condo's id; a missing user or an unset permission becomes false.
      const has = (permission: string) => !!user?.getPermissionValue({ condoId, permission });
      this.hasWriteAccess.set(has('userResidences.dependents.add'));
      this.hasUpdatePermission.set(has('userResidences.dependents.update'));
      this.hasDeletePermission.set(has('userResidences.dependents.remove'));
    } else {
      // Without the new permissions one answer serves all three rights.
      const access = householdWriteAccess(user, this.condo(), this.residence());
      this.hasWriteAccess.set(access);
      this.hasUpdatePermission.set(access);
      this.hasDeletePermission.set(access);
    }
    // Comes after the bound list was stored above: two bound dependents mean no request, an empty
    // list means one.
    if (this.shownDependents().length === 0) this.getData();
  }

  protected age(dependent: Dependent): string {
    return dependentAge(dependent, this.today);
  }

  protected label(): string {
    const condo = this.condo();
    // `||` lets an empty custom label fall through to the default word, which depends on whether
    // the condo is a business one.
    return condo?.customLabels?.dependent?.singular || (condo?.isBusinessCondo?.() ? 'funcionário' : 'dependente');
  }

  getData(): void {
    this.status.set(LoadStatus.DOWNLOADING);
    const condoId = this.condo()?._id ?? '';
    const residenceId = this.residence()?._id ?? '';
    const limit = this.limitSearch();
    // Both services take the same three arguments and reply with the same shape, so the handling
    // below is shared.
    const request = this.useNewPermissions()
      ? this.residences.getHouseholdDependents(condoId, residenceId, limit)
      : this.dependentService.getHouseholdDependents(condoId, residenceId, limit);
    this.subscriptions.add(
      request.pipe(withTimeout()).subscribe({
        next: (reply) => {
          this.status.set(LoadStatus.SUCCESS);
          // A reply without the field counts as no dependents, and the owner is still told, with
          // an empty list.
          const list = reply.dependents ?? [];
          this.shownDependents.set(list);
          this.dependentLoaded.emit(list);
        },
        // Leaves the shown list as it was and emits nothing.
        error: () => this.status.set(LoadStatus.ERROR),
      }),
    );
  }

  async create(): Promise<void> {
    const { data } = await this.nav.presentModal<Dependent>('CreateDependentPage', {
      dependentResidence: this.residence(),
      useNewPermissions: this.useNewPermissions(),
    });
    if (!data) return;
    // The new dependent goes first. `limitSearch` bounds only the request, so ten loaded rows
    // become eleven here.
    this.changeList([data, ...this.shownDependents()]);
  }

  async edit(dependent: Dependent, _index: number): Promise<void> {
    const condoId = this.condo()?._id ?? '';
    const request: Observable<Dependent> = this.useNewPermissions()
      ? this.residences.getDependentToEdit(condoId, this.residence()?._id ?? '', dependent._id)
      : this.dependentService.getDependentToEdit(condoId, dependent._id);
    // Reads the shown list when called, not when the edit began, so rows changed in between are
    // kept. Only the entry with the same `_id` is swapped; if it has gone, nothing is added.
    const replaced = (fresh: Dependent, by: Dependent) =>
      this.shownDependents().map((entry) => (entry._id === fresh._id ? by : entry));
    await this.loadEdit('dependente', request, {
      // The fresh record replaces the row before the form opens and stays there if the form is
      // cancelled. The owner is not told yet, as only a saved edit goes through `changeList`.
      loaded: (fresh) => this.shownDependents.set(replaced(fresh, fresh)),
      opened: async (fresh) => {
        const { data } = await this.nav.presentModal<Dependent>('CreateDependentPage', {
          dependentResidence: this.residence(),
          dependent: fresh,
          useNewPermissions: this.useNewPermissions(),
        });
        if (data) this.changeList(replaced(fresh, data));
      },
    });
  }

  async delete(dependent: Dependent, _index: number): Promise<void> {
    // Read once, so the title and the question use the same word.
    const label = this.label();
    const sure = await this.ui.confirm({
      header: `Remover ${label}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja excluir este ${label} da ${residenceLabel(this.condo())}?`,
    });
    if (!sure) return;
    const condoId = this.condo()?._id ?? '';
    const request = this.useNewPermissions()
      ? this.residences.removeDependent(condoId, this.residence()?._id ?? '', dependent._id)
      : this.dependentService.delete(condoId, dependent._id);
    const removed = await this.ui.run(request, {
      loading: 'Excluindo...',
      failure: (error) => {
        // Each step checks the type before reading on, so an error of any other shape ends in the
        // general message.
        const original = error instanceof ResponseError ? error.originalError : undefined;
        const text = original && typeof original === 'object' ? (original as { error?: unknown }).error : undefined;
        const message =
          typeof text === 'string' && text.includes('user cant delete')
            ? 'Não é possivel um usuário deletar um dependente que possua dispositivos vinculados, para prosseguir contate um administrador do sistema.'
            : 'Erro ao deletar dependente';
        return { alert: 'Erro', message };
      },
    });
    // Filters the list as it stands after the request, by `_id`; a failed removal leaves the rows
    // alone.
    if (removed.ok) this.changeList(this.shownDependents().filter((entry) => entry._id !== dependent._id));
  }

  async showDependentOptions(dependent: Dependent, index: number): Promise<void> {
    const label = this.label();
    const buttons = [];
    if (this.hasUpdatePermission()) {
      // `void` drops the promise, so the handler returns at once instead of passing on the running
      // edit.
      buttons.push({ text: `Editar ${label}`, icon: 'create', handler: () => void this.edit(dependent, index) });
    }
    if (this.hasDeletePermission()) {
      buttons.push({ text: `Remover ${label}`, icon: 'trash', handler: () => void this.delete(dependent, index) });
    }
    await this.ui.options(buttons, { name: dependent.name });
  }

  viewImage(event: Event, url: string | undefined): void {
    // Without a picture the click carries on to the elements around it; with one it stops here, so
    // that only the viewer opens.
    if (!url) return;
    event.stopPropagation();
    this.photos.show(url);
  }

  /**
   * Storing and emitting together keeps the owner's list equal to the shown one after a local
   * change.
   */
  private changeList(list: Dependent[]): void {
    this.shownDependents.set(list);
    this.dependentLoaded.emit(list);
  }
}
