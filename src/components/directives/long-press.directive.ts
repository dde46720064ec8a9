import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

/** A touch held this long, without moving further than the tolerance, is a press. */
export const PRESS_TIME_MS = 251;
export const PRESS_TOLERANCE_PX = 9;

/**
 * Turns a press-and-hold on the host into a call of `pressCallback` with `pressObjPressed` and the element the press
 * began on: a host of many items can tell which one was held.
 */
@Directive({
  selector: '[longPress]',
})
export class LongPressDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Called on its own, not as a method of the host: hosts pass a bound function. */
  readonly pressCallback = input<((value: unknown, target: Element | null) => void) | undefined>(undefined);
  readonly pressObjPressed = input<unknown>(undefined);

  private timer?: ReturnType<typeof setTimeout>;
  private origin?: { x: number; y: number };
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (e) => this.start(e)],
    ['pointermove', (e) => this.move(e)],
    ['pointerup', () => this.cancel()],
    ['pointercancel', () => this.cancel()],
    ['pointerleave', () => this.cancel()],
  ];

  ngOnInit(): void {
    for (const [type, listener] of this.listeners) this.host.addEventListener(type, listener as EventListener);
  }

  ngOnDestroy(): void {
    this.cancel();
    for (const [type, listener] of this.listeners) this.host.removeEventListener(type, listener as EventListener);
  }

  private start(event: PointerEvent): void {
    this.cancel();
    this.origin = { x: event.clientX, y: event.clientY };
    const target = event.target instanceof Element ? event.target : null;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressCallback()?.(this.pressObjPressed(), target);
    }, PRESS_TIME_MS);
  }

  private move(event: PointerEvent): void {
    if (!this.origin || this.timer === undefined) return;
    const distance = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
    if (distance > PRESS_TOLERANCE_PX) this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }
}
