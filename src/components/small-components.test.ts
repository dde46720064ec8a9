/*
 * Exercises small components and directives through rendered DOM rather than their internals. The
 * separator and progress bar are created directly with inputs set on them, while the two
 * directives need the `Host` component to supply an element, a callback and a value. Fake timers
 * drive the directive tests, so delays pass at exact moments.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AutosizeDirective } from './directives/autosize.directive';
import { LongPressDirective, PRESS_TIME_MS } from './directives/long-press.directive';
import { ProgressBarComponent } from './progress-bar/progress-bar.component';
import { SeparatorComponent } from './separator/separator.component';

describe('separator', () => {
  it.each([
    [undefined, 'attach'],
    ['camera', 'camera'],
  ])('with iconName %j shows %j', async (iconName, shown) => {
    const fixture = TestBed.createComponent(SeparatorComponent);
    // Skipped for undefined, so the first case tests the input's default.
    if (iconName) fixture.componentRef.setInput('iconName', iconName);
    await fixture.whenStable();
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-icon') as HTMLIonIconElement).name).toBe(shown);
  });
});

describe('progress-bar-component', () => {
  it.each([
    [50, '50%'],
    [0, '0%'],
    [130, '130%'],
  ])('fills %j per cent of the track as %j', async (progress, width) => {
    // The 130 case fixes that the width follows the input without being capped at 100.
    const fixture = TestBed.createComponent(ProgressBarComponent);
    fixture.componentRef.setInput('progress', progress);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const fill = el.querySelector<HTMLElement>('.fill')!;
    expect(fill.style.width).toBe(width);
    expect(fill.style.backgroundColor).toBe('rgb(109, 40, 217)');
    expect(el.querySelector<HTMLElement>('.track')!.style.height).toBe('12px');
  });
});

@Component({
  imports: [AutosizeDirective, LongPressDirective],
  template: `<textarea autosize [autosizeMaxHeight]="max"></textarea>
    @if (shown()) {
      <div class="row" longPress [pressCallback]="onPress" [pressObjPressed]="contact"></div>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  max = '30vh';
  /**
   * A signal, so a test can remove the row from the page while a press is pending.
   */
  readonly shown = signal(true);
  readonly contact = { name: 'Ana' };
  readonly pressed: unknown[] = [];
  readonly onPress = (value: unknown) => this.pressed.push(value);
}

describe('autosize and longPress', () => {
  // Restores the real clock, so fake timers do not leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('grows a text area to its content, capped by its maximum height', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    // The content height is supplied by hand, since the test needs a known measurement; it is
    // defined after the first render and before the clock moves.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 84 });
    vi.advanceTimersByTime(1);
    expect(area.style.height).toBe('84px');
    expect(area.style.maxHeight).toBe('30vh');
    expect(area.style.overflowY).toBe('auto');
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 120 });
    // The second height is expected straight after the input event, without moving the clock.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.style.height).toBe('120px');
  });

  it('keeps the natural height of a text area not laid out yet', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    // A zero height stands for an element without layout; writing 0px would collapse it, so `auto`
    // is expected.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => 0 });
    vi.advanceTimersByTime(1);
    expect(area.style.height).toBe('auto');
  });

  it('calls the press callback with its value on a held touch, not on a moved or removed one', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const row = () => (fixture.nativeElement as HTMLElement).querySelector('.row')!;
    // A `MouseEvent` under a pointer event's name is enough here, because it carries the
    // coordinates that tell a move from a hold.
    const pointer = (type: string, x = 0) => row().dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 0 }));

    pointer('pointerdown');
    // Released 1 ms too early; the clock then runs on to show that the release cancelled the
    // press.
    vi.advanceTimersByTime(PRESS_TIME_MS - 1);
    pointer('pointerup');
    vi.advanceTimersByTime(PRESS_TIME_MS);
    expect(host.pressed).toEqual([]);

    pointer('pointerdown');
    // A 30 px move counts as a drag, so holding on for the full time calls nothing.
    pointer('pointermove', 30);
    vi.advanceTimersByTime(PRESS_TIME_MS);
    expect(host.pressed).toEqual([]);

    pointer('pointerdown');
    vi.advanceTimersByTime(PRESS_TIME_MS);
    expect(host.pressed).toEqual([host.contact]);

    // Kept in a variable because `row()` would find nothing once the element has left the page.
    const element = row();
    element.dispatchEvent(new MouseEvent('pointerdown'));
    host.shown.set(false);
    fixture.detectChanges();
    element.dispatchEvent(new MouseEvent('pointerdown'));
    vi.advanceTimersByTime(PRESS_TIME_MS);
    // The one entry is from the earlier successful hold: neither the press pending at removal nor
    // the one after it adds another.
    expect(host.pressed).toHaveLength(1);
  });
});
