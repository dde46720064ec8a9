/** The toolkit's overlays, by the name of their events. */
const OVERLAYS = ['Modal', 'Popover', 'ActionSheet', 'Alert', 'Toast', 'Loading', 'Picker'];

/**
 * Takes a screen that left the document apart, node from node (shadow roots included). The browser may keep a
 * node of a closed screen for a while (where the last tap or focus was, an input's state); linked to the rest, that
 * one node would keep the whole screen, its component and its listeners alive.
 */
export function unlinkTree(root: Node): void {
  const parents: ParentNode[] = [];
  for (const stack: Node[] = [root]; stack.length;) {
    const node = stack.pop()!;
    const shadow = node instanceof Element ? node.shadowRoot : null;
    if (shadow) stack.push(shadow);
    if (!node.firstChild) continue;
    parents.push(node as ParentNode);
    stack.push(...node.childNodes);
  }
  for (const parent of parents) parent.replaceChildren();
}

/**
 * Takes apart each overlay once the toolkit has removed it, with the screen it showed (which its framework takes
 * out first); an overlay kept in a template stays in the document, and as it is.
 */
export function releaseDismissedOverlays(target: Document = document): void {
  const shown = new WeakMap<EventTarget, Element[]>();
  const leaving = (event: Event) => {
    const overlay = event.target as Element;
    shown.set(overlay, [overlay, ...overlay.children]);
  };
  const gone = (event: Event) => {
    const parts = shown.get(event.target as Element) ?? [event.target as Element];
    requestAnimationFrame(() => parts.forEach((part) => part.isConnected || unlinkTree(part)));
  };
  for (const kind of OVERLAYS) {
    target.addEventListener(`ion${kind}WillDismiss`, leaving);
    target.addEventListener(`ion${kind}DidDismiss`, gone);
  }
}
