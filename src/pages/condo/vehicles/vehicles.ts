/*
 * Lists the default condo's vehicles page by page, with search, creation, editing and removal. The
 * shared base class supplies the session, the condo, the search term and the removal steps.
 * Searching reloads from the first page, whereas a created, edited or removed vehicle is patched
 * into the loaded rows without asking for the list again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';

import { ListSearchHeaderComponent } from '../../../components/list-search-header/list-search-header';
import { ListEndComponent } from '../../../components/list-end/list-end';
import { VEHICLE_TYPES_ICON } from '../../../components/household/vehicle-list';
import { residentTitle } from '../../../components/household/household-ui';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { BaseVehicle, Vehicle } from '../../../models/vehicle';
import { CONDO_VEHICLES_PER_PAGE } from '../../../services/residence/condo-household.queries';
import { PagedList } from '../../../services/lists/paged-list';
import { VehicleService } from '../../../services/residence/vehicle.service';
import { CondoHouseholdList } from '../condo-household-list';
import { identification, mayManageCondo } from '../dependents/dependent-labels';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** The second line of a vehicle row: brand label and colour. */
export function vehicleBrandLine(vehicle: Pick<Vehicle, 'brand' | 'color'>): string {
  // The separator needs both parts: a vehicle with just the colour "azul" gives "azul", and one
  // with neither gives an empty string.
  const brand = vehicle.brand ? BaseVehicle.brandLabel(vehicle.brand) : '';
  return brand + (vehicle.brand && vehicle.color ? ' - ' : '') + (vehicle.color ?? '');
}

/** Every vehicle of the default condo tied to a residence, 20 at a time, searched on the service. */
@Component({
  selector: 'page-condo-vehicles',
  templateUrl: 'vehicles.html',
  styleUrl: 'vehicles.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, ListSearchHeaderComponent, ListEndComponent, ListStateComponent],
})
export class CondoVehiclesPage extends CondoHouseholdList {
  private readonly vehicleService = inject(VehicleService);
  private readonly content = viewChild(IonContent);

  /**
   * Can read the session here because base class fields are set up before these initialisers run.
   * The value is fixed for the life of the page.
   */
  readonly isAdmin = mayManageCondo(this.session.user);
  /**
   * Turned on by the first reply with a total above 0 and not turned off here, so a search without
   * hits does not hide the means to change it.
   */
  readonly vehicleSearchExibition = signal(false);

  readonly list = new PagedList<Vehicle>({
    perPage: CONDO_VEHICLES_PER_PAGE,
    // The term is read for each page requested, so later pages follow the search that is current
    // then.
    load: (page) =>
      this.vehicleService
        .getCondoVehiclesPage(this.condoId, this.searchTerm(), page)
        .pipe(map((reply) => ({ items: reply.vehicles, total: Number(reply.count) }))),
    loaded: (_kind, page) => {
      if (page.total > 0) this.vehicleSearchExibition.set(true);
    },
    // A failed further page gets the short text; a failed first load says that the data could not
    // be downloaded.
    failed: (kind) =>
      void this.feedback.toast(kind === 'next' ? 'Erro' : 'Falha ao baixar os dados', { duration: 2500 }),
  });
  readonly filteredVehicles = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreData = this.list.hasMore;
  /**
   * Rows kept from an earlier load may still be present after a failure, so an error counts as 0
   * whatever the list holds.
   */
  protected readonly shownCount = computed(() => (this.status().isError() ? 0 : this.filteredVehicles().length));
  protected readonly icons = VEHICLE_TYPES_ICON;
  protected readonly brandLine = vehicleBrandLine;
  protected readonly identification = identification;
  protected readonly residentLabel = residentTitle(this.condo);

  constructor() {
    super();
  }

  ionViewWillEnter(): void {
    // Coming back after a successful load keeps the rows and the pages already fetched; another
    // status starts again.
    if (!this.status().isSuccess()) this.reload();
  }

  /** Page 0 with the current search; the rows shown stay until the reply. */
  reload(): void {
    this.list.load('keep');
  }

  search(text: string | null | undefined): void {
    // Stored before the reload because the loader reads the term from the signal.
    this.searchTerm.set(text ?? '');
    this.reload();
  }

  protected heading(vehicle: Vehicle): string {
    // A vehicle without a plate, or with an empty one, is named by its chassis number.
    return `${vehicle.plate || vehicle.chassis} - ${vehicle.model}`;
  }

  protected ownerName(vehicle: Vehicle): string {
    const user = vehicle.user;
    // An owner given as a bare id has no name to show and gives an empty string.
    return user && typeof user === 'object' ? `${user.firstName} ${user.lastName}` : '';
  }

  async showActionSheet(vehicle: Vehicle): Promise<void> {
    // Asks again with the current user instead of relying on isAdmin, which was read when the page
    // was built.
    if (!mayManageCondo(this.user())) return;
    await this.feedback.options(
      [
        { text: 'Editar veículo', icon: 'create', handler: () => void this.edit(vehicle) },
        { text: 'Remover veículo', icon: 'trash', handler: () => void this.confirmDelete(vehicle) },
      ],
      { name: this.heading(vehicle) },
    );
  }

  async addVehicle(): Promise<void> {
    const { data } = await this.nav.presentModal<Vehicle>('CreateVehiclePage');
    if (!data) return;
    // The new vehicle goes first whatever the order of the service, and the scroll below brings it
    // into view.
    this.list.items.update((list) => [data, ...list]);
    await this.content()?.scrollToTop();
  }

  async edit(vehicle: Vehicle): Promise<void> {
    const { data } = await this.nav.presentModal<Vehicle>('CreateVehiclePage', { vehicle });
    // Matched by id: a row that is not loaded changes nothing, and a cancelled modal leaves the
    // list alone.
    if (data) this.list.items.update((list) => list.map((row) => (row._id === data._id ? data : row)));
  }

  async confirmDelete(vehicle: Vehicle): Promise<void> {
    if (await this.askRemove('veículo')) await this.delete(vehicle);
  }

  async delete(vehicle: Vehicle): Promise<void> {
    // The last argument takes the row out of the loaded list by id, so a removal needs no new
    // request for the page.
    const removed = await this.remove(
      this.vehicleService.deleteFromRegister(this.condoId, vehicle._id),
      { alert: '', message: 'Não foi possível remover este veículo' },
      'Veículo removido com sucesso',
      () => this.list.items.update((list) => list.filter((row) => row._id !== vehicle._id)),
    );
    if (removed) await this.content()?.scrollToTop();
  }
}
