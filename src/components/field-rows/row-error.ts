import { Signal, computed } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { of, startWith, switchMap } from 'rxjs';

/**
 * Whether a row's error line shows: as its screen says when it says (`shown` not undefined), otherwise once
 * the control was touched and is invalid. The control's events redraw the line.
 */
export function rowErrorShown(
  control: Signal<AbstractControl | undefined>,
  shown: Signal<boolean | undefined>,
): Signal<boolean> {
  const changed = toSignal(
    toObservable(control).pipe(switchMap((c) => (c ? c.events.pipe(startWith(null)) : of(null)))),
  );
  return computed(() => {
    changed();
    const said = shown();
    if (said !== undefined) return said;
    const c = control();
    return !!c && c.touched && c.invalid;
  });
}
