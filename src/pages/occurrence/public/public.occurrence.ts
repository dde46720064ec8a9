/*
 * Backs the form for a public occurrence, which differs from the private one in having no
 * recipients. On init the residence comes from the occurrence being edited, or else from the
 * user's first residence. buildBody adds the type and that residence to the shared fields, and the
 * create and update methods send the result through the inherited save, which also gets the
 * progress and failure texts.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';

import { PublicOccurrence } from '../../../models/occurrence';
import { fromError } from '../../../services/feedback/feedback.service';
import { OccurrenceFormRecord } from '../occurrence-form-base';
import { OccurrenceFormView } from '../private/occurrence-form-view';
import {
  CREATE_FAILED,
  ResidenceOccurrenceForm,
  ResidenceRef,
  UPDATE_FAILED,
  refId,
} from '../private/occurrence-form-screen';

/** The record this form sends. */
export interface PublicOccurrenceBody extends OccurrenceFormRecord {
  type: 'PUBLIC';
  residence: string;
}

/** Files a public occurrence about one of the user's residences, or edits one. */
@Component({
  selector: 'public-occurrence-page',
  templateUrl: 'public.occurrence.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OccurrenceFormView],
})
export class PublicOccurrencePage extends ResidenceOccurrenceForm implements OnInit {
  readonly occurrence = input<PublicOccurrence | undefined>(undefined);

  /**
   * Handed back to the opener after a save, as the occurrence_type in the callback's data.
   */
  readonly occurrenceType = 'PUBLIC';

  /**
   * The input is read here because it is not bound yet while the constructor runs.
   */
  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.editOccurrence(occurrence);
      this.residence.set(refId(occurrence.residence as ResidenceRef));
    } else {
      this.residence.set(refId(this.userResidences[0]));
    }
  }

  buildBody(): PublicOccurrenceBody {
    // Spread first, so the type and residence below cannot be overwritten by the shared fields.
    return {
      ...this.buildOccurrence(),
      type: 'PUBLIC',
      residence: this.residence(),
    };
  }

  async createOccurrence(body: PublicOccurrenceBody): Promise<void> {
    await this.save(
      'Criando...',
      this.occurrenceService.createOccurrence(this.condo?.id ?? '', body),
      fromError('Problema ao submeter', CREATE_FAILED),
    );
  }

  async updateOccurrence(body: PublicOccurrenceBody): Promise<void> {
    const id = this.editingOccurrence?.id ?? '';
    // An edit's failure reads the same whatever the service said.
    await this.save('Editando...', this.occurrenceService.updateOcurrence(this.condo?.id ?? '', id, body), {
      alert: 'Erro',
      message: UPDATE_FAILED,
    });
  }
}
