import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../core/constant.service';

/** Sends a message to one phone number through WhatsApp. */
@Injectable({ providedIn: 'root', useFactory: () => new LinkWhatsAppShare() })
export abstract class WhatsAppShare {
  /** `receiver` with its country code ("+55…"); only its digits reach WhatsApp. Fails when WhatsApp can't take it. */
  abstract shareTo(receiver: string, message: string): Promise<void>;
}

/** WhatsApp's click-to-chat address: "/send" with the number's digits and the text as one encoded value. */
export function whatsAppSendUrl(host: string, phone: string, text: string): string {
  const digits = phone.replace(/\D/g, '');
  return `${host.replace(/\/+$/, '')}/send?phone=${digits}&text=${encodeURIComponent(text)}`;
}

/** Hands the click-to-chat address to the system, which opens WhatsApp or the browser. */
@Injectable()
export class LinkWhatsAppShare extends WhatsAppShare {
  private readonly host = inject(APP_ENVIRONMENT).whatsAppUrl;

  async shareTo(receiver: string, message: string): Promise<void> {
    const opened = window.open(whatsAppSendUrl(this.host, receiver, message), '_blank');
    if (!opened) throw new Error('WhatsApp unavailable');
  }
}

/** Records the messages sent; `fail` makes the next ones fail. */
export class FakeWhatsAppShare extends WhatsAppShare {
  readonly sent: { receiver: string; message: string }[] = [];
  fail = false;

  async shareTo(receiver: string, message: string): Promise<void> {
    if (this.fail) throw new Error('WhatsApp unavailable');
    this.sent.push({ receiver, message });
  }
}
