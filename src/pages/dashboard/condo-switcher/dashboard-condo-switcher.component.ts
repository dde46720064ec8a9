/*
 * Shows the current condo's name on the dashboard, with arrows that move through the user's condos
 * and a tap on the name that opens the condo list. The arrows ask neighbourCondo for the target
 * and pass it to switchTo, which loads the default-condo service on demand and lets it make the
 * change. The component does not change `currentCondo` itself; the new name appears when the
 * parent passes a new value.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input, signal } from '@angular/core';

import type { Condo } from '../../../models/condo';
import type { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { InlineIcon } from '../../../components/inline-icon/inline-icon';
import { TILE_DRAWINGS } from '../tile-drawings';

/** The condo before or after the current one in the user's condo list, wrapping at both ends. */
export function neighbourCondo(user: User, current: Condo | undefined, step: -1 | 1): Condo | undefined {
  // The order of getAllCondos decides what "previous" and "next" mean, and an empty list gives no
  // target.
  const condos = user.getAllCondos();
  if (condos.length === 0) return undefined;
  const index = condos.findIndex((condo) => condo.id === current?.id);
  // A current condo that is missing from the list has no neighbours, so stepping back starts at
  // the last entry and stepping forward at the first.
  if (index < 0) return step < 0 ? condos.at(-1) : condos[0];
  // Adding the length keeps the left side from going negative, as the remainder in JavaScript
  // keeps the sign. With three condos, stepping back from index 0 gives (0 - 1 + 3) % 3 = 2, the
  // last one; stepping forward from index 2 gives (2 + 1 + 3) % 3 = 0, the first.
  return condos[(index + step + condos.length) % condos.length];
}

/** Names the default condo; arrows switch to the previous or next of the user's condos. */
@Component({
  selector: 'dashboard-condo-switcher',
  imports: [InlineIcon],
  // Laid out as the toolkit's item with clear buttons (md) would lay it, without their elements on the first draw.
  template: `
    <div class="condo-switcher">
      @if (showSwitchCondosButtons()) {
        <button
          type="button"
          class="previous-condo"
          aria-label="Condomínio anterior"
          (click)="handleSwitchToPreviousCondo()"
        >
          <app-inline-icon [drawing]="drawings['chevron-back']" />
        </button>
      }
      <div class="condo-name" (click)="handleOpenCondoListPage()">{{ currentCondo()?.name }}</div>
      @if (showSwitchCondosButtons()) {
        <button type="button" class="next-condo" aria-label="Próximo condomínio" (click)="handleSwitchToNextCondo()">
          <app-inline-icon [drawing]="drawings['chevron-forward']" />
        </button>
      }
    </div>
  `,
  styles: `
    .condo-switcher {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding-inline: 16px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
    }

    button {
      display: inline-flex;
      flex-shrink: 0;
      align-items: center;
      justify-content: center;
      height: 25px;
      margin: 4px 16px 4px 2px;
      padding: 0 0.6em;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 12px;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }

    .next-condo {
      margin: 4px 2px 4px 16px;
    }

    app-inline-icon {
      font-size: 1.35em;
      pointer-events: none;
    }

    .condo-name {
      flex: 1;
      min-width: 0;
      margin: 10px 0;
      font-weight: 600;
      text-align: center;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardCondoSwitcherComponent implements OnInit {
  private readonly nav = inject(NavService);
  /**
   * Kept because inject() works only while the component is being created, and DefaultCondoService
   * is looked up later, after its code has loaded.
   */
  private readonly injector = inject(Injector);

  readonly user = input.required<User>();
  readonly currentCondo = input<Condo | undefined>(undefined);
  readonly showSwitchCondosButtons = signal(false);
  protected readonly drawings = TILE_DRAWINGS;

  /**
   * A required input has no value yet while the class is being constructed and reading it then
   * throws, so the count is taken here. With a single condo both arrows would lead back to it, so
   * they are left out.
   */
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

  /**
   * No target means the user's list is empty, and the tap then does nothing.
   */
  private switchTo(target: Condo | undefined): void {
    if (!target) return;
    // Taken before the import, so the switch applies to the user shown at the moment of the tap,
    // even if the input changes while the code loads.
    const user = this.user();
    // The switch's code (user update, notifications, loading) comes with the first tap on an arrow.
    void import('../../../services/session/default-condo.service').then(({ DefaultCondoService }) =>
      this.injector.get(DefaultCondoService).changeDefaultCondo(user, target),
    );
  }
}
