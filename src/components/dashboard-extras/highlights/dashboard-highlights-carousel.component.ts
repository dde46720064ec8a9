import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Highlight } from '../../../models/highlight';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { ResponseError, withTimeout } from '../../../services/http/error-builder';
import { HighlightService, HighlightList } from '../../../services/dashboard/highlight.service';
import { StorageService } from '../../../services/session/storage.service';
import { DashboardHighlightCardComponent } from './dashboard-highlight-card.component';
import { HIGHLIGHTS_PAGER_KEY, SHOW_CAROUSEL_KEY, flagSet } from './highlights-flag';

const LOAD_TIMEOUT_MS = 20000;
const DEFAULT_ERROR = 'Não foi possível carregar os detaques. Tente novamente, por favor.';

/** The text of the service's error reply when the failure carries one; time-outs and lost connections have none. */
export function serviceMessage(failure: unknown): string {
  if (!(failure instanceof ResponseError)) return '';
  const original = failure.originalError;
  const message = original && typeof original === 'object' ? (original as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The dashboard's carousel of the condo's highlights available now. */
@Component({
  selector: 'dashboard-highlights-carousel',
  imports: [IonButton, IonSkeletonText, DashboardHighlightCardComponent],
  templateUrl: './dashboard-highlights-carousel.component.html',
  styleUrl: './dashboard-highlights-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Set by the first check: until then the element stands on the page empty, and its host keeps its room.
  host: { '[class.drawn]': 'true' },
})
export class DashboardHighlightsCarouselComponent implements OnInit, OnChanges {
  protected readonly LoadStatus = LoadStatus;
  static readonly CAROUSEL_SLIDE_DELAY = 5000;

  private readonly highlightService = inject(HighlightService);
  private readonly storage = inject(StorageService);

  readonly condo = input<Condo | null | undefined>();
  readonly user = input<User | null | undefined>();
  /** The stored flag as the host already read it: the skeleton then takes the room the host kept, from the first frame. */
  readonly highlightsExpected = input(false);
  /** Read by the host too: the last load found several highlights, so the skeleton keeps their pager's row. */
  readonly pagerExpected = input(false);

  readonly highlights = signal<Highlight[]>([]);
  readonly loadingStatus = signal<number | undefined>(undefined);
  readonly errorMessage = signal(DEFAULT_ERROR);
  readonly showHighlightsCarouselOnInit = signal(false);
  protected readonly pagerOnInit = signal(false);

  /** The slide on screen. */
  readonly index = signal(0);
  protected readonly several = computed(() => this.highlights().length >= 2);

  private readonly loads = new Subject<string>();
  private autoplay?: ReturnType<typeof setTimeout>;
  private readonly returns = new Set<ReturnType<typeof setTimeout>>();
  private swipeStart?: number;

  constructor() {
    // The latest load wins: a reply for a condo the user left must not replace the current one.
    this.loads
      .pipe(
        switchMap((condoId) =>
          this.highlightService.getCarouselHighlights(condoId).pipe(
            withTimeout(LOAD_TIMEOUT_MS),
            map((reply): HighlightList | { failure: unknown } => reply),
            catchError((failure: unknown) => of({ failure })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((result) => ('failure' in result ? this.failed(result.failure) : this.loaded(result)));
    inject(DestroyRef).onDestroy(() => this.stopTimers());
  }

  ngOnInit(): void {
    if (this.highlightsExpected()) this.showHighlightsCarouselOnInit.set(true);
    if (this.pagerExpected()) this.pagerOnInit.set(true);
    this.storage
      .get(SHOW_CAROUSEL_KEY)
      .then((flag) => this.showHighlightsCarouselOnInit.set(flagSet(flag)))
      .catch(() => undefined);
    this.storage
      .get(HIGHLIGHTS_PAGER_KEY)
      .then((flag) => this.pagerOnInit.set(flagSet(flag)))
      .catch(() => undefined);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['condo']) this.getHighlights();
  }

  getHighlights(): void {
    const condo = this.condo();
    if (!condo) return;
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    this.loads.next(condo._id);
  }

  /** At the last slide, the carousel goes back to the first after one more delay. */
  onSlideReachEnd(): void {
    const handle = setTimeout(() => {
      this.returns.delete(handle);
      this.goTo(0);
    }, DashboardHighlightsCarouselComponent.CAROUSEL_SLIDE_DELAY);
    this.returns.add(handle);
  }

  goTo(index: number): void {
    const last = this.highlights().length - 1;
    const next = Math.max(0, Math.min(index, last));
    if (next === this.index()) return;
    this.index.set(next);
    this.scheduleNext();
    if (next === last && last > 0) this.onSlideReachEnd();
  }

  /** Autoplay: with two or more slides, the next one after each delay, up to the last. */
  private scheduleNext(): void {
    if (this.autoplay) clearTimeout(this.autoplay);
    this.autoplay = undefined;
    if (!this.several() || this.index() >= this.highlights().length - 1) return;
    this.autoplay = setTimeout(
      () => this.goTo(this.index() + 1),
      DashboardHighlightsCarouselComponent.CAROUSEL_SLIDE_DELAY,
    );
  }

  protected swipeFrom(event: PointerEvent): void {
    this.swipeStart = event.clientX;
  }

  protected swipeTo(event: PointerEvent): void {
    if (this.swipeStart === undefined) return;
    const delta = event.clientX - this.swipeStart;
    this.swipeStart = undefined;
    // The user's swipes never stop the autoplay.
    if (Math.abs(delta) > 40) this.goTo(this.index() + (delta < 0 ? 1 : -1));
  }

  private loaded(reply: HighlightList): void {
    this.stopTimers();
    this.highlights.set(reply.highlights);
    this.index.set(0);
    const found = Number.isFinite(reply.count) && reply.count !== 0;
    const pager = found && reply.highlights.length >= 2;
    this.storage.set(SHOW_CAROUSEL_KEY, found).catch(() => undefined);
    this.storage.set(HIGHLIGHTS_PAGER_KEY, pager).catch(() => undefined);
    this.showHighlightsCarouselOnInit.set(found);
    this.pagerOnInit.set(pager);
    this.loadingStatus.set(LoadStatus.SUCCESS);
    this.scheduleNext();
  }

  private failed(failure: unknown): void {
    this.errorMessage.set(serviceMessage(failure) || DEFAULT_ERROR);
    this.loadingStatus.set(LoadStatus.ERROR);
  }

  private stopTimers(): void {
    if (this.autoplay) clearTimeout(this.autoplay);
    this.autoplay = undefined;
    for (const handle of this.returns) clearTimeout(handle);
    this.returns.clear();
  }
}
