import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../../../components/kit/ion-icon';

import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { CondoContact } from '../../../models/contact';
import { IdDocument, IdDocumentRecord } from '../../../models/id-document';

/** A contact row's phone, e-mail and document lines, with their fallbacks. */
@Component({
  selector: 'gate-contact-lines',
  imports: [IonIcon, PhonePipe],
  template: `
    @let contact = this.contact();
    <p class="phone">
      <ion-icon name="call" />
      @if (contact.phone; as phone) {
        {{ phone | phonePipe }}
      } @else {
        Não informado
      }
    </p>
    <p class="email">
      <ion-icon name="mail" />
      @if (contact.email; as email) {
        {{ email }}
      } @else {
        Não informado
      }
    </p>
    @for (document of contact.ids; track $index) {
      <p class="document">
        <b>{{ docLabel(document) }}:</b>
        @if (document.number) {
          {{ document.number }}
        } @else {
          Não registrado
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .phone ion-icon,
    .email ion-icon {
      vertical-align: middle;
      margin-right: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactLines {
  readonly contact = input.required<CondoContact>();

  protected docLabel(document: IdDocument | IdDocumentRecord): string {
    return (document instanceof IdDocument ? document.typeLabel : undefined) ?? document.type ?? '';
  }
}
