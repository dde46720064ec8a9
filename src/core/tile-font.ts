import { whenIdle } from './when-idle';

const requested = new Set<string>();

/**
 * A stylesheet fetched once the current screen has been painted and the browser is idle, so that no first
 * screen waits for it nor shares the network and the main thread with it.
 */
function loadStylesheetAfterPaint(href: string): void {
  if (requested.has(href) || typeof document === 'undefined') return;
  requested.add(href);
  requestAnimationFrame(() =>
    setTimeout(() =>
      whenIdle(() => {
        // The page may have gone before the browser was idle (a test's document torn down).
        if (typeof document === 'undefined') return;
        const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href });
        document.head.append(link);
      }),
    ),
  );
}

/**
 * The icon font of the screens that draw its classes (the dashboard's tiles draw its glyphs inline), fetched once
 * the first screen has been painted, so that no first screen waits for it.
 */
export function loadTileFont(): void {
  loadStylesheetAfterPaint('font-awesome.css');
}

/** The toolkit's layout utility classes, which no first screen uses: fetched once the first screen is painted. */
export function loadUtilityStyles(): void {
  loadStylesheetAfterPaint('utilities.css');
}
