/** Loading indicators first, then modals, toasts, and any other overlay. */
export const OVERLAY_ORDER = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy',
];

export type Overlay = HTMLElement & { overlayIndex?: number; dismiss(data?: unknown, role?: string): Promise<boolean> };

/** The presented overlays of the given kinds, oldest first, read from the document as the toolkit's `getTop` does. */
export function presented(selector: string): Overlay[] {
  return [...document.querySelectorAll<Overlay>(selector)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/**
 * The top presented overlay of the given kinds, by the toolkit's own rule (its controllers' `getTop`):
 * read from the document, so the root pulls in no controller of a kind it never shows itself.
 */
export function topOverlay(selector: string): Overlay | undefined {
  return presented(selector).at(-1);
}
