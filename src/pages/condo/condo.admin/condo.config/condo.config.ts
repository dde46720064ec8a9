import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { Condo } from '../../../../models/condo';
import { CondoService } from '../../../../services/condo/condo.service';
import { SessionService } from '../../../../services/session/session.service';
import { CondoParamSwitch, condoParamEntries, condoParamsKeys, paramsBody } from './condo-params';
import { LIST_KIT } from '../../../../components/kit/list-kit';

export const SAVED = 'Configurações atualizadas com sucesso!';
export const SAVE_FAILED = 'Falha ao atualizar os dados';
export const TOAST_MS = 3000;

/** The condo's 33 feature switches, saved all at once. */
@Component({
  selector: 'condo-config-page',
  imports: [LIST_KIT, FormShellComponent, IonToggle],
  templateUrl: './condo.config.html',
  // The row is the control: a tap on the switch itself must not flip it a second time.
  styles: ['ion-toggle { pointer-events: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoConfigPage extends ModalFormScreen implements OnInit {
  private readonly condoService = inject(CondoService);
  private readonly session = inject(SessionService);

  /** The condo whose switches are edited; opened without one (by its URL), the default condo. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the navigation parameter; the field holds the record edited
  readonly condoInput = input<Condo | undefined>(undefined, { alias: 'condo' });
  private condo!: Condo;

  protected readonly condoParamsKeys = condoParamsKeys;
  /** Built once, when the screen opens; the texts use the given condo's labels. */
  protected entries!: ReturnType<typeof condoParamEntries>;
  readonly toggles = signal<Record<CondoParamSwitch, boolean>>({} as Record<CondoParamSwitch, boolean>);

  ngOnInit(): void {
    this.condo = this.condoInput() ?? this.session.user?.defaultCondo ?? new Condo();
    this.entries = condoParamEntries(this.condo);
    this.toggles.set(
      Object.fromEntries(condoParamsKeys.map((key) => [key, this.entries[key].toggleValue])) as Record<
        CondoParamSwitch,
        boolean
      >,
    );
  }

  toggle(key: CondoParamSwitch): void {
    this.toggles.update((values) => ({ ...values, [key]: !values[key] }));
  }

  /** The body's `params`, the 33 keys in screen order. */
  body(): { params: Record<string, string> } {
    const toggles = this.toggles();
    return { params: paramsBody(this.entries, (key) => toggles[key]) as Record<string, string> };
  }

  onSubmit(): Promise<void> {
    return this.submitOnce(async () => {
      const condo = this.condo;
      const body = this.body();
      const sent = await this.feedback.run(this.condoService.updateCondo(condo.id, body), {
        loading: 'Atualizando dados...',
        failure: { toast: SAVE_FAILED, duration: TOAST_MS },
      });
      if (!sent.ok) return;
      // Merged, not replaced: the keys this screen does not show keep their values.
      condo.params = { ...condo.params, ...body.params };
      const user = this.session.user;
      if (user && user.defaultCondo?.id === condo.id) {
        user.defaultCondo = condo;
        this.session.user = user;
      }
      await this.closeWith(undefined);
      await this.feedback.toast(SAVED, { duration: TOAST_MS });
    });
  }
}
