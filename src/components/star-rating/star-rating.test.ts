/*
 * Renders the rating twice in one host, once bound to a form control and once read-only, and reads
 * the icon names to see what each draws. The cases cover rounding to half stars and the traffic
 * between taps and the control in both directions.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { StarRatingComponent } from './star-rating';

@Component({
  template: `<app-star-rating class="edit" [formControl]="control"></app-star-rating>
    <app-star-rating class="show" [readonly]="true" [rating]="shown"></app-star-rating>`,
  imports: [StarRatingComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  control = new FormControl<number | null>(null);
  shown = 0;
}

async function host(shown = 0) {
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, because a plain field changed later would not mark this
  // OnPush host for checking.
  fixture.componentInstance.shown = shown;
  fixture.detectChanges();
  await fixture.whenStable();
  const icons = (which: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(`.${which} ion-icon`)].map(
      (i) => (i as HTMLIonIconElement).name,
    );
  return { fixture, icons };
}

describe('StarRatingComponent', () => {
  // Star n is half from n - 0.5 up: 11 / 3 is about 3.67, which passes 3.5 and gives a half fourth
  // star, while 2.2 stays below 2.5 and leaves the third outlined.
  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [11 / 3, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [4.5, ['star', 'star', 'star', 'star', 'star-half']],
    [2.2, ['star', 'star', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('shows %d read-only as %j', async (value, shown) => {
    const { icons } = await host(value);
    expect(icons('show')).toEqual(shown);
  });

  it('sets whole stars on its control, marks it touched and draws what the control holds', async () => {
    const { fixture, icons } = await host();
    const control = fixture.componentInstance.control;
    const stars = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.edit button');
    // Index 2 is the third star, hence the value 3.
    stars[2].click();
    await fixture.whenStable();
    expect(control.value).toBe(3);
    expect(control.touched).toBe(true);
    expect(icons('edit')).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    // The opposite direction: a value set by code must reach the drawing without a tap.
    control.setValue(5);
    await fixture.whenStable();
    expect(icons('edit').filter((n) => n === 'star')).toHaveLength(5);
    // A read-only display takes no taps.
    const shown = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.show button');
    expect(shown[0].disabled).toBe(true);
  });
});
