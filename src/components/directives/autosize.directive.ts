import { AfterViewInit, Directive, ElementRef, HostListener, OnDestroy, inject, input } from '@angular/core';

/** A multi-line text input that grows with its text up to `autosizeMaxHeight`, then scrolls. */
@Directive({
  selector: '[autosize]',
})
export class AutosizeDirective implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private pending?: ReturnType<typeof setTimeout>;

  /** `[autosize]="false"` leaves the area its own height. */
  readonly autosize = input<boolean | ''>('');
  readonly autosizeMaxHeight = input('100vh');

  @HostListener('input')
  onInput(): void {
    this.adjust();
  }

  ngAfterViewInit(): void {
    // The toolkit's text area renders its inner element after this turn.
    this.pending = setTimeout(() => this.adjust(), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
  }

  /** Hosts call it after setting the text themselves. */
  adjust(): void {
    if (this.autosize() === false) return;
    const area = this.host instanceof HTMLTextAreaElement ? this.host : this.host.querySelector('textarea');
    if (!area) return;
    area.style.overflowY = 'auto';
    area.style.height = 'auto';
    area.style.maxHeight = this.autosizeMaxHeight() || 'none';
    // Not laid out yet (a modal still entering): keep the natural height rather than collapse to 0.
    if (area.scrollHeight > 0) area.style.height = `${area.scrollHeight}px`;
  }
}
