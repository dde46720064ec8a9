import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { Clipboard, ShareSheet } from './clipboard';

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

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
}
