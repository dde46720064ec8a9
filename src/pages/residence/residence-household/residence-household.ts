import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { AuthorizedPeopleListComponent } from '../../../components/access-liberation/authorized-people-list/authorized-people-list';
import { HasPermissionDirective } from '../../../components/directives/has-permission.directive';
import { DependentListComponent } from '../../../components/household/dependent-list';
import { EmergencyContactListComponent } from '../../../components/household/emergency-contact-list';
import { listEdits } from '../../../components/household/list-edits';
import { PetListComponent } from '../../../components/household/pet-list';
import { VehicleListComponent } from '../../../components/household/vehicle-list';
import { IonIcon } from '../../../components/kit/ion-icon';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { Construction } from '../../../models/construction';
import { Dependent } from '../../../models/dependent';
import { File } from '../../../models/file';
import { PermissionKeys } from '../../../models/permission-keys';
import { Pet } from '../../../models/pet';
import { EmergencyContact, Residence } from '../../../models/residence';
import { Vehicle } from '../../../models/vehicle';
import { SessionService } from '../../../services/session/session.service';
import { ResidenceConstructionsListComponent } from '../residence-constructions-list/residence-constructions-list';
import { ResidenceDocumentsListComponent } from '../residence-documents-list/residence-documents-list';
import { withoutId } from '../residence-page/residence-rules';

/** The household sections that may end with a "Ver todos" row. */
export type HouseholdListName = 'dependents' | 'vehicles' | 'pets' | 'constructions';

/** A "Ver todos" row was tapped: which section, and the section's own row for the whole list. */
export interface HouseholdViewAll {
  list: HouseholdListName;
  row: TemplateRef<unknown>;
}

/** The household lists a residence screen reads with the residence; its sections keep them as they change. */
export class HouseholdLists {
  readonly pets = signal<Pet[]>([]);
  readonly petEdits = listEdits(this.pets);
  readonly vehicles = signal<Vehicle[]>([]);
  readonly vehicleEdits = listEdits(this.vehicles);
  readonly constructions = signal<Construction[]>([]);
  readonly dependents = signal<Dependent[]>([]);
  /** The totals the service gave with the first pages; the condo's view offers "Ver todos" past them. */
  readonly vehiclesTotal = signal(0);
  readonly petsTotal = signal(0);
  readonly constructionsTotal = signal(0);
}

/** Whose view: the condo's administration (first pages, "Ver todos") or a resident's (their own permissions). */
export type HouseholdView = 'condo' | 'resident';

/**
 * The household of one residence: dependents, authorized people, vehicles and pets (pets first in a resident's
 * view), documents, emergency contacts and construction works, in the default condo of the signed-in user.
 * Documents and contacts come back as a change of the residence (`changed`).
 *
 *   <app-residence-household view="resident" [residence]="residence" [lists]="household" (changed)="patch($event)" />
 */
@Component({
  selector: 'app-residence-household',
  templateUrl: 'residence-household.html',
  styles: [':host { display: block; }'],
  host: { class: 'household' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    IonIcon,
    NgTemplateOutlet,
    HasPermissionDirective,
    DependentListComponent,
    AuthorizedPeopleListComponent,
    VehicleListComponent,
    PetListComponent,
    ResidenceDocumentsListComponent,
    EmergencyContactListComponent,
    ResidenceConstructionsListComponent,
  ],
})
export class ResidenceHouseholdComponent {
  readonly residence = input.required<Residence>();
  readonly lists = input.required<HouseholdLists>();
  readonly view = input<HouseholdView>('condo');

  readonly changed = output<Partial<Residence>>();
  readonly viewAllOpened = output<HouseholdViewAll>();

  protected readonly user = inject(SessionService).user ?? undefined;
  protected readonly condo = this.user?.defaultCondo;
  protected readonly PERMISSIONS = PermissionKeys;
  protected readonly resident = computed(() => this.view() === 'resident');
  protected readonly showDependents = computed(
    () =>
      !this.resident() ||
      !!this.user?.getPermissionValue({
        condoId: this.condo?.id ?? '',
        permission: PermissionKeys.userResidences.dependents.view,
      }),
  );
  protected readonly vehiclesPermission = computed(() =>
    this.resident() ? [PermissionKeys.userResidences.vehicles.view] : [],
  );
  /** The condo's view reads the first 10 dependents and offers the whole lists past their first page. */
  protected readonly dependentsLimit = computed(() => (this.resident() ? 0 : 10));
  protected readonly viewAll = computed((): Partial<Record<HouseholdListName, boolean>> => {
    const lists = this.lists();
    if (this.resident()) return {};
    return {
      dependents: lists.dependents().length >= 10,
      vehicles: lists.vehiclesTotal() > 10,
      pets: lists.petsTotal() > 10,
      constructions: lists.constructionsTotal() > 10,
    };
  });

  protected openAll(list: HouseholdListName, section: { getListItemTemplate(): TemplateRef<unknown> }): void {
    this.viewAllOpened.emit({ list, row: section.getListItemTemplate() });
  }

  protected documentAdded(file: File): void {
    this.changed.emit({ documents: [...(this.residence().documents ?? []), file] });
  }

  protected documentRemoved(file: File): void {
    this.changed.emit({ documents: withoutId(this.residence().documents ?? [], file) });
  }

  protected contactsChanged(contacts: EmergencyContact[]): void {
    this.changed.emit({ emergencyContacts: [...contacts] });
  }

  protected worksChanged(list: Construction[]): void {
    this.lists().constructions.set([...list]);
  }

  protected dependentsLoaded(list: Dependent[]): void {
    this.lists().dependents.set([...list]);
  }
}
