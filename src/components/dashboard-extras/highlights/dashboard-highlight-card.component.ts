/*
 * Draws one highlight as a button whose parts depend on its presentation mode: picture, text or
 * both. The mode signal drives the template and, through modeClass, the button's style class. A
 * tap goes through a permission check, then sends the click count and opens the details page
 * without waiting for the count.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { Condo } from '../../../models/condo';
import { Highlight, HighlightPresentationMode } from '../../../models/highlight';
import { PermissionKeys } from '../../../models/permission-keys';
import { User } from '../../../models/user';
import { HighlightService } from '../../../services/dashboard/highlight.service';
import { NavService } from '../../../services/navigation/nav.service';

/** One highlight of the carousel; a tap counts a click and opens its details. */
@Component({
  selector: 'dashboard-highlight-card',
  template: `
    @let item = highlight();
    @if (item) {
      <button
        type="button"
        class="highlight-card"
        [class]="modeClass()"
        [attr.aria-label]="mode() === 'PICTURE_ONLY' ? item.title : null"
        (click)="handleNavigateToHighlightDetails()"
      >
        @if (item.picture && mode() !== 'TEXT_ONLY') {
          <img class="highlight-picture" [src]="item.pictureAddress" alt="" />
        }
        @if (mode() !== 'PICTURE_ONLY') {
          <div class="highlight-text">
            <h3 class="highlight-title">{{ item.title }}</h3>
            @if (item.description) {
              <p class="highlight-description">{{ item.description }}</p>
            }
          </div>
        }
      </button>
    }
  `,
  styleUrl: './dashboard-highlight-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardHighlightCardComponent {
  private readonly highlightService = inject(HighlightService);
  private readonly nav = inject(NavService);

  readonly condo = input<Condo | null | undefined>();
  readonly user = input<User | null | undefined>();
  readonly highlight = input<Highlight>();

  /**
   * Falls back to an empty text without a highlight or a mode; the template then shows the text,
   * and the picture if there is one. PICTURE_ONLY draws no title, so the button carries it as its
   * aria-label instead.
   */
  protected readonly mode = computed(() => this.highlight()?.presentationMode ?? '');
  protected readonly modeClass = computed(() => {
    const mode = this.mode();
    // A mode that is not an own key of HighlightPresentationMode gets no class. A known one is
    // turned into a class name: PICTURE_ONLY becomes 'mode-picture-only'.
    return Object.hasOwn(HighlightPresentationMode, mode) ? 'mode-' + mode.toLowerCase().replace(/_/g, '-') : '';
  });

  handleNavigateToHighlightDetails(): void {
    const user = this.user();
    const condo = this.condo();
    const highlight = this.highlight();
    if (!user || !condo || !highlight) return;
    // Without the permission the tap ends silently: no click is counted and no page opens.
    if (!user.getPermissionValue({ condoId: condo._id, permission: PermissionKeys.highlights.carousel })) return;
    // Subscribing is what sends the request. The empty error handler keeps a failed count from
    // surfacing as an unhandled error, since opening the details does not depend on it.
    this.highlightService.incrementHighlightClicksCount(condo._id, highlight._id).subscribe({ error: () => undefined });
    void this.nav.push('HighlightDetailsPageComponent', { highlightId: highlight._id });
  }
}
