/*
 * Lists the contacts it is given and closes its view with the one tapped, or with undefined when
 * none is chosen. Both ways out run through close(), which lets a single answer pass. The class
 * does not look at the document type when closing, so the rule that a CPF needs a choice rests on
 * which controls are displayed.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { CondoContact } from '../../../models/contact';
import { IdDocument } from '../../../models/id-document';
import { CustomLabelsPipe } from '../../pipes/custom-labels.pipe';
import { viewCloser } from '../../residence-picker/view-closer';
import { PAGE_KIT } from '../../kit/page-kit';
import { LIST_KIT } from '../../kit/list-kit';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';

/**
 * Exported so that other screens can show the same placeholder for a contact without a picture.
 */
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** Asks which of the condo's contacts a typed document belongs to; for a CPF one of them must be chosen. */
@Component({
  selector: 'select-duplicated-contact-page',
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, IonListHeader, IonAvatar, IonFooter, CustomLabelsPipe],
  templateUrl: './select-duplicated-contact.html',
  styleUrl: './select-duplicated-contact.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectDuplicatedContactPage {
  private readonly closeView = viewCloser();

  readonly contacts = input<readonly CondoContact[] | null | undefined>([]);
  readonly docType = input<string | null | undefined>('');
  readonly docNumber = input<string | null | undefined>('');

  readonly DOC_TYPES_LABELS = IdDocument.TYPES_LABEL;
  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  private closing = false;

  protected docLabel(): string {
    const type = this.docType() ?? '';
    // A type without a label is shown by its own key, and null or undefined becomes the empty
    // text.
    return (this.DOC_TYPES_LABELS as Record<string, string>)[type] ?? type;
  }

  handleSelectContact(contact: CondoContact | null | undefined): void {
    // An absent contact is ignored instead of closing, because closing with undefined would mean
    // that nobody was chosen.
    if (contact) void this.dismissWithData(contact);
  }

  async dismissWithData(contact: CondoContact): Promise<void> {
    await this.close(contact);
  }

  async dismiss(): Promise<void> {
    await this.close(undefined);
  }

  private async close(data: CondoContact | undefined): Promise<void> {
    // A second tap while the modal leaves must not answer twice.
    if (this.closing) return;
    // Set before the await, so a call arriving while the view is still closing already finds it.
    // It is never reset: one instance answers once.
    this.closing = true;
    await this.closeView(data);
  }
}
