/*
 * Lists a condo user's residences and lets the administrator edit the user's label in each. Labels
 * live in a map keyed by residence id, built by residenceLabels and shared with the parent through
 * a two-way model. An edit goes from the dialog to the service and enters the map after the server
 * has accepted it.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { idOf } from '../../../../models/record-utils';
import { User } from '../../../../models/user';
import { CondoService } from '../../../../services/condo/condo.service';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { SessionService } from '../../../../services/session/session.service';

/** The user's label in each of its residences, by the residence's id; empty where it has none. */
export function residenceLabels(record: User): Record<string, string> {
  const labels: Record<string, string> = {};
  // Starts from the residences, not from the stored attributes, so each residence gets an entry.
  // With residences r1 and r2 and one attribute labelling r1 'Locatário', the result is { r1:
  // 'Locatário', r2: '' }. If several attributes name the same residence, the first one counts.
  for (const residence of record.getResidences()) {
    const id = idOf(residence) ?? '';
    const attributes = (record.condoResidenceAttributes ?? []) as { residence?: unknown; userLabel?: string }[];
    const entry = attributes.find((a) => idOf(a.residence) === id);
    labels[id] = entry?.userLabel ?? '';
  }
  return labels;
}

/** A condo user's residences, each with the user's label in it, and those the user votes for. */
@Component({
  selector: 'app-resident-residences',
  templateUrl: 'resident-residences.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, CustomLabelsPipe, IonItemDivider],
})
export class ResidentResidencesComponent {
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly condoId = inject(SessionService).user?.defaultCondo?._id ?? '';

  readonly resident = input.required<User>();
  /** The user's label in each residence, by the residence's id. */
  readonly labels = model.required<Record<string, string>>();

  /**
   * Gives the same key as residenceLabels, including '' when there is no id, so lookups in the map
   * match.
   */
  protected residenceIdOf(residence: unknown): string {
    return idOf(residence) ?? '';
  }

  protected identificationOf(residence: unknown): string {
    return (residence as { identification?: string } | null)?.identification ?? '';
  }

  async editResidenceUserLabel(residenceId: string): Promise<void> {
    // Taken before the dialog opens, so the save goes to the user it was opened for even if the
    // input changes meanwhile.
    const userId = this.resident()._id;
    await this.feedback.show({
      header: 'Digite o tipo de usuário',
      inputs: [{ name: 'userLabel', type: 'text', placeholder: 'Funcionário, locatário, etc' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (values: { userLabel?: string }) => void this.saveLabel(userId, residenceId, values.userLabel ?? ''),
        },
      ],
    });
  }

  private async saveLabel(userId: string, residenceId: string, userLabel: string): Promise<void> {
    // An empty label is sent like any other, which lets the administrator blank an existing one.
    const body = { condoResidenceAttributes: { condo: this.condoId, residence: residenceId, userLabel } };
    const saved = await this.feedback.run(
      this.condoService.updateUserCondoResidenceAttributes(this.condoId, userId, body),
      { loading: false, failure: 'silent' },
    );
    // A failed save leaves the old label on screen. The update builds a new map from the current
    // one, so the signal notifies its readers and labels saved in the meantime are kept.
    if (saved.ok) this.labels.update((labels) => ({ ...labels, [residenceId]: userLabel }));
  }
}
