/*
 * Shows one rating local with its mean and the paged list of its ratings. ngOnInit starts the
 * first load; the paged list then calls back with a page number, and its status, items and
 * has-more signals feed the template. Later loads, by scrolling or pulling, come through the
 * methods inherited from RatingPagedScreen. The local arrives as an input, while the condo in each
 * request comes from the session user.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { map } from 'rxjs';

import { ListEndComponent } from '../../../components/list-end/list-end';
import { CloseToolbarComponent } from '../../../components/close-toolbar/close-toolbar';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { StarRatingComponent } from '../../../components/star-rating/star-rating';
import { ThemeColors } from '../../../components/theme-colors';
import { Condo } from '../../../models/condo';
import { PhotoViewer } from '../../../platform/photo-viewer';
import {
  CondoRating,
  CondoRatingLocal,
  CondoRatingLocalService,
  RATINGS_PER_PAGE,
} from '../../../services/condo/condo-rating-local.service';
import { createdAtLabel } from '../../../core/date-labels';
import { SessionService } from '../../../services/session/session.service';
import { RatingPagedScreen } from '../rating-paged-screen';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { CARD_KIT } from '../../../components/kit/card-kit';

/**
 * Exported so that the tests can compare against the same path the template uses.
 */
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** "First Last - identification": the rater, and the residence when the rating has one. */
export function raterLabel(rating: CondoRating): string {
  const by = rating.createdBy;
  // A rater without a first name still gets the space, as in " Souza"; no rater at all gives an
  // empty name, so the label can become " - 101 A".
  const name = by ? `${by.firstName ?? ''} ${by.lastName ?? ''}` : '';
  const residence = rating.residence?.identification;
  return residence ? `${name} - ${residence}` : name;
}

/** One local's mean and count above its ratings, newest first, ten at a time. */
@Component({
  selector: 'condo-rating-details',
  templateUrl: 'condo-rating-details.html',
  styleUrl: 'condo-rating-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PullRefresherComponent,
    CARD_KIT,
    ListEndComponent,
    StarRatingComponent,
    ListStateComponent,
    CloseToolbarComponent,
    IonHeader,
    IonContent,
  ],
})
export class CondoRatingDetails extends RatingPagedScreen<CondoRating> implements OnInit {
  private readonly session = inject(SessionService);
  private readonly service = inject(CondoRatingLocalService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly closeView = viewCloser();

  /**
   * Required, so reading it before Angular has set it throws. Field initializers may only use it
   * inside callbacks that run later, as `list` does.
   */
  readonly condoRatingLocal = input.required<CondoRatingLocal>();
  /** Passed by the opener; the requests take the signed-in user's default condo. */
  readonly condo = input<Condo | undefined>(undefined);

  /**
   * Read once at construction; a user replaced in the session afterwards is not picked up by an
   * open screen.
   */
  readonly user = this.session.user;
  readonly limit = RATINGS_PER_PAGE;
  readonly theme = ThemeColors;
  /**
   * Templates see only class members, so this constant and the two label functions are republished
   * as fields.
   */
  protected readonly EMPTY_USER_PICTURE = EMPTY_USER_PICTURE;
  protected readonly raterLabel = raterLabel;
  protected readonly createdAtLabel = createdAtLabel;

  /**
   * Must stay above the three fields below, which read it while the instance is being built. The
   * callback runs per request, so it takes the local's id at that moment. The service sends the
   * count as text, hence the conversion: "12" becomes 12. Without a default condo the id sent is
   * an empty string.
   */
  protected readonly list = this.pagedList(RATINGS_PER_PAGE, (page) =>
    this.service
      .getRatingsPage(this.user?.defaultCondo?._id ?? '', this.condoRatingLocal()._id, page)
      .pipe(map(({ count, condoRatings }) => ({ items: condoRatings, total: Number(count) }))),
  );
  readonly status = this.list.status;
  readonly condoRatings = this.list.items;
  readonly hasMoreData = this.list.hasMore;

  constructor() {
    super();
  }

  ngOnInit(): void {
    // Not done in the constructor, because the required local is not set yet at that point.
    this.list.load();
  }

  /** The stars at the top: a local without ratings shows five full ones. */
  protected get shownStars(): number {
    // Undefined, 0 and negative values all fall to 5, while 3.5 stays 3.5. Only the stars use this
    // fallback; the printed mean of an unrated local is still 0.
    const rating = this.condoRatingLocal().rating;
    return rating && rating > 0 ? rating : 5;
  }

  showImageOnViewer(url: string): void {
    this.photoViewer.show(url);
  }

  async dismiss(): Promise<void> {
    // Closes with an empty result, so the opener receives an object without any data in it.
    await this.closeView({});
  }
}
