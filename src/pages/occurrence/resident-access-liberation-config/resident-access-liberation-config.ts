/*
 * Lets a resident choose the default start and end hours, holding them in a reactive form between
 * loading and saving. On init both hours are read from storage, with fallbacks for those not
 * stored. Picking an hour sets which control is being edited, and the picked value is written back
 * to that control; storage changes on submit alone, so dismissing discards the edits. Form values
 * are not signals, so a counter signal is bumped after the load and after a pick to refresh the
 * shown hours.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { StorageService } from '../../../services/session/storage.service';
import { DEFAULT_END, DEFAULT_START, hhmm, readHour } from '../create-access-liberation/liberation-schedule';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { LIST_KIT } from '../../../components/kit/list-kit';

/**
 * The same two names serve as storage keys and as form control names, so renaming one would lose
 * hours already stored.
 */
type HourKey = 'defaultInitialHour' | 'defaultFinalHour';

/** The resident's default start and end hours of new liberations, kept on this device. */
@Component({
  selector: 'resident-access-liberation-config',
  imports: [FormShellComponent, LIST_KIT, ReactiveFormsModule, DaySheetComponent],
  templateUrl: './resident-access-liberation-config.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidentAccessLiberationConfig implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly closeView = viewCloser();

  /**
   * Both controls stay null until the stored hours are read, which also leaves the required form
   * invalid until then.
   */
  readonly form = new FormGroup({
    defaultInitialHour: new FormControl<string | null>(null, [Validators.required]),
    defaultFinalHour: new FormControl<string | null>(null, [Validators.required]),
  });
  /**
   * The hour whose picker is open; null means that none is being picked.
   */
  protected readonly picking = signal<HourKey | null>(null);
  /**
   * The number itself means nothing: it changes so that readers of the signal run again.
   */
  private readonly values = signal(0);

  ngOnInit(): void {
    void this.getStoredDefaultPeriod();
  }

  async getStoredDefaultPeriod(): Promise<void> {
    let initial: unknown;
    let final: unknown;
    try {
      [initial, final] = await Promise.all([
        this.storage.get('defaultInitialHour'),
        this.storage.get('defaultFinalHour'),
      ]);
    } catch {
      // If either read fails, neither hour is set, and the controls stay null.
      return;
    }
    // A blank text counts as not stored, just like null, and takes the fallback.
    const text = (value: unknown, fallback: string) => (value ? String(value) : fallback);
    this.form.setValue({
      defaultInitialHour: readHour(text(initial, DEFAULT_START), 8),
      defaultFinalHour: readHour(text(final, DEFAULT_END), 17),
    });
    this.values.update((n) => n + 1);
  }

  /** Stores both hours, the end only once the start is stored; an hour not read yet stores nothing. */
  async submit(): Promise<void> {
    const start = hhmm(this.form.controls.defaultInitialHour.value);
    const end = hhmm(this.form.controls.defaultFinalHour.value);
    if (!start || !end) return;
    try {
      await this.storage.set('defaultInitialHour', start);
      await this.storage.set('defaultFinalHour', end);
    } catch {
      // The success toast is skipped. If the second write is the one that failed, the new start is
      // already stored beside the old end.
      return;
    }
    await this.feedback.toast('Configurações salvas com sucesso!');
  }

  async dismiss(): Promise<void> {
    await this.closeView();
  }

  protected hourText(key: HourKey): string {
    // Read for its effect alone: it ties the caller's view to the counter, since reading the
    // control's value does not register with signals.
    this.values();
    return hhmm(this.form.controls[key].value);
  }

  protected pickerValue(): string | null {
    const key = this.picking();
    return key ? this.form.controls[key].value : null;
  }

  protected onPicked(value: unknown): void {
    const key = this.picking();
    // Cleared before the value is checked, so a cancelled pick also closes the picker. The key was
    // read just above because it is gone after this.
    this.picking.set(null);
    if (!key || typeof value !== 'string' || !value) return;
    this.form.controls[key].setValue(value);
    this.values.update((n) => n + 1);
  }
}
