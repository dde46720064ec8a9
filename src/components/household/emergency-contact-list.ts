/*
 * Shows a residence's emergency contacts and lets a user with write access change them. A contact
 * is known by its position in the list, which the options, the form and the removal all pass
 * along. Adding and editing are left to a modal that returns a whole list, emitted as it is;
 * removal sends the shortened list itself and drops the row only once the service has accepted it.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';

import { EmergencyContact } from '../../models/residence';
import { HouseholdHeaderComponent } from './household-header';
import { HouseholdSection } from './household-section';
import { LIST_KIT } from '../kit/list-kit';

/** The emergency contacts of one residence; every change replaces the whole list on the service. */
@Component({
  selector: 'app-residence-emergency-contact-list',
  imports: [LIST_KIT, HouseholdHeaderComponent],
  templateUrl: './emergency-contact-list.html',
  styleUrl: './household-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmergencyContactListComponent extends HouseholdSection {
  readonly emergencyContacts = input<EmergencyContact[] | null | undefined>([]);

  readonly created = output<EmergencyContact[]>();
  readonly updated = output<EmergencyContact[]>();
  readonly deleted = output<EmergencyContact[]>();

  /** The bound list, or the list left after a removal until the owner binds a new one. */
  protected readonly contacts = linkedSignal(() => this.emergencyContacts() ?? []);

  async showEmergencyContactOptions(index: number): Promise<void> {
    if (!this.hasWriteAccess()) return;
    await this.ui.options(
      [
        { text: 'Editar contato de emergência', icon: 'create', handler: () => void this.edit(index) },
        { text: 'Remover contato de emergência', icon: 'trash', handler: () => void this.delete(index) },
      ],
      { name: this.contacts()[index]?.name ?? '' },
    );
  }

  async create(): Promise<void> {
    const data = await this.openForm();
    // `contacts` is not touched here or in `edit`; the rows follow when the owner binds the
    // emitted list.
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
    // Filters by position because names can repeat: with two contacts called Ana, index 1 removes
    // the second and keeps the first.
    const list = this.contacts().filter((_, position) => position !== index);
    const removed = await this.ui.run(
      this.residences.updateEmergencyContact(this.condo()?._id ?? '', this.residence()?._id ?? '', list),
      { loading: 'Excluindo...', failure: { toast: 'Não foi possível remover o contato, tente novamente' } },
    );
    if (!removed.ok) return;
    // Overrides the linked value until `emergencyContacts` next changes, so the row goes without
    // waiting for the owner.
    this.contacts.set(list);
    this.deleted.emit(list);
  }

  private async openForm(index?: number): Promise<EmergencyContact[] | undefined> {
    const params: Record<string, unknown> = {
      condo: this.condo(),
      residence: this.residence(),
      emergencyContacts: this.contacts(),
    };
    // Tested against `undefined` because 0 is a valid index, that of the first contact; without
    // the key the form gets no position.
    if (index !== undefined) params['index'] = index;
    const { data } = await this.nav.presentModal<EmergencyContact[]>('ModalCreateEmergencyContact', params);
    return data ?? undefined;
  }
}
