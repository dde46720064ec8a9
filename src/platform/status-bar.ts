import { Injectable } from '@angular/core';

/** The device's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => new WebStatusBar() })
@Injectable({ providedIn: 'root', useFactory: () => new WebStatusBar() })
export abstract class StatusBar {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** The system's default style for the bar's text and icons. */
  abstract styleDefault(): Promise<void>;
  /** The bar's background ("#111", "#00a3e0"), with light or dark text as the colour needs. */
  abstract backgroundColor(color: string): Promise<void>;
}

/** A browser page has no status bar of its own. */
@Injectable()
export class WebStatusBar extends StatusBar {
  async setOverlaysWebView(): Promise<void> {}
  async styleDefault(): Promise<void> {}
  async backgroundColor(): Promise<void> {}
}

export class FakeStatusBar extends StatusBar {
  overlay?: boolean;
  styled = 0;
  readonly colors: string[] = [];

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }

  async styleDefault(): Promise<void> {
    this.styled++;
  }

  async backgroundColor(color: string): Promise<void> {
    this.colors.push(color);
  }
}
