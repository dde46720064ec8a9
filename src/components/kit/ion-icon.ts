import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` drawn by the UI toolkit's own copy of the icon element, which runs on the toolkit's runtime: the
 * icon set's package would bring a second runtime of its own into the first download. The app defines this
 * element at start (ionic-core.ts), so every icon, whatever wrapper a template imports, is this one.
 *
 * An icon is decoration beside the words of its button or line, hidden from screen readers, unless it is given an
 * `aria-label` of its own.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  host: { '[attr.aria-hidden]': 'label ? null : "true"' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {
  private readonly el = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
  }

  /** The icon's own name (`aria-label="…"` or `[aria-label]`), for an icon that says what no text beside it says. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the attribute a template writes on the element
  @Input('aria-label') label?: string;

  @Input() set color(value: string | undefined) {
    this.el.color = value;
  }
  @Input() set flipRtl(value: boolean | undefined) {
    this.el.flipRtl = value;
  }
  @Input() set icon(value: string | undefined) {
    this.el.icon = value;
  }
  @Input() set ios(value: string | undefined) {
    this.el.ios = value;
  }
  @Input() set lazy(value: boolean) {
    this.el.lazy = value;
  }
  @Input() set md(value: string | undefined) {
    this.el.md = value;
  }
  @Input() set mode(value: string) {
    this.el.mode = value;
  }
  @Input() set name(value: string | undefined) {
    this.el.name = value;
  }
  @Input() set sanitize(value: boolean) {
    this.el.sanitize = value;
  }
  @Input() set size(value: string | undefined) {
    this.el.size = value;
  }
  @Input() set src(value: string | undefined) {
    this.el.src = value;
  }
}
