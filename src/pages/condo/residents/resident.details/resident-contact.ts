/*
 * Shows a condo user's phones, e-mail and documents, and fetches a masked field in the clear on
 * request. Masking is recognised by an asterisk in the value, which decides whether a reveal
 * request is sent. The component does not alter its input: a revealed field goes into a copy of
 * the user that is emitted, and the parent has to pass that copy back in for the screen to change.
 * Calling and messaging are handed to the platform's dialer and browser.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { environment } from '../../../../core/environments/environment';
import { openWebPage } from '../../../../components/dashboard-extras/open-web-page';
import { IconButton } from '../../../../components/icon-buttons/icon-buttons';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { User, UserRecord } from '../../../../models/user';
import { InAppBrowser } from '../../../../platform/in-app-browser';
import { PhoneDialer } from '../../../../platform/phone-dialer';
import { CondoService, CondoUserMaskableField } from '../../../../services/condo/condo.service';
import { whatsAppLink } from '../../../../services/condo/condo-people';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { CNPJ_MASK, masked } from '../../../../services/forms/input-masks';
import { SessionService } from '../../../../services/session/session.service';
import { UtilService } from '../../../../services/forms/util.service';

const DOCUMENTS = [
  { kind: 'cpf', title: 'CPF' },
  { kind: 'cnpj', title: 'CNPJ' },
  { kind: 'passport', title: 'Passaporte' },
  { kind: 'ra', title: 'RA' },
] as const;

/** A new holder of the same user, so the screen redraws what changed in it. */
export const copyOf = (user: User): User => Object.assign(new User(), user);

/** A condo user's phones, e-mail and documents, each masked one with an eye that asks for it in the clear. */
@Component({
  selector: 'app-resident-contact',
  templateUrl: 'resident-contact.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, NgTemplateOutlet],
})
export class ResidentContactComponent {
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);
  private readonly dialer = inject(PhoneDialer);
  private readonly browser = inject(InAppBrowser);
  private readonly condoId = inject(SessionService).user?.defaultCondo?._id ?? '';

  readonly resident = input.required<User>();
  /** The user with a field now in the clear. */
  readonly revealed = output<User>();

  protected readonly documents = DOCUMENTS;

  protected isMasked(kind: CondoUserMaskableField): boolean {
    const shown = this.resident();
    // One masked entry is enough for the whole kind to count as masked, since the request asks for
    // the field as a whole. The same holds for documents below.
    if (kind === 'phones') return shown.phones.some((p) => p.includes('*'));
    if (kind === 'email') return (shown.email ?? '').includes('*');
    return shown.ids.some((id) => (id.number ?? '').includes('*'));
  }

  /** The eye at the end of a masked row, asking for that field in the clear. */
  protected readonly reveal: Record<CondoUserMaskableField, IconButton> = {
    phones: this.revealButton('phones', 'Mostrar telefone'),
    email: this.revealButton('email', 'Mostrar e-mail'),
    ids: this.revealButton('ids', 'Mostrar documento'),
  };

  private revealButton(kind: CondoUserMaskableField, label: string): IconButton {
    return { class: `reveal-${kind}`, label, icon: 'eye', press: () => void this.revealData(kind) };
  }

  async revealData(kind: CondoUserMaskableField): Promise<void> {
    const shown = this.resident();
    // A field already in the clear sends no request, for example on a second press after the first
    // reply has been applied.
    if (!this.isMasked(kind)) return;
    const reply = await this.feedback.run(this.condoService.getResidentUnmaskedField(this.condoId, shown._id, kind), {
      loading: false,
      failure: 'silent',
    });
    if (!reply.ok) return;
    // The input is read again after the wait, not taken from the value captured above. If phones
    // and e-mail are revealed together, the later reply then builds on the user already updated by
    // the earlier one.
    const copy = copyOf(this.resident());
    // A reply that is not an array becomes an empty list, which keeps phones iterable for
    // isMasked. Documents go through the User constructor so that they take the model's form.
    if (kind === 'phones') copy.phones = Array.isArray(reply.value.data) ? (reply.value.data as string[]) : [];
    else if (kind === 'email') copy.email = String(reply.value.data ?? '');
    else copy.ids = new User({ ids: reply.value.data as UserRecord['ids'] }).ids;
    this.revealed.emit(copy);
  }

  protected phoneText(phone: string): string {
    // An empty phone shows the 'not informed' text, and one the model cannot format is shown as it
    // came.
    return phone ? (this.resident().formatUserPhone(phone) ?? phone) : 'Não informado';
  }

  protected documentText(kind: 'cpf' | 'cnpj' | 'passport' | 'ra'): string {
    const number = this.resident()[kind]?.number;
    if (!number) return 'Não cadastrado';
    // The CPF pattern has eleven places, so 12345678901 is laid out as 123.456.789-01. Passport
    // and RA numbers have no pattern and are returned unchanged.
    if (kind === 'cpf') return this.util.formatValue('###.###.###-##', number);
    if (kind === 'cnpj') return masked(number, CNPJ_MASK);
    return number;
  }

  /** Calling an unmasked phone, or writing to it. */
  protected phoneButtons(phone: string): IconButton[] {
    return [
      { class: 'call', label: 'Ligar', icon: 'call', press: () => this.callAdNumber(phone) },
      { class: 'whatsapp', label: 'WhatsApp', icon: 'logo-whatsapp', press: () => this.openWhatsApp(phone) },
    ];
  }

  callAdNumber(phone: string): void {
    // Puts a 0 before the number as stored, so 11987654321 is passed on as 011987654321.
    void this.dialer.call(`0${phone}`);
  }

  openWhatsApp(phone: string): void {
    openWebPage(this.browser, this.util, whatsAppLink(environment.whatsAppUrl, phone));
  }
}
