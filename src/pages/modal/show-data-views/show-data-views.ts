import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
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
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { close, person } from 'ionicons/icons';
import { Observable, Subscription, timeout } from 'rxjs';

import { closeView } from '../../../components/residence-picker/close-view';
import { LoadStatus } from '../../../models/load-status';
import { Keyboard } from '../../../platform/keyboard';
import { ErrorBuilder } from '../../../services/error-builder';
import {
  LOGGED_MODELS,
  LogViewedDataService,
  ViewedDataEntry,
  ViewedDataList,
} from '../../../services/log-viewed-data.service';
import { NavService } from '../../../services/nav.service';

/** The viewed record: an occurrence (with `_id` and `title`) or an entry of the document explorer (with `id`). */
export interface ViewedRecord {
  _id?: string;
  id?: string;
  title?: string;
  [member: string]: unknown;
}

interface Viewer {
  firstName?: string;
  lastName?: string;
}

const ITEMS_PER_PAGE = 10;
const REQUEST_TIMEOUT_MS = 10000;
const SCROLL_DELAY_MS = 10;

/** Who viewed one record of the condo, with the first and the latest time each viewer saw it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the page has always had
  selector: 'show-data-views',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSpinner,
  ],
  templateUrl: './show-data-views.html',
  styleUrl: './show-data-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowDataViews implements OnInit {
  private readonly logViewedData = inject(LogViewedDataService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastController);
  private readonly keyboard = inject(Keyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly content = viewChild(IonContent);

  readonly condoId = input('');
  readonly model = input('');
  readonly occurrence = input<ViewedRecord | null | undefined>(undefined);

  readonly itemsPerPage = ITEMS_PER_PAGE;
  readonly logs = signal<ViewedDataEntry[]>([]);
  private readonly state = signal<number | undefined>(undefined);
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly hasMoreLogs = signal(false);
  /** The next page to ask for when scrolling. */
  pageNumber = 0;

  readonly occurrenceTitle = computed(() =>
    this.model() === LOGGED_MODELS.OCCURRENCE ? (this.occurrence()?.title ?? '') : undefined,
  );
  readonly canLoadMore = computed(
    () => this.status().isSuccess() && this.logs().length >= ITEMS_PER_PAGE && this.hasMoreLogs(),
  );

  /** The read in flight and how to release its control when a newer read replaces it. */
  private pending?: { subscription: Subscription; release: () => void };

  constructor() {
    addIcons({ close, person });
  }

  ngOnInit(): void {
    this.state.set(LoadStatus.DOWNLOADING);
    this.read(this.page(0).pipe(this.withTimeout()), {
      next: (reply) => {
        this.logs.set(reply.views);
        this.hasMoreLogs.set(reply.views.length === ITEMS_PER_PAGE);
        this.state.set(LoadStatus.SUCCESS);
        this.pageNumber = 1;
        this.scrollToBottomSoon();
      },
      error: () => this.state.set(LoadStatus.ERROR),
    });
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    const done = () => void event.target.complete();
    this.read(
      this.page(this.pageNumber).pipe(this.withTimeout()),
      {
        next: (reply) => {
          this.logs.update((shown) => [...reply.views, ...shown]);
          this.hasMoreLogs.set(reply.views.length === ITEMS_PER_PAGE);
          if (reply.views.length > 0) this.pageNumber++;
          done();
        },
        error: () => {
          void this.toast('Erro');
          done();
        },
      },
      done,
    );
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.pageNumber = 1;
    const done = () => {
      void event.target.complete();
      this.scrollToBottomSoon();
    };
    this.read(
      this.page(0),
      {
        next: (reply) => {
          this.logs.set(reply.views ?? []);
          this.hasMoreLogs.set((reply.views ?? []).length === ITEMS_PER_PAGE);
          this.state.set(LoadStatus.SUCCESS);
          done();
        },
        error: () => {
          void this.toast('Não foi possível atualizar as visualizações');
          done();
        },
      },
      done,
    );
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
    await this.keyboard.hide();
  }

  protected viewerName(entry: ViewedDataEntry): string {
    const user = (entry.user ?? {}) as Viewer;
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  }

  protected time(value: string | undefined): string {
    return value ? dayjs(value).format('HH:mm DD/MM/YY') : '';
  }

  private page(page: number): Observable<ViewedDataList> {
    const record = this.occurrence();
    return this.logViewedData.get(this.condoId(), {
      $select: 'user createdAt updatedAt',
      $populate: [
        {
          path: 'user',
          select: 'firstName lastName picture',
          populate: [{ path: 'picture', select: 'url publicId format type thumbnail' }],
        },
      ],
      documentId: record?._id || record?.id,
      model: this.model(),
      $limit: ITEMS_PER_PAGE,
      $page: page,
    });
  }

  /**
   * Starts a read, replacing one still running: a page loaded for the list before a refresh must not be
   * placed above the refreshed list.
   */
  private read(
    call: Observable<ViewedDataList>,
    handlers: { next: (reply: ViewedDataList) => void; error: () => void },
    release: () => void = () => undefined,
  ): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.subscription.unsubscribe();
    pending?.release();
    const subscription = call.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.pending = undefined;
        handlers.next(reply);
      },
      error: () => {
        this.pending = undefined;
        handlers.error();
      },
    });
    if (!subscription.closed) this.pending = { subscription, release };
  }

  private withTimeout() {
    return timeout<ViewedDataList, Observable<never>>({
      first: REQUEST_TIMEOUT_MS,
      with: () => ErrorBuilder.throwTimeoutError(),
    });
  }

  private scrollToBottomSoon(): void {
    setTimeout(
      () =>
        void this.content()
          ?.scrollToBottom()
          ?.catch(() => undefined),
      SCROLL_DELAY_MS,
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2500, position: 'bottom' });
    await toast.present();
  }
}
