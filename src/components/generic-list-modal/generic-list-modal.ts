import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, Subscription, from, take, timeout } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { ErrorBuilder } from '../../services/error-builder';
import { NavService } from '../../services/nav.service';
import { closeView } from '../residence-picker/close-view';

/** One page of the opener's list; `count` is the total of items, possibly as a numeric text. */
export interface GenericListPage<T = unknown> {
  data: T[];
  count: number | string;
}

/** Fetches page `page` (from 0). */
export type GenericListFetch<T = unknown> = (
  page: number,
) => Observable<GenericListPage<T>> | Promise<GenericListPage<T>>;

/** What the opener's item template receives. */
export interface GenericListItemContext<T = unknown> {
  data: T;
  index: number;
}

const FETCH_TIMEOUT_MS = 10000;

/** The whole paged list behind a screen's first few items, drawn by the opener's own item template. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the modal has always had
  selector: 'generic-list-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './generic-list-modal.html',
  styleUrl: './generic-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericListModalPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly title = input<string | undefined>(undefined);
  readonly listItemTemplate = input<TemplateRef<GenericListItemContext> | undefined>(undefined);
  readonly getObservable = input<GenericListFetch | undefined>(undefined);

  readonly shownTitle = computed(() => this.title() || 'Lista');
  readonly data = signal<unknown[]>([]);
  readonly totalData = signal<number | string>(0);
  private readonly state = signal<number | undefined>(undefined);
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly hasMoreData = signal(true);
  /** The number of the last page asked for. */
  page = 0;

  readonly heading = computed(() => {
    const total = Number(this.totalData());
    return total ? `${this.shownTitle()} (${this.totalData()})` : this.shownTitle();
  });
  readonly canLoadMore = computed(() => this.status().isSuccess() && this.hasMoreData());

  /** The fetch in flight and how to release its control when a newer fetch replaces it. */
  private pending?: { subscription: Subscription; release: () => void };

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.state.set(LoadStatus.SUCCESS);
    if (!this.getObservable()) {
      this.state.set(LoadStatus.ERROR);
      return;
    }
    this.state.set(LoadStatus.DOWNLOADING);
    this.getData();
  }

  /**
   * Fetches page `page`. A newer fetch replaces one still running, whose reply would otherwise land on
   * a list it no longer belongs to (a page appended after a refresh).
   */
  getData(onSuccess: () => void = noop, onFailure: () => void = noop, release: () => void = noop): void {
    const fetch = this.getObservable();
    if (!fetch) return;
    this.releasePending();
    const page = this.page;
    const subscription = from(fetch(page))
      .pipe(
        take(1),
        timeout({ first: FETCH_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          this.pending = undefined;
          const items = reply?.data ?? [];
          if (page === 0) {
            this.data.set(items);
            this.totalData.set(reply?.count ?? 0);
          } else {
            this.data.update((list) => [...list, ...items]);
          }
          this.hasMoreData.set(this.data().length < Number(this.totalData()));
          this.state.set(LoadStatus.SUCCESS);
          onSuccess();
        },
        error: () => {
          this.pending = undefined;
          this.state.set(LoadStatus.ERROR);
          onFailure();
        },
      });
    if (!subscription.closed) this.pending = { subscription, release };
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.page = 0;
    this.state.set(LoadStatus.REFRESHING);
    const done = () => void event.target.complete();
    this.getData(done, () => this.failed(done), done);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    const done = () => void event.target.complete();
    this.getData(done, () => this.failed(done), done);
  }

  dismissModal(): Promise<void> {
    return closeView(this.host, this.nav);
  }

  private releasePending(): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending) return;
    pending.subscription.unsubscribe();
    pending.release();
  }

  private failed(done: () => void): void {
    void this.toasts
      .create({ message: 'Error ao carregar os dados', duration: 2500, position: 'bottom' })
      .then((toast) => toast.present());
    done();
  }
}

function noop(): void {
  // Nothing to do.
}
