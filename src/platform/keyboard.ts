import { Injectable } from '@angular/core';

/** The on-screen keyboard. */
@Injectable({ providedIn: 'root', useFactory: () => new WebKeyboard() })
export abstract class Keyboard {
  abstract hide(): Promise<void>;
}

/** In the browser the keyboard goes away with the focus. */
@Injectable()
export class WebKeyboard extends Keyboard {
  async hide(): Promise<void> {
    blurActiveElement();
  }
}

@Injectable()
export class FakeKeyboard extends Keyboard {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}

export function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
