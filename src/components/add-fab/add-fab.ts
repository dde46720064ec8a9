import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '../kit/ion-icon';
import { FAB_KIT } from '../kit/fab-kit';

/** The vertical distance of a content's scroll event since the scroll began. */
export interface ScrollDelta {
  detail?: { deltaY?: number };
}

/**
 * Whether a list's add button shows: scrolling up by more than 10 shows it, down by more than 30 (or the
 * given `hideAfter`) hides it.
 */
export class FabVisibility {
  readonly shown: ReturnType<typeof signal<boolean>>;

  constructor(
    initial = true,
    private readonly hideAfter = 30,
  ) {
    this.shown = signal(initial);
  }

  /** Sets a new value only on a change, so that scrolling redraws nothing else. */
  onScroll(event: ScrollDelta): void {
    const delta = event.detail?.deltaY ?? 0;
    if (delta < -10 && !this.shown()) this.shown.set(true);
    else if (delta > this.hideAfter && this.shown()) this.shown.set(false);
  }
}

/**
 * A list's round add button at the bottom right, shrinking away while hidden. Put it in the content's
 * fixed slot: `<app-add-fab slot="fixed" [shown]="fab.shown()" (pressed)="create()">`; the content then keeps room
 * below its last row (global.scss).
 */
@Component({
  selector: 'app-add-fab',
  template: `<ion-fab vertical="bottom" horizontal="end">
    <ion-fab-button class="add" [class.hidden]="!shown()" [attr.aria-label]="label()" (click)="pressed.emit()">
      <ion-icon name="add"></ion-icon>
    </ion-fab-button>
  </ion-fab>`,
  styles: `
    :host {
      display: contents;
    }
    ion-fab-button.add {
      width: 56px;
      height: 56px;
      opacity: 1;
      transition: all 0.2s;
      &.hidden {
        width: 0;
        height: 0;
        opacity: 0;
        visibility: hidden;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FAB_KIT, IonIcon],
})
export class AddFabComponent {
  readonly shown = input(true);
  readonly label = input('Adicionar');
  readonly pressed = output<void>();
}
