import { Injectable } from '@angular/core';

/** Places phone calls through the phone's own dialer. */
@Injectable({ providedIn: 'root', useFactory: () => new LinkPhoneDialer() })
export abstract class PhoneDialer {
  /** Calls the number; only its digits are dialled, and a number without digits calls nothing. */
  abstract call(number: string): Promise<void>;
}

/** The digits of a number as a `tel:` address, or nothing when it has none. */
export function telAddress(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits ? `tel:${digits}` : null;
}

/** A `tel:` link, which the phone's web view hands to the dialer and a desktop browser to its calling app. */
@Injectable()
export class LinkPhoneDialer extends PhoneDialer {
  async call(number: string): Promise<void> {
    const href = telAddress(number);
    if (!href) return;
    const link = document.createElement('a');
    link.href = href;
    link.click();
  }
}

/** Records the numbers dialled. */
export class FakePhoneDialer extends PhoneDialer {
  readonly called: string[] = [];

  async call(number: string): Promise<void> {
    const href = telAddress(number);
    if (href) this.called.push(href);
  }
}
