import { Directive, ElementRef, Input, inject } from '@angular/core';

const drawings = new Map<string, Node>();

/**
 * Parses the drawings of these data addresses (`ionicons/icons`) not parsed yet, all in one pass of the page's parser:
 * a screen about to draw many asks for them together, as each pass costs far more than its markup.
 */
export function prepareDrawings(addresses: Iterable<string>): void {
  const missing = [...new Set(addresses)].filter((address) => !drawings.has(address));
  if (!missing.length) return;
  // The page's own parser reads the markup as it reads an inline <svg>: no document is made for it.
  const parsed = document.createElement('template');
  parsed.innerHTML = missing.map((address) => address.slice(address.indexOf(',') + 1)).join('');
  const drawn = [...parsed.content.children];
  missing.forEach((address, i) => drawings.set(address, drawn[i]));
}

/** The drawing of one of the icon set's data addresses, parsed once and copied for each use. */
function drawingOf(address: string): Node {
  if (!drawings.has(address)) prepareDrawings([address]);
  return drawings.get(address)!.cloneNode(true);
}

/**
 * Draws an app-inline-icon element: the drawing inside it, the element hidden from screen readers. The directive
 * below does it for templates; a screen that builds its elements by hand calls it.
 */
export function drawInlineIcon(element: Element, address: string): void {
  element.setAttribute('aria-hidden', 'true');
  element.replaceChildren(drawingOf(address));
}

/**
 * An icon of the icon set drawn inside the element itself, as the toolkit's icon element draws it (its size, its
 * colour, its strokes; global.scss): no component of the toolkit starts and no file is fetched, so a first screen
 * can draw many. A directive on the element, not a component: a view of its own per icon would only cost.
 * Decorative: hidden from screen readers, the text beside it names what it stands for.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the element every screen and rule already names
  selector: 'app-inline-icon',
})
export class InlineIcon {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The icon's data address, as the icon set exports it (`import { home } from 'ionicons/icons'`). */
  @Input({ required: true }) set drawing(address: string) {
    drawInlineIcon(this.el, address);
  }
}
