import { ChangeDetectionStrategy, Component, SimpleChanges, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '../kit/ion-icon';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { BaseVehicle, Vehicle } from '../../models/vehicle';
import { ResponseError } from '../../services/http/error-builder';
import { VehicleService } from '../../services/residence/vehicle.service';
import { HouseholdHeaderComponent } from './household-header';
import { HouseholdRows } from './household-section';
import { residenceLabel, residentTitle } from './household-ui';
import { LIST_KIT } from '../kit/list-kit';

export const VEHICLE_TYPES_ICON: Readonly<Record<string, string>> = {
  BICYCLE: 'bicycle',
  CAR: 'car',
  MOTORCYCLE: 'motorcycle',
  TRUCK: 'truck',
};

/** The row's line: brand, model and colour as stored. */
export function vehicleLine(vehicle: Vehicle): string {
  return `${BaseVehicle.brandLabel(vehicle.brand)} - ${vehicle.model} ${vehicle.color ? '-' : ' '} ${vehicle.color}`;
}

const sameUser = (a: User | string | null | undefined, b: User | undefined) =>
  !!a && !!b && (typeof a === 'string' ? a : a._id) === b._id;

/** The vehicles of a residence or of a visitor contact; the embedding page owns and applies the list. */
@Component({
  selector: 'app-vehicle-list',
  imports: [LIST_KIT, HouseholdHeaderComponent, IonIcon, NgTemplateOutlet],
  templateUrl: './vehicle-list.html',
  styleUrl: './household-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VehicleListComponent extends HouseholdRows {
  private readonly vehicleService = inject(VehicleService);

  readonly vehicles = input<Vehicle[]>([]);
  readonly isVisitorVehicle = input(false);
  readonly userNewPermissions = input(false);

  readonly vehicleCreated = output<Vehicle>();
  readonly vehicleUpdated = output<Vehicle>();
  readonly vehicleDeleted = output<Vehicle>();

  readonly hasWritePermission = signal(false);
  readonly hasUpdatePermission = signal(false);
  readonly hasDeletePermission = signal(false);

  protected readonly icons = VEHICLE_TYPES_ICON;
  protected readonly line = vehicleLine;

  override ngOnChanges(changes: SimpleChanges): void {
    if (!changes['condo'] || !changes['user']) return;
    const user = this.user();
    const condo = this.condo();
    const condoId = condo?._id ?? '';
    const residence = changes['residence'] ? this.residence() : undefined;
    const userId = user?._id ?? '';
    const resident = !!residence?.isOwner?.(userId) || !!residence?.isUser?.(userId);
    const byResidents = condo?.hardwareParams?.visitorsPlateAddedByResident === true;
    const rights = !!user && (user.isAdminOnCondo(condoId) || user.isOwnerOnCondo(condoId) || resident || byResidents);
    this.hasWritePermission.set(rights);
    this.hasUpdatePermission.set(rights);
    this.hasDeletePermission.set(rights);
    if (this.userNewPermissions() && condo) this.populatePermissions(condo);
  }

  populatePermissions(condo: Condo): void {
    const user = this.user();
    const byResidents = condo.hardwareParams?.visitorsPlateAddedByResident === true;
    const has = (key: string) =>
      !!user?.getPermissionValue({ condoId: condo._id ?? '', permission: key }) || byResidents;
    this.hasDeletePermission.set(has('userResidences.vehicles.remove'));
    this.hasUpdatePermission.set(has('userResidences.vehicles.update'));
    this.hasWritePermission.set(has('userResidences.vehicles.create'));
  }

  protected residentLabel(): string {
    return residentTitle(this.condo());
  }

  protected ownerName(vehicle: Vehicle): string | undefined {
    const owner = vehicle.user;
    return owner && typeof owner === 'object' ? `${owner.firstName ?? ''} ${owner.lastName ?? ''}` : undefined;
  }

  protected canEdit(vehicle: Vehicle): boolean {
    return this.hasUpdatePermission() || sameUser(vehicle.createdBy, this.user());
  }

  async showVehicleOptions(vehicle: Vehicle, index: number): Promise<void> {
    const buttons = [];
    if (this.canEdit(vehicle)) {
      buttons.push({ text: 'Editar veículo', icon: 'create', handler: () => void this.edit(vehicle, index) });
    }
    const canRemove = this.userNewPermissions()
      ? this.hasDeletePermission()
      : this.hasDeletePermission() || sameUser(vehicle.createdBy, this.user());
    if (canRemove) {
      buttons.push({ text: 'Remover veículo', icon: 'trash', handler: () => void this.delete(vehicle, index) });
    }
    await this.ui.options(buttons, { name: vehicle.plate || vehicle.chassis });
  }

  async create(): Promise<void> {
    const user = this.user();
    const { data } = await this.nav.presentModal<Vehicle>('CreateVehiclePage', {
      vehicleResidence: this.residence(),
      isVisitorVehicle: this.isVisitorVehicle(),
      showOnlyResidenceResidents: !user?.isAdmin() && !user?.isGatekeeper(),
    });
    if (!data) return;
    if (!data.createdBy && user) data.createdBy = user;
    this.vehicleCreated.emit(data);
  }

  async edit(vehicle: Vehicle, index: number): Promise<void> {
    const request = this.vehicleService.getVehicleToEdit(this.condo()?._id ?? '', vehicle._id);
    await this.loadEdit('veículo', request, {
      loaded: (fresh) => {
        const list = this.vehicles();
        if (index >= 0 && index < list.length) list[index] = fresh;
      },
      opened: async (fresh) => {
        const { data } = await this.nav.presentModal<Vehicle>('CreateVehiclePage', {
          isVisitorVehicle: this.isVisitorVehicle(),
          vehicleResidence: this.residence(),
          vehicle: fresh,
        });
        if (data) this.vehicleUpdated.emit(data);
      },
    });
  }

  async delete(vehicle: Vehicle, _index: number): Promise<void> {
    const sure = await this.ui.confirm({
      header: 'Remover veículo',
      subHeader: 'Cuidado',
      message: `Você realmente deseja excluir este veículo da(o) ${residenceLabel(this.condo())}?`,
    });
    if (!sure) return;
    const condoId = this.condo()?._id ?? '';
    const residence = this.residence();
    const request = residence
      ? this.residences.removeVehicle(condoId, residence._id ?? '', vehicle._id)
      : this.vehicleService.deleteVehicleFromCondo(condoId, vehicle._id);
    const removed = await this.ui.run(request, {
      loading: 'Excluindo...',
      failure: (error) => {
        const original = error instanceof ResponseError ? error.originalError : undefined;
        const message =
          original && typeof original === 'object' && typeof (original as { message?: unknown }).message === 'string'
            ? (original as { message: string }).message
            : '';
        return {
          alert: 'Não foi possível excluir o veículo',
          message: message || 'Verifique sua conexão e tente novamente',
          button: 'OK',
        };
      },
    });
    if (removed.ok) this.vehicleDeleted.emit(vehicle);
  }
}
