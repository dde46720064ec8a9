import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PAGE_KIT } from '../kit/page-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The frame of a form screen: a header with the way out (`leave`: "back" for a pushed page, "close" for
 * a modal, which emits `closed`, named by `closeClass`; "arrow" a modal left by a "Voltar" arrow, which emits
 * `closed` too), the title (on a `color` toolbar) and the confirm button (`confirmText`, `confirmClass`, emits
 * `confirmed`; left out with `confirmShown` false), the projected content inside the scrolling area
 * (`content`), and a projected `<ion-footer>` below it.
 * The host takes no box of its own, so the header, content and footer lay out as the page's own children.
 *
 *   <form-shell [title]="…" confirmText="Adicionar" leave="close" (closed)="dismiss()" (confirmed)="submit()">
 *     …fields…
 *     <ion-footer>…</ion-footer>
 *   </form-shell>
 */
@Component({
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
  readonly leave = input<'back' | 'close' | 'arrow'>('close');
  readonly closeClass = input('close');
  /** The toolbar's colour; the toolkit's default when unset. */
  readonly color = input<string | undefined>(undefined);
  /** False where the screen only shows its record or the user may only read it (nothing to confirm). */
  readonly confirmShown = input(true);
  /** Set while the confirm button must not be pressed (an invalid form, a save running). */
  readonly confirmDisabled = input(false);

  /** The scrolling area, for a screen that scrolls its own fields. */
  readonly content = viewChild(IonContent);

  readonly closed = output<void>();
  readonly confirmed = output<void>();
}
