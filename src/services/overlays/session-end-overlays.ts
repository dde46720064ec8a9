// What a session's end does to the overlays, loaded with the first one: the code stays out of the first download.
import { OVERLAY_ORDER, presented, topOverlay } from './open-overlays';

/**
 * Closes every presented overlay, newest first, but those of the kinds of `spared`; one that refuses to close (a
 * guarded modal) is removed.
 */
export async function closeOverlays(spared: readonly string[] = []): Promise<void> {
  const open = OVERLAY_ORDER.filter((kind) => !spared.includes(kind))
    .flatMap((kind) => presented(kind))
    .reverse();
  await Promise.all(
    open.map(async (overlay) => {
      const closed = await overlay.dismiss(undefined, 'cancel').catch(() => false);
      if (!closed) overlay.remove();
    }),
  );
}

/** A modal taken out of the page alive, and where it lay. */
export interface KeptModal {
  readonly element: HTMLIonModalElement;
  readonly parent: ParentNode;
}

/**
 * Takes the presented modals over the screens out of the page, lowest first, without dismissing them: their
 * components keep what was typed, and their openers still wait for their answer. A modal drawn inside a screen
 * or inside another modal goes with it.
 */
export function setModalsAside(): KeptModal[] {
  const kept = presented('ion-modal')
    .filter((modal) => !modal.parentElement?.closest('ion-modal, ion-nav'))
    .map((modal) => ({ element: modal as HTMLIonModalElement, parent: modal.parentNode }))
    .filter((modal): modal is KeptModal => !!modal.parent);
  for (const { element } of kept) element.remove();
  return kept;
}

/**
 * Puts kept modals back in their order, over the screens: connecting again, each takes the toolkit's next place
 * on top, with its focus trap and back button. The top one (maybe a picker drawn inside the last) takes the focus,
 * on its dialog box as when it opened.
 */
export function putModalsBack(modals: readonly KeptModal[]): void {
  if (modals.length === 0) return;
  for (const { element, parent } of modals) parent.appendChild(element);
  const top = topOverlay('ion-modal');
  (top?.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]') ?? top)?.focus({ preventScroll: true });
}

/**
 * Ends a kept modal left out of the page: the delegate that made its component destroys it. No dismiss runs,
 * so its opener, ended with it, hears nothing.
 */
export async function endModal({ element }: KeptModal): Promise<void> {
  if (element.isConnected) return;
  const view = element.querySelector(':scope > .ion-page');
  if (view) await element.delegate?.removeViewFromDom(element, view);
}
