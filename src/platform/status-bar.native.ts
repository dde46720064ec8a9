import type { StatusBarPlugin, Style } from '@capacitor/status-bar';

import { lazyPlugin } from './lazy-plugin';
import { StatusBar } from './status-bar';

/** Whether text on this "#rgb" or "#rrggbb" colour reads better light (ITU-R BT.601 luma below one half). */
export function isDarkColor(color: string): boolean {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  if ([r, g, b].some(Number.isNaN)) return false;
  return 0.299 * r + 0.587 * g + 0.114 * b < 128;
}

/** The plug-in's `Style` by value: "DARK" is the light text of dark bars. */
const STYLE = { DEFAULT: 'DEFAULT', DARK: 'DARK', LIGHT: 'LIGHT' } as const;

type StatusBarApi = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor'>;

export class NativeStatusBar extends StatusBar {
  constructor(
    private readonly plugin: () => Promise<StatusBarApi> = lazyPlugin(
      () => import('@capacitor/status-bar'),
      (m) => m.StatusBar,
    ),
  ) {
    super();
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await (await this.plugin()).setOverlaysWebView({ overlay });
  }

  async styleDefault(): Promise<void> {
    await (await this.plugin()).setStyle({ style: STYLE.DEFAULT as Style });
  }

  async backgroundColor(color: string): Promise<void> {
    const plugin = await this.plugin();
    await plugin.setBackgroundColor({ color });
    await plugin.setStyle({ style: (isDarkColor(color) ? STYLE.DARK : STYLE.LIGHT) as Style });
  }
}
