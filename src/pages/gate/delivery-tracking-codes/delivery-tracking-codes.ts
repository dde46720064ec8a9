import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The tracking codes section of a delivery's closing screens: one line a code, or the note that there are none. */
@Component({
  selector: 'app-delivery-tracking-codes',
  template: `
    <section class="tracking">
      <h3>Código(s) de rastreio:</h3>
      @for (code of codes(); track $index) {
        <p class="tracking-number">- {{ code }}</p>
      } @empty {
        <p class="no-tracking">Nenhum código de rastreio adicionado.</p>
      }
    </section>
  `,
  styles: `
    h3 {
      margin: 16px 0 4px;
      font-size: 1em;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryTrackingCodesComponent {
  readonly codes = input<readonly string[] | null | undefined>([]);
}
