/*
 * Edits one condo-wide switch, whether residents can view the voter, and closes with the saved
 * residences record. The shown value combines the stored setting with a local override, so the
 * given condo is never changed. Submitting merges the shown value into the condo's general params
 * and sends them; on failure a toast appears and the override stays for another try.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { Condo, CondoRecord } from '../../../../models/condo';
import { CondoService } from '../../../../services/condo/condo.service';
import { ResidencesSettings, canViewVoterSwitch, settingsSave } from './residences-settings';
import { LIST_KIT } from '../../../../components/kit/list-kit';

export const SAVE_FAILED = 'Não foi possível processar sua solicitação. Tente novamente!';
export const SAVE_FAILED_MS = 3000;

type SettingKey = 'residentCanViewVoter';

/** The condo-wide residence settings; closes with the saved `generalParams.residences` record. */
@Component({
  selector: 'page-modal-residences-config',
  imports: [LIST_KIT, FormShellComponent, IonToggle, CustomLabelsPipe],
  templateUrl: './modal-residences-config.html',
  // The row is the control: a tap on the switch itself must not flip it a second time.
  styles: ['ion-toggle { pointer-events: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalResidencesConfig extends ModalFormScreen {
  private readonly condoService = inject(CondoService);

  readonly condo = input<Condo | CondoRecord | null | undefined>(undefined);
  /**
   * Wraps a plain record in a `Condo`, so the settings helpers take one type; a missing input
   * becomes a `Condo` built from null.
   */
  private readonly held = computed(() => {
    const value = this.condo();
    return value instanceof Condo ? value : new Condo(value ?? null);
  });

  /**
   * Holds just what was toggled here. An absent key falls through to the stored setting, while an
   * override of false still counts because the merge uses `??`.
   */
  private readonly changed = signal<Partial<Record<SettingKey, boolean>>>({});
  readonly values = computed(() => ({
    residentCanViewVoter: this.changed().residentCanViewVoter ?? canViewVoterSwitch(this.held()),
  }));

  toggleValue(key: SettingKey): void {
    // Flips the value on screen, not the override: with nothing stored or toggled the switch shows
    // true, so the first call records false.
    this.changed.update((values) => ({ ...values, [key]: !this.values()[key] }));
  }

  /** "Salvar": one save and one closing, however often pressed. */
  submit(values = this.values()): Promise<void> {
    return this.submitOnce(() => this.save(values));
  }

  private async save(values: ReturnType<ModalResidencesConfig['values']>): Promise<void> {
    const condo = this.held();
    const { residences, body } = settingsSave(condo, values.residentCanViewVoter);
    const sent = await this.feedback.run(this.condoService.updateCondo(condo._id ?? '', body), {
      loading: false,
      failure: { toast: SAVE_FAILED, duration: SAVE_FAILED_MS },
    });
    // Closes with the merged record that was sent, not with the server's reply.
    if (sent.ok) await this.dismissWithData(residences);
  }

  async dismissWithData(residences: ResidencesSettings): Promise<void> {
    await this.closeWith(residences);
  }
}
