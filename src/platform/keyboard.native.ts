import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { Keyboard, blurActiveElement } from './keyboard';

interface KeyboardPlugin {
  hide(): Promise<void>;
}

/** The native shell's keyboard plug-in, reached by its registered name. */
@Injectable()
export class NativeKeyboard extends Keyboard {
  private readonly plugin = registerPlugin<KeyboardPlugin>('Keyboard');

  async hide(): Promise<void> {
    await this.plugin.hide().catch(() => blurActiveElement());
  }
}
