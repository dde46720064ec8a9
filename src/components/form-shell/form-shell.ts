import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { PAGE_KIT } from '../kit/page-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The frame of a form screen: a header with the way out (`leave`: "back" for a pushed page, "close" for
 * a modal, and "arrow", both emitting `closed`), the title and the confirm button (`confirmText`, `confirmClass`, emits
 * `confirmed`), the projected content inside the scrolling area, and a projected `<ion-footer>` below it.
 * The host takes no box of its own, so the header, content and footer lay out as the page's own children.
 *
 *   <form-shell [title]="…" confirmText="Adicionar" leave="close" (closed)="dismiss()" (confirmed)="submit()">
 *     …fields…
 *     <ion-footer>…</ion-footer>
 *   </form-shell>
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the shared element every form screen writes
  selector: 'form-shell',
  templateUrl: './form-shell.html',
  styleUrl: '../kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, ICON_BUTTON_KIT, IonBackButton],
})
export class FormShellComponent {
  readonly title = input.required<string>();
  readonly confirmText = input.required<string>();
  readonly confirmClass = input('save');
  /** "arrow" is a back arrow that emits `closed`, for a screen that decides itself how it is left. */
  readonly leave = input<'back' | 'close' | 'arrow'>('close');
  readonly color = input<string | undefined>(undefined);
  /** Set while the confirm button must not be pressed (an invalid form, a save running). */
  readonly confirmDisabled = input(false);

  readonly closed = output<void>();
  readonly confirmed = output<void>();
}
