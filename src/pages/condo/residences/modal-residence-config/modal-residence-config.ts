/*
 * Lets a user view and change the five access switches of one residence and closes with the saved
 * set. The switches start all on; if the given residence carries params, a fresh copy is fetched
 * and its stored keys are laid over them. Toggles change the local signal alone, and nothing
 * reaches the server until `save` sends the full set. A failed load leaves the switches as they
 * are, and a failed save keeps the modal open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { Residence, ResidenceLike } from '../../../../models/residence';
import { withTimeout } from '../../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS, TOAST_MS, fromError } from '../../../../services/feedback/feedback.service';
import { ResidenceService } from '../../../../services/residence/residence.service';
import { SessionService } from '../../../../services/session/session.service';
import {
  ResidenceSwitches,
  SWITCH_KEYS,
  SWITCH_ROWS,
  SwitchKey,
  allOn,
  lastChangerName,
  withStored,
} from './residence-settings';
import { LIST_KIT } from '../../../../components/kit/list-kit';

export const LOAD_FAILED = 'Não foi possível carregar os dados';
export const SAVED = 'Configurações salvas com sucesso';

/** The five switches of one residence; closes with the saved switches, or null. */
@Component({
  selector: 'page-modal-residence-config',
  imports: [LIST_KIT, FormShellComponent, IonToggle, IonNote, CustomLabelsPipe],
  templateUrl: './modal-residence-config.html',
  styles: ['.warning { display: block; padding: 8px 16px; } .last-changer { display: block; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalResidenceConfig extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly residences = inject(ResidenceService);
  private readonly destroyRef = inject(DestroyRef);

  readonly residence = input<ResidenceLike | null | undefined>(undefined);

  protected readonly condo = this.session.user?.defaultCondo;
  protected readonly rows = SWITCH_ROWS;
  protected readonly identification = computed(() => this.residence()?.identification ?? '');
  readonly values = signal<ResidenceSwitches>(allOn());
  readonly lastPanicEventUpdatedBy = signal('');

  ngOnInit(): void {
    // The input is not yet set during construction, so this check has to wait for `ngOnInit`. The
    // params here just decide whether to load; the values shown come from the reply.
    if (this.residence()?.params) this.getData();
  }

  getData(): void {
    this.residences
      .getResidenceSettings(this.condo?._id ?? '', this.residence()?._id ?? '')
      .pipe(withTimeout(REQUEST_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const params = reply instanceof Residence ? reply.params : null;
          // A reply that is not a `Residence`, or one without params, leaves switches and name
          // untouched.
          if (!params) return;
          this.values.update((current) => withStored(current, params));
          const name = lastChangerName(params);
          if (name) this.lastPanicEventUpdatedBy.set(name);
        },
        error: () => void this.feedback.toast(LOAD_FAILED, { duration: TOAST_MS }),
      });
  }

  protected set(key: SwitchKey, on: boolean): void {
    this.values.update((values) => ({ ...values, [key]: on }));
  }

  async save(values: ResidenceSwitches = this.values()): Promise<void> {
    // Rebuilding from `SWITCH_KEYS` drops any extra key in `values` and turns a missing one into
    // false, so the body holds five real booleans.
    const params = Object.fromEntries(SWITCH_KEYS.map((key) => [key, !!values[key]])) as ResidenceSwitches;
    // `||` rather than `??`, so an empty custom label also falls back to "unidade".
    const label = this.condo?.customLabels?.residence?.singular || 'unidade';
    const sent = await this.feedback.run(
      this.residences.updateResidence(this.condo?._id ?? '', this.residence()?._id ?? '', { params }),
      {
        loading: 'Atualizando...',
        failure: fromError('Ops...', `Não foi possível atualizar as configurações da(o) ${label}, tente novamente!`),
      },
    );
    if (!sent.ok) return;
    // The modal closes first and the success toast follows.
    await this.closeWith(params);
    await this.feedback.toast(SAVED, { duration: TOAST_MS });
  }

  /**
   * Called without an argument it closes with null, which the opener can tell apart from a saved
   * set.
   */
  override async dismiss(result: ResidenceSwitches | null = null): Promise<void> {
    await this.closeWith(result);
  }
}
