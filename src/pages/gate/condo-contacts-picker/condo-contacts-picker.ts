import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';

import { SearchRowComponent } from '../../../components/search-row/search-row';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { closeView } from '../../../components/residence-picker/close-view';
import { CondoContact } from '../../../models/contact';
import { User } from '../../../models/user';
import { ViewCallback } from '../../../models/view-callback';
import { Vibration } from '../../../platform/vibration';
import { visitorLabel } from '../../../services/gate/gate-visitor-ui';
import { Page } from '../../../services/lists/page';
import { capitalizeText } from '../../../core/utils';
import { ContactLines } from '../contact-lines/contact-lines';
import { ContactListScreen } from '../contact-list-screen';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { PickedAvatarComponent } from '../../../components/picked-avatar/picked-avatar';
import { logger } from '../../../core/logger';

const PRESS_VIBRATION_MS = 100;
/** A tap that ends a long press is not a choice. */
const PRESS_RELEASE_MS = 600;

/** The `data` the opener's callback receives. */
export interface CondoContactsPickerResult {
  selectedContact: CondoContact;
}

/** Loads the contact creator of the visitor authorizations, which this picker opens by class. */
const loadCreator = () =>
  import('../../../components/access-liberation/user-contact-creator/user-contact-creator').then(
    (m) => m.UserContactCreatorPage,
  );

/** Chooses one contact of the condo, 20 at a time with a search; a long press edits or deletes one. */
@Component({
  selector: 'condo-contacts-picker-page',
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    LIST_KIT,
    ICON_BUTTON_KIT,
    LoadMoreComponent,
    SearchRowComponent,
    IonAvatar,
    PickedAvatarComponent,
    IonSpinner,
    CustomLabelsPipe,
    LongPressDirective,
    ContactLines,
  ],
  templateUrl: './condo-contacts-picker.html',
  styleUrl: './condo-contacts-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoContactsPickerPage extends ContactListScreen {
  private readonly vibration = inject(Vibration);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly viewCallback = input<ViewCallback<CondoContactsPickerResult> | undefined>(undefined, {
    alias: 'VIEW_CALLBACK',
  });

  readonly user: User | null = this.session.user;

  readonly condoContacts = this.list.items;
  readonly totalContacts = this.list.total;
  readonly selectedContact = signal<CondoContact | undefined>(undefined);

  protected readonly searchPlaceholder = capitalizeText(visitorLabel(this.condo));

  private pressedAt = 0;
  private closing = false;

  constructor() {
    super();
  }

  protected loadPage(condoId: string, page: number, text: string): Observable<Page<CondoContact>> {
    return this.condoContactService.searchPage(condoId, page, text);
  }

  /** The rested search keeps the total until the reply. */
  protected override searchRested(): void {
    this.condoContacts.set([]);
    this.getData();
  }

  protected onSearch(value: string | null | undefined): void {
    this.searchControl.set(value ?? '');
    this.searches.next(value ?? '');
  }

  protected tap(contact: CondoContact): void {
    if (Date.now() - this.pressedAt < PRESS_RELEASE_MS) return;
    this.selectContact(contact);
  }

  protected isSelected(contact: CondoContact): boolean {
    return this.selectedContact()?._id === contact._id;
  }

  selectContact(contact: CondoContact): void {
    this.selectedContact.set(this.isSelected(contact) ? undefined : contact);
  }

  async dismissWithData(): Promise<void> {
    const contact = this.selectedContact();
    if (!contact || this.closing) return;
    this.closing = true;
    await closeView(this.host, this.nav, contact);
    this.viewCallback()?.({ shouldReload: true, data: { selectedContact: contact } });
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await closeView(this.host, this.nav);
  }

  /** The long press of a row; bound, since the directive calls it on its own. */
  readonly showActionSheet = (value: unknown): void => {
    const contact = value as CondoContact;
    this.pressedAt = Date.now();
    void this.vibration.vibrate(PRESS_VIBRATION_MS);
    void this.feedback.options(
      [
        { text: 'Editar', icon: 'create', handler: () => void this.editContact(contact) },
        { text: 'Excluir', icon: 'trash', handler: () => void this.deleteContact(contact) },
      ],
      { name: contact.fullName },
    );
  };

  async editContact(contact: CondoContact): Promise<void> {
    const { data } = await this.nav.presentModal<CondoContact>(await loadCreator(), { userContact: contact });
    if (!data) return;
    this.condoContacts.update((list) => list.map((entry) => (entry._id === data._id ? data : entry)));
  }

  async deleteContact(contact: CondoContact): Promise<void> {
    const remove = await this.feedback.confirm({
      message: `Excluir o ${visitorLabel(this.condo)} ${contact.firstName} ${contact.lastName}? Esta ação não poderá ser desfeita.`,
    });
    if (remove) await this.removeContact(contact);
  }

  private async removeContact(contact: CondoContact): Promise<void> {
    const removed = await this.feedback.run(
      this.condoContactService.deleteCondoContact(this.condo?._id ?? '', contact._id),
      {
        loading: 'Excluindo...',
        failure: (error) => {
          logger.error('Condo contact not deleted', error);
          return {
            alert: '',
            message: `Não foi possível excluir o ${visitorLabel(this.condo)} selecionado.`,
            button: 'OK',
          };
        },
      },
    );
    if (!removed.ok) return;
    this.removeContactFromList(contact);
    this.clearSelectedContacts();
  }

  removeContactFromList(contact: CondoContact): void {
    this.condoContacts.update((list) => list.filter((entry) => entry._id !== contact._id));
  }

  clearSelectedContacts(): void {
    this.selectedContact.set(undefined);
  }
}
