import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, create, trash } from 'ionicons/icons';

import { Condo } from '../../models/condo';
import { EmergencyContact, Residence } from '../../models/residence';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { ResidenceService } from '../../services/residence.service';
import { householdWriteAccess } from './pet-list';
import { HouseholdHeaderComponent } from './household-header';

/** The emergency contacts of one residence; every change replaces the whole list on the service. */
@Component({
  selector: 'app-residence-emergency-contact-list',
  imports: [HouseholdHeaderComponent, IonList, IonItem, IonLabel],
  templateUrl: './emergency-contact-list.html',
  styleUrl: './household-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergencyContactListComponent implements OnChanges {
  private readonly residences = inject(ResidenceService);
  private readonly nav = inject(NavService);
  private readonly ui = inject(FeedbackService);

  readonly residence = input<Residence | undefined>(undefined);
  readonly emergencyContacts = input<EmergencyContact[] | null | undefined>([]);
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);

  readonly created = output<EmergencyContact[]>();
  readonly updated = output<EmergencyContact[]>();
  readonly deleted = output<EmergencyContact[]>();

  readonly hasWriteAccess = signal(false);
  /** The bound list, or the list left after a removal until the owner binds a new one. */
  protected readonly contacts = linkedSignal(() => this.emergencyContacts() ?? []);

  constructor() {
    addIcons({ add, create, trash });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['condo'] && changes['residence'] && changes['user']) {
      this.hasWriteAccess.set(householdWriteAccess(this.user(), this.condo(), this.residence()));
    }
  }

  async showEmergencyContactOptions(index: number): Promise<void> {
    if (!this.hasWriteAccess()) return;
    await this.ui.options([
      { text: 'Editar contato de emergência', icon: 'create', handler: () => void this.edit(index) },
      { text: 'Remover contato de emergência', icon: 'trash', handler: () => void this.delete(index) },
    ]);
  }

  async create(): Promise<void> {
    const data = await this.openForm();
    if (data) this.created.emit(data);
  }

  async edit(index: number): Promise<void> {
    const data = await this.openForm(index);
    if (data) this.updated.emit(data);
  }

  async delete(index: number): Promise<void> {
    const contact = this.contacts()[index];
    const sure = await this.ui.confirm({
      header: 'Remover contato de emergencial',
      subHeader: 'Cuidado',
      message: `Deseja remover o ${contact?.name ?? ''} da lista de contato de emergência?`,
    });
    if (!sure) return;
    const list = this.contacts().filter((_, position) => position !== index);
    const removed = await this.ui.run(
      this.residences.updateEmergencyContact(this.condo()?._id ?? '', this.residence()?._id ?? '', list),
      { loading: 'Excluindo...', failure: { toast: 'Não foi possível remover o contato, tente novamente' } },
    );
    if (!removed.ok) return;
    this.contacts.set(list);
    this.deleted.emit(list);
  }

  private async openForm(index?: number): Promise<EmergencyContact[] | undefined> {
    const params: Record<string, unknown> = {
      condo: this.condo(),
      residence: this.residence(),
      emergencyContacts: this.contacts(),
    };
    if (index !== undefined) params['index'] = index;
    const { data } = await this.nav.presentModal<EmergencyContact[]>('ModalCreateEmergencyContact', params);
    return data ?? undefined;
  }
}
