/*
 * Edits one text, the default delivery message of the signed-in user's condo, in a single-field
 * form. On init the stored text is read into the control, and three computed signals expose its
 * value, validity and error state to the template. Saving checks the form, starts the write behind
 * a loading overlay and closes the view. Clearing empties only the field, so the stored text stays
 * until the next save.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FormScreen } from '../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { Condo } from '../../../models/condo';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { StorageService } from '../../../services/session/storage.service';
import { deliveryMessageKey, readStoredDeliveryMessage, webStorage } from './delivery-default-message';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { GATE_FORM_KIT } from '../gate-form-kit';
import { logger } from '../../../core/logger';

/** The condo's default delivery message, kept on this device for every parcel registered afterwards. */
@Component({
  selector: 'gate-delivery-config-page',
  imports: [GATE_FORM_KIT, ITEM_KIT, CustomLabelsPipe],
  templateUrl: './gate.delivery.config.html',
  styleUrl: './gate.delivery.config.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateDeliveryConfig extends FormScreen implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);
  private readonly closeView = viewCloser();

  readonly condo: Condo | undefined = inject(SessionService).user?.defaultCondo;

  readonly form = new FormGroup({
    deliveryDefaultMessage: new FormControl('', { nonNullable: true, validators: [Validators.minLength(3)] }),
  });
  private readonly control = this.form.controls.deliveryDefaultMessage;
  /** Any change of value, validity or touch redraws the screen. */
  private readonly changes = toSignal(this.control.events);

  /**
   * The control's value is no signal, so reading changes() first is what makes this recompute.
   * Without that read the computed would keep its first value.
   */
  protected readonly message = computed(() => {
    this.changes();
    return this.control.value;
  });
  protected readonly invalid = computed(() => {
    this.changes();
    return this.form.invalid;
  });
  /**
   * An untouched field shows no error while typing; save() marks it touched so that a refused save
   * explains itself.
   */
  protected readonly showError = computed(() => {
    this.changes();
    return this.control.invalid && this.control.touched;
  });

  ngOnInit(): void {
    void this.initializeForm();
  }

  async initializeForm(): Promise<void> {
    let stored = '';
    try {
      stored = await readStoredDeliveryMessage(this.storage, this.condo?.id ?? '');
    } catch {
      // An unreadable store leaves the field empty.
    }
    // Runs after a failed read too, with ''. The value is set only once the read settles, so it
    // replaces whatever the field held by then.
    this.control.setValue(stored);
  }

  /** Fire and forget: the modal does not wait for the store. */
  async storeDefaultMessage(message: string): Promise<void> {
    const key = deliveryMessageKey(this.condo?.id ?? '');
    try {
      // An empty message means no default: the key is removed instead of holding ''.
      if (message) {
        await this.storage.set(key, message);
        return;
      }
      webStorage()?.removeItem(key);
      await this.storage.remove(key);
    } catch (error) {
      logger.error('Default delivery message not stored:', (error as { name?: string })?.name ?? 'error');
    }
  }

  /** The "Salvar" button: one closing, however often pressed. */
  submit(): Promise<void> {
    return this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    // minLength accepts an empty field, so a cleared message can be saved; "ab" is refused, "abc"
    // passes.
    if (this.form.invalid) {
      this.control.markAsTouched();
      return;
    }
    const hide = await this.feedback.loading('Atualizando...');
    // Trimmed only here, after validation: three blanks pass the length check, become '' and
    // remove the key.
    void this.storeDefaultMessage(this.control.value.trim());
    await hide();
    await this.dismiss();
  }

  clear(): void {
    this.control.setValue('');
  }

  dismiss(): Promise<void> {
    return this.closeView();
  }
}
