import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, signal } from '@angular/core';

import type { Condo } from '../../../models/condo';
import type { User } from '../../../models/user';
import { NavService } from '../../../services/nav.service';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** The condo before or after the current one in the user's condo list, wrapping at both ends. */
export function neighbourCondo(user: User, current: Condo | undefined, step: -1 | 1): Condo | undefined {
  const condos = user.getAllCondos();
  if (condos.length === 0) return undefined;
  const index = condos.findIndex((condo) => condo.id === current?.id);
  if (index < 0) return step < 0 ? condos.at(-1) : condos[0];
  return condos[(index + step + condos.length) % condos.length];
}

/** Names the default condo; arrows switch to the previous or next of the user's condos. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the dashboard's sections share
  selector: 'dashboard-condo-switcher',
  imports: [ITEM_KIT, ICON_BUTTON_KIT],
  template: `
    <ion-item class="condo-switcher" lines="none">
      @if (showSwitchCondosButtons()) {
        <ion-button class="previous-condo" slot="start" fill="clear" (click)="handleSwitchToPreviousCondo()">
          <ion-icon name="chevron-back" />
        </ion-button>
      }
      <ion-label class="condo-name ion-text-center" (click)="handleOpenCondoListPage()">{{
        currentCondo()?.name
      }}</ion-label>
      @if (showSwitchCondosButtons()) {
        <ion-button class="next-condo" slot="end" fill="clear" (click)="handleSwitchToNextCondo()">
          <ion-icon name="chevron-forward" />
        </ion-button>
      }
    </ion-item>
  `,
  styles: `
    .condo-name {
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardCondoSwitcherComponent implements OnInit {
  private readonly nav = inject(NavService);
  private readonly injector = inject(Injector);

  readonly user = input.required<User>();
  readonly currentCondo = input<Condo | undefined>(undefined);
  readonly showSwitchCondosButtons = signal(false);

  ngOnInit(): void {
    this.showSwitchCondosButtons.set(this.user().getAllCondos().length > 1);
  }

  handleOpenCondoListPage(): void {
    void this.nav.push('CondoListPage');
  }

  handleSwitchToPreviousCondo(): void {
    this.switchTo(neighbourCondo(this.user(), this.currentCondo(), -1));
  }

  handleSwitchToNextCondo(): void {
    this.switchTo(neighbourCondo(this.user(), this.currentCondo(), 1));
  }

  private switchTo(target: Condo | undefined): void {
    if (!target) return;
    const user = this.user();
    // The switch's code (user update, notifications, loading) comes with the first tap on an arrow.
    void import('../../../services/default-condo.service').then(({ DefaultCondoService }) =>
      this.injector.get(DefaultCondoService).changeDefaultCondo(user, target),
    );
  }
}
