/*
 * Shows and edits the visitor list of a liberation, which it shares with its parent through a
 * two-way model. Contacts come in from a picker page that answers through a callback, and an
 * action sheet on a visitor leads to removal or to the plate prompt. A typed plate is checked,
 * looked up in the condo, created if none is found, then linked to the contact and saved. List
 * changes are published as a new array, because a signal set to the same reference notifies
 * nobody.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { firstValueFrom } from 'rxjs';

import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { Condo } from '../../../models/condo';
import { CondoContact } from '../../../models/contact';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { ViewCallbackResult } from '../../../models/view-callback';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { LiberationScreens } from './liberation-screens';
import { NavService } from '../../../services/navigation/nav.service';
import { isValidPlate } from '../../../core/utils';
import { VehicleService } from '../../../services/residence/vehicle.service';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const TOAST_MS = 3000;

/** The people a liberation lets in: picked from the contacts, removed, or given a vehicle. */
@Component({
  selector: 'app-liberation-visitors',
  imports: [LIST_KIT, ICON_BUTTON_KIT, IonItemDivider, IonThumbnail],
  templateUrl: './liberation-visitors.html',
  styleUrl: './liberation-visitors.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiberationVisitorsComponent {
  private readonly nav = inject(NavService);
  private readonly ui = inject(FeedbackService);
  private readonly vehicleService = inject(VehicleService);
  private readonly condoContacts = inject(CondoContactService);
  private readonly screens = inject(LiberationScreens);

  readonly contacts = model.required<CondoContact[]>();
  readonly condo = input.required<Condo>();
  readonly user = input.required<User>();
  /** The residence chosen; a visitor is given a vehicle only with one. */
  readonly residence = input('');
  /** Residents add their visitors' plates. */
  readonly plates = input(false);

  /**
   * The picker class is loaded first, then pushed with the present contacts to hide. The choice
   * arrives later through VIEW_CALLBACK, not as the result of the push.
   */
  async pickCondoContact(): Promise<void> {
    await this.nav.push(await this.screens.contactsPicker(), {
      contactsToHide: this.contacts(),
      searchVehicles: this.plates(),
      VIEW_CALLBACK: (result?: ViewCallbackResult) => {
        const picked = (result?.data as { contacts?: CondoContact[] } | undefined)?.contacts;
        // Going back without a choice leaves the list as it is.
        if (!picked?.length) return;
        const list = [...this.contacts()];
        // Checks against the growing list, so repeats within the choice are dropped too: A, B plus
        // B, C, C gives A, B, C.
        for (const contact of picked) if (!list.some((c) => c._id === contact._id)) list.push(contact);
        this.contacts.set(list);
      },
    });
  }

  /**
   * The position is bound into the remove handler, so it must be the contact's index in the list
   * at the time the sheet opens.
   */
  async showVisitorActionSheet(contact: CondoContact, position: number): Promise<void> {
    const label = this.visitorLabel();
    const buttons = [{ text: 'Remover ' + label + ' da lista', handler: () => this.removeNameFromList(position) }];
    // The vehicle option needs both a chosen residence and plates switched on; otherwise the sheet
    // offers removal alone.
    if (this.residence() && this.plates()) {
      buttons.push({
        text: 'Adicionar veículo para ' + label,
        handler: () => void this.openCreateVisitorVehicleAlert(contact),
      });
    }
    await this.ui.sheet(buttons, { header: contact.fullName });
  }

  private removeNameFromList(position: number): void {
    this.contacts.set(this.contacts().filter((_, i) => i !== position));
  }

  async openCreateVisitorVehicleAlert(contact: CondoContact): Promise<void> {
    const typed = await this.ui.prompt({
      header: 'Adicionar veículo',
      message:
        'Digite a placa do novo veículo para ' + contact.fullName + '. Utilize apenas dígitos e letras, evite traços.',
      name: 'plate',
      placeholder: 'Ex: XXX9999',
      confirm: 'Criar',
    });
    // Undefined means no answer and ends silently, whereas an empty text goes on to the plate
    // check and is named "vazia" if refused.
    if (typed === undefined) return;
    if (isValidPlate(typed)) {
      await this.createVisitorVehicle(typed, contact);
    } else {
      await this.ui.toast(
        'Placa inválida: ' + (typed || 'vazia') + ', digite uma placa válida no fomato ABC1E23 ou ABC1234',
        { duration: TOAST_MS },
      );
    }
  }

  /**
   * Separators are stripped but the typed case is kept for the lookup and the new record:
   * "abc-1234" is sent as "abc1234". Only the duplicate check ignores case, comparing both sides
   * as "ABC1234".
   */
  async createVisitorVehicle(typed: string, contact: CondoContact): Promise<void> {
    if (!typed) return;
    const plate = typed.replace(/[^A-Za-z0-9]/g, '');
    const key = (text: string) => text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
    // Runs before any request, so a plate the contact already has costs no lookup and creates no
    // vehicle.
    if (contact.condoVehicles.some((vehicle) => key(vehicle.plate ?? '') === key(plate))) {
      await this.ui.toast('Esse ' + this.visitorLabel() + ' já possui um veículo com esta placa.', {
        duration: TOAST_MS,
      });
      return;
    }
    const condoId = this.condo()._id;
    const userId = this.user()._id;
    try {
      // A vehicle already registered in the condo under this plate is reused, which avoids a
      // second record for it.
      const found = await firstValueFrom(this.vehicleService.getVehiclesByPlate(condoId, plate));
      let vehicleId = found[0]?._id;
      if (!vehicleId) {
        const body = { plate, condo: condoId, createdBy: userId };
        const created = (await firstValueFrom(this.vehicleService.createVehicle(condoId, body))) as { _id?: string };
        vehicleId = created?._id ?? '';
      }
      // The contact object is changed in place, so the copy set on the next line is what makes the
      // views redraw with the new plate.
      contact.condoVehicles.push(new Vehicle({ _id: vehicleId, plate, condo: condoId, createdBy: userId } as never));
      this.contacts.set([...this.contacts()]);
      // Sends the ids of all the contact's vehicles, the new one included, so it must come after
      // the push.
      await firstValueFrom(
        this.condoContacts.updateCondoContact(condoId, contact._id, {
          condoVehicles: contact.condoVehicles.map((vehicle) => vehicle._id),
        }),
      );
      await this.ui.toast('Veículo criado com sucesso.', { duration: TOAST_MS });
    } catch {
      // One message covers a failed lookup, creation or contact update alike.
      await this.ui.toast('Ocorreu um erro ao salvar o veículo. Verifique sua conexão e tente novamente.', {
        duration: TOAST_MS,
      });
    }
  }

  protected visitorLabel(): string {
    // An empty custom label falls back as well as a missing one.
    return this.condo().customLabels?.visitor?.singular || 'visitante';
  }

  protected pictureOf(contact: CondoContact): string {
    return contact.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected platesOf(contact: CondoContact): string {
    // Vehicles without a plate are left out, so a contact having only such vehicles reads as
    // having none.
    const plates = contact.condoVehicles.map((vehicle) => vehicle.plate).filter(Boolean);
    return plates.length ? plates.join(', ') : 'Nenhum veículo';
  }
}
