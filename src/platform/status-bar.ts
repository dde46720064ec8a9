import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';

/** The device's status bar. */
export abstract class StatusBar {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** The system's default style for the bar's text and icons. */
  abstract styleDefault(): Promise<void>;
}

@Injectable()
export class NativeStatusBar extends StatusBar {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBarPlugin.setOverlaysWebView({ overlay });
  }

  async styleDefault(): Promise<void> {
    await StatusBarPlugin.setStyle({ style: Style.Default });
  }
}

/** A browser page has no status bar of its own. */
@Injectable()
export class WebStatusBar extends StatusBar {
  async setOverlaysWebView(): Promise<void> {}
  async styleDefault(): Promise<void> {}
}

export class FakeStatusBar extends StatusBar {
  overlay?: boolean;
  styled = 0;

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlay = overlay;
  }

  async styleDefault(): Promise<void> {
    this.styled++;
  }
}
