import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { Clipboard, ShareOutcome, ShareSheet, SharedLink } from './clipboard';

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

interface SharePlugin {
  share(options: { text: string; title?: string; url?: string }): Promise<unknown>;
}

// What the share plug-in rejects with when the user closes its sheet, on Android and iOS alike.
const CLOSED = 'Share canceled';

/** The native shell's clipboard plug-in, reached by its registered name. */
@Injectable()
export class NativeClipboard extends Clipboard {
  private readonly plugin = registerPlugin<ClipboardPlugin>('Clipboard');

  isDeviceShell(): boolean {
    return true;
  }

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }
}

@Injectable()
export class NativeShareSheet extends ShareSheet {
  private readonly plugin = registerPlugin<SharePlugin>('Share');

  async shareMessage(message: string): Promise<void> {
    await this.plugin.share({ text: message });
  }

  async shareLink({ text, url, subject }: SharedLink): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text, url, title: subject });
    } catch (error) {
      if ((error as Error | undefined)?.message !== CLOSED) throw error;
    }
    return 'shared';
  }
}
