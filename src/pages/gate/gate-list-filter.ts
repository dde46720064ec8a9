import { inject, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../components/residence-picker/residence-picker-modal';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { NavService } from '../../services/navigation/nav.service';

/**
 * The open / closed and residence filter that the gate's lists show from the toolbar's search button. The
 * screen reads the signals into its query; a change applies on the screen's reload ("Filtrar"), and
 * `clear()` goes back to the open records of every residence and reloads.
 *
 * Create it in a field initializer (it injects the navigation).
 */
export class GateListFilter {
  readonly shown = signal(false);
  readonly opened = signal(true);
  readonly closed = signal(false);
  readonly residence = signal<PickedResidence | undefined>(undefined);
  /** The status boxes, as the filter draws them. */
  readonly boxes = [
    { css: 'filter-opened', label: 'Aberta', checked: this.opened },
    { css: 'filter-closed', label: 'Fechada', checked: this.closed },
  ] as const;

  private readonly nav = inject(NavService);

  constructor(
    private readonly content: () => IonContent | undefined,
    private readonly reload: () => void,
  ) {}

  /** Opens the filter scrolled to the top, or closes it. */
  async toggle(): Promise<void> {
    if (!this.shown()) await this.content()?.scrollToTop();
    this.shown.update((shown) => !shown);
  }

  clear(): void {
    this.residence.set(undefined);
    this.closed.set(false);
    this.opened.set(true);
    this.reload();
  }

  async pickResidence(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<ResidencePickerResult>) => {
        const picked = result?.data?.selectedResidence;
        if (picked) this.residence.set(picked);
      },
    });
  }
}
