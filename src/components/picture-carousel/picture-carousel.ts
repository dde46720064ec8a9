import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

/**
 * A looping carousel of pictures with a pager: the arrows and the bullets move it, past the last comes the
 * first. A tap on the picture shown answers its address; the arrows and bullets don't reach the host's taps.
 */
@Component({
  selector: 'app-picture-carousel',
  template: `
    @let shown = current();
    <img class="picture slide" alt="" [src]="shown" (click)="picked.emit(shown)" />
    @if (pictures().length > 1) {
      <button class="previous" type="button" aria-label="Anterior" (click)="move($event, -1)">‹</button>
      <button class="next" type="button" aria-label="Próxima" (click)="move($event, 1)">›</button>
    }
    <div class="pager">
      @for (picture of pictures(); track $index) {
        <button
          type="button"
          class="bullet"
          [class.active]="$index === index()"
          [attr.aria-label]="$index + 1"
          (click)="select($event, $index)"
        ></button>
      }
    </div>
  `,
  styleUrl: 'picture-carousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCarouselComponent {
  /** The addresses of the slides, at least one. */
  readonly pictures = input.required<readonly string[]>();
  readonly picked = output<string>();

  protected readonly slide = signal(0);
  /** The slide shown, kept within the list when it shrinks. */
  protected readonly index = computed(() => Math.min(this.slide(), Math.max(this.pictures().length - 1, 0)));
  protected readonly current = computed(() => this.pictures()[this.index()] ?? '');

  protected move(event: Event, step: number): void {
    event.stopPropagation();
    const count = this.pictures().length;
    this.slide.set((((this.index() + step) % count) + count) % count);
  }

  protected select(event: Event, index: number): void {
    event.stopPropagation();
    this.slide.set(index);
  }
}
