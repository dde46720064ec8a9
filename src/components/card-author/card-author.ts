import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The author line of a feed card: the round picture (`pictureClick`), the name (`nameClick`) over the
 * projected date line, then the projected `[authorEnd]` block (marks, the actions button). A screen sets
 * `--card-author-date-size`, `--card-author-name-weight` and `--card-author-picture-fit` on the host.
 *
 *   <app-card-author [picture]="…" [name]="…" (pictureClick)="…" (nameClick)="…">
 *     {{ createdAt }} <ion-icon name="lock-closed"></ion-icon>
 *     <ion-button authorEnd class="actions-button">…</ion-button>
 *   </app-card-author>
 */
@Component({
  selector: 'app-card-author',
  template: `
    <div class="author">
      <img class="author-picture" [src]="picture()" alt="" (click)="pictureClick.emit()" />
      <div class="author-text">
        <span class="author-name" (click)="nameClick.emit()">{{ name() }}</span>
        <span class="created-at"><ng-content></ng-content></span>
      </div>
      <ng-content select="[authorEnd]"></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }

    .author {
      display: flex;
      align-items: center;
      gap: 8px;
    }

    .author-picture {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: var(--card-author-picture-fit, fill);
    }

    .author-text {
      display: flex;
      flex-direction: column;
      flex: 1;
    }

    .author-name {
      font-weight: var(--card-author-name-weight, inherit);
    }

    .created-at {
      font-size: var(--card-author-date-size, 12px);
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardAuthorComponent {
  readonly picture = input.required<string>();
  readonly name = input.required<string>();
  readonly pictureClick = output<void>();
  readonly nameClick = output<void>();
}
