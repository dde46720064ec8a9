import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { AuthorizedPeopleListComponent } from '../../../components/access-liberation/authorized-people-list/authorized-people-list';
import { HasPermissionDirective } from '../../../components/directives/has-permission.directive';
import { DependentListComponent } from '../../../components/household/dependent-list';
import { EmergencyContactListComponent } from '../../../components/household/emergency-contact-list';
import { ListEdits } from '../../../components/household/list-edits';
import { PetListComponent } from '../../../components/household/pet-list';
import { VehicleListComponent } from '../../../components/household/vehicle-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { Condo } from '../../../models/condo';
import { Construction } from '../../../models/construction';
import { Dependent } from '../../../models/dependent';
import { File } from '../../../models/file';
import { PermissionKeys } from '../../../models/permission-keys';
import { Pet } from '../../../models/pet';
import { EmergencyContact, Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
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

/**
 * The household of one residence: dependents, authorized people, vehicles and pets, documents, emergency
 * contacts and construction works. The screen owns the pet, vehicle and work lists; documents and contacts
 * come back as a change of the residence (`changed`).
 *
 *   <app-residence-household [residence]="residence" [condo]="condo" [user]="user" [pets]="pets()"
 *     [petEdits]="petEdits" [vehicles]="vehicles()" [vehicleEdits]="vehicleEdits" [constructions]="constructions()"
 *     (changed)="patch($event)" (constructionsChanged)="constructions.set($event)"></app-residence-household>
 */
@Component({
  selector: 'app-residence-household',
  templateUrl: 'residence-household.html',
  styles: [':host { display: block; }'],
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
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);
  readonly pets = input<Pet[]>([]);
  readonly petEdits = input.required<ListEdits<Pet>>();
  readonly vehicles = input<Vehicle[]>([]);
  readonly vehicleEdits = input.required<ListEdits<Vehicle>>();
  readonly constructions = input<Construction[]>([]);
  /** The sections ask the user's own permissions (and vehicles need their view permission). */
  readonly useNewPermissions = input(false);
  readonly showDependents = input(true);
  /** How many dependents the section reads; 0 reads them all. */
  readonly dependentsLimit = input(0);
  readonly petsBeforeVehicles = input(false);
  /** The sections that end with a "Ver todos" row. */
  readonly viewAll = input<Partial<Record<HouseholdListName, boolean>>>({});

  readonly dependentsLoaded = output<Dependent[]>();
  readonly changed = output<Partial<Residence>>();
  readonly constructionsChanged = output<Construction[]>();
  readonly viewAllOpened = output<HouseholdViewAll>();

  protected readonly PERMISSIONS = PermissionKeys;
  protected readonly vehiclesPermission = computed(() =>
    this.useNewPermissions() ? [PermissionKeys.userResidences.vehicles.view] : [],
  );

  constructor() {
    addIcons({ chevronForward });
  }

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
    this.constructionsChanged.emit([...list]);
  }
}
