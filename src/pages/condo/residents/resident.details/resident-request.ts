/*
 * Lets an administrator change the residence and role of a join request before accepting it. Both
 * values are two-way models, so a change made here reaches the parent, which holds the choice;
 * nothing is sent to the server from this component.
 */
import { ChangeDetectionStrategy, Component, inject, input, model } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { SELECT_KIT } from '../../../../components/kit/select-kit';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../../../components/residence-picker/residence-picker-modal';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../../models/view-callback';
import { NavService } from '../../../../services/navigation/nav.service';

/**
 * Both fields are optional, so code comparing residences has to cope with a missing _id.
 */
export interface RequestedResidence {
  _id?: string;
  identification?: string;
}

/** The residence and the role a join request asks for, both changeable before it is accepted. */
@Component({
  selector: 'app-resident-request',
  templateUrl: 'resident-request.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ICON_BUTTON_KIT, SELECT_KIT, CustomLabelsPipe, IonItemDivider],
})
export class ResidentRequestComponent {
  private readonly nav = inject(NavService);

  /**
   * Null stands for a request without a residence; required means the parent must bind a value,
   * even if that value is null.
   */
  readonly residence = model.required<RequestedResidence | null>();
  readonly role = model.required<string | null>();
  readonly roleOptions = input.required<readonly { label: string; value: string }[]>();

  async changeResidenceRequester(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
      // The choice arrives through this callback, not through the promise of push. Leaving the
      // picker without a selection gives no residence, and the current one is kept.
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<ResidencePickerResult>) => {
        const residence: PickedResidence | undefined = result?.data?.selectedResidence;
        if (residence) this.residence.set(residence as RequestedResidence);
      },
    });
  }
}
