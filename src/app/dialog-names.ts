/** The toolkit's overlays whose box is a dialog: each names it after the title it shows. */
const PRESENTED = ['ionModalWillPresent', 'ionPopoverWillPresent'];
const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Names every modal and popover the toolkit presents after its title (`ion-title`), so a screen reader says what
 * opens, from the first frame: the dialog's box lives in the overlay's shadow root, where no id of the title's can
 * reach. A title drawn later names it then; an overlay named when it was created keeps its name.
 */
export function nameDialogsByTitle(target: Document = document): void {
  const name = (event: Event) => {
    const overlay = event.target as HTMLElement;
    const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
    const named = () => {
      const title = overlay.querySelector('ion-title')?.textContent?.trim();
      if (title) dialog.setAttribute('aria-label', title);
      return !!title;
    };
    if (named()) return;
    const watch = new MutationObserver(() => named() && watch.disconnect());
    watch.observe(overlay, { childList: true, subtree: true, characterData: true });
    for (const type of DISMISSED) overlay.addEventListener(type, () => watch.disconnect(), { once: true });
  };
  for (const type of PRESENTED) target.addEventListener(type, name);
}
