/** The toolkit's overlays whose box is a dialog: each names it after the title it shows. */
const PRESENTED = ['ionModalWillPresent', 'ionPopoverWillPresent', 'ionActionSheetWillPresent'];
const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];
const SCREENS = 'ion-modal, ion-nav > *';
/** Roles that may say they are modal. */
const MODAL_ROLES = ['dialog', 'alertdialog'];

/** The title of the screen or modal shown under `overlay`: the one a dialog without a title of its own opens over. */
function titleBeneath(overlay: Element): string | undefined {
  const screens = [...overlay.ownerDocument.querySelectorAll(SCREENS)].filter(
    (screen) => screen !== overlay && !overlay.contains(screen) && !screen.contains(overlay),
  );
  // An inline modal stays in the page while closed: only a presented one lies over the screen.
  const shown = screens.filter(
    (s) => !s.classList.contains(s.localName === 'ion-modal' ? 'overlay-hidden' : 'ion-page-hidden'),
  );
  return shown.at(-1)?.querySelector('ion-title')?.textContent?.trim() || undefined;
}

/**
 * Names every modal, popover and action sheet the toolkit presents after its title (`ion-title`), so a screen
 * reader says what opens, from the first frame: the dialog's box lives in the overlay's shadow root, where no id of
 * the title's can reach. A title drawn later names it then; an overlay named when it was created keeps its name;
 * one that draws no title (a picker sheet, an action sheet without a header) is named after the screen beneath.
 * A popover, whose box has no role, drops the toolkit's `aria-modal`, which only a dialog may carry.
 */
export function nameDialogsByTitle(target: Document = document): void {
  const name = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (!MODAL_ROLES.includes(overlay.getAttribute('role') ?? '')) overlay.removeAttribute('aria-modal');
    const dialog =
      overlay.getAttribute('role') === 'dialog' ? overlay : overlay.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    const named = () => {
      const title = overlay.querySelector('ion-title')?.textContent?.trim();
      if (title) dialog.setAttribute('aria-label', title);
      return !!title;
    };
    if (named()) return;
    const beneath = titleBeneath(overlay);
    if (beneath) dialog.setAttribute('aria-label', beneath);
    const watch = new MutationObserver(() => named() && watch.disconnect());
    watch.observe(overlay, { childList: true, subtree: true, characterData: true });
    for (const type of DISMISSED) overlay.addEventListener(type, () => watch.disconnect(), { once: true });
  };
  for (const type of PRESENTED) target.addEventListener(type, name);
}
