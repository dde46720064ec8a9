let requested = false;

/** The tiles' icon font, fetched once the first screen has been painted, so that no first screen waits for it. */
export function loadTileFont(): void {
  if (requested || typeof document === 'undefined') return;
  requested = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'font-awesome.css' });
      document.head.append(link);
    }),
  );
}
