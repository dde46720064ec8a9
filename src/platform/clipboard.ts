import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The system clipboard; copying is offered only inside the app's device shell. */
@Injectable({ providedIn: 'root', useFactory: () => new WebClipboard() })
export abstract class Clipboard {
  /** Whether the app runs in its device shell (not in a plain browser). */
  abstract isDeviceShell(): boolean;
  abstract copy(text: string): Promise<void>;
}

/** A text and the address it leads to, with the subject that mail-like targets show. */
export interface SharedLink {
  text: string;
  url: string;
  subject?: string;
}

/** Where a shared link went: to a share sheet (closed unshared included), or to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The device's share sheet. `shareMessage` throws at once when the message cannot be handed over, and its
 * promise fails when the share service reports a failure later. `shareLink` copies the text with its address
 * where there is no share sheet, and fails only when neither could be done.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebShareSheet() })
export abstract class ShareSheet {
  abstract shareMessage(message: string): Promise<void>;
  abstract shareLink(link: SharedLink): Promise<ShareOutcome>;
}

/** A shared link's text as the clipboard takes it: the text, then its address on a line of its own. */
export const linkText = ({ text, url }: SharedLink) => `${text}\n${url}`;

@Injectable()
export class WebClipboard extends Clipboard {
  isDeviceShell(): boolean {
    return Capacitor.isNativePlatform();
  }

  async copy(text: string): Promise<void> {
    if (!globalThis.navigator?.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

/** The browser's share sheet where it has one. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  shareMessage(message: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('share unavailable');
    }
    return navigator.share({ text: message });
  }

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: link.subject, text: link.text, url: link.url });
        return 'shared';
      } catch (error) {
        // Closed by the user; any other refusal (no sheet for this content, no tap to allow it) falls back to a copy.
        if ((error as Error | undefined)?.name === 'AbortError') return 'shared';
      }
    }
    if (!globalThis.navigator?.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(linkText(link));
    return 'copied';
  }
}

export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];
  deviceShell = true;
  /** Makes the next copies fail. */
  fail = false;

  isDeviceShell(): boolean {
    return this.deviceShell;
  }

  async copy(text: string): Promise<void> {
    if (this.fail) throw new Error('copy failed');
    this.copied.push(text);
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  readonly links: SharedLink[] = [];
  /** How the next links go: to the sheet, or to the clipboard as where there is none. */
  linkOutcome: ShareOutcome = 'shared';
  /** 'now': the hand-over throws; 'later': the share service reports a failure. */
  fail: 'now' | 'later' | null = null;

  shareMessage(message: string): Promise<void> {
    if (this.fail === 'now') throw new Error('share unavailable');
    this.shared.push(message);
    return this.fail === 'later' ? Promise.reject(new Error('share failed')) : Promise.resolve();
  }

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    if (this.fail) throw new Error('share unavailable');
    this.links.push(link);
    return this.linkOutcome;
  }
}
