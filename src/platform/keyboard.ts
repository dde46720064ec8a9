import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The on-screen keyboard. */
export abstract class Keyboard {
  abstract hide(): Promise<void>;
}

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

/** In the browser the keyboard goes away with the focus. */
@Injectable()
export class WebKeyboard extends Keyboard {
  async hide(): Promise<void> {
    blurActiveElement();
  }
}

export class FakeKeyboard extends Keyboard {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
