/*
 * Shows who viewed a record, page by page, with the older pages on top and the view scrolled to
 * the bottom. `PagedList` keeps the entries and the paging state; the component tells it how to
 * fetch a page, where to put it, and how to react to each kind of load. The first page is
 * requested on init, and the template follows the signals taken from the list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import dayjs from 'dayjs';
import { map } from 'rxjs';

import { viewCloser } from '../../../components/residence-picker/view-closer';
import { LoadStatus } from '../../../models/load-status';
import { Keyboard } from '../../../platform/keyboard';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import {
  LOGGED_MODELS,
  LogViewedDataService,
  VIEWS_PER_PAGE,
  ViewedDataEntry,
} from '../../../services/condo/log-viewed-data.service';
import { PagedList } from '../../../services/lists/paged-list';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';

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

/**
 * Gives the new entries a moment to render, since scrolling earlier would use the old height.
 */
const SCROLL_DELAY_MS = 10;

/** Who viewed one record of the condo, with the first and the latest time each viewer saw it. */
@Component({
  selector: 'show-data-views',
  imports: [
    LIST_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    ModalHeaderComponent,
    IonIcon,
    IonContent,
    IonItemDivider,
    ListStateComponent,
  ],
  templateUrl: './show-data-views.html',
  styleUrl: './show-data-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowDataViews implements OnInit {
  private readonly logViewedData = inject(LogViewedDataService);
  private readonly feedback = inject(FeedbackService);
  private readonly keyboard = inject(Keyboard);
  private readonly closeView = viewCloser();
  private readonly content = viewChild(IonContent);

  readonly condoId = input('');
  readonly model = input('');
  readonly occurrence = input<ViewedRecord | null | undefined>(undefined);

  readonly itemsPerPage = VIEWS_PER_PAGE;
  /** Older pages go above the entries shown. */
  readonly list = new PagedList<ViewedDataEntry>({
    perPage: VIEWS_PER_PAGE,
    // Reads the inputs at each load. A missing count becomes NaN, meaning the total is unknown;
    // `Number(null)` would give 0 and claim that there are no entries.
    load: (page) => {
      const record = this.occurrence();
      return this.logViewedData
        .getViewers(this.condoId(), record?._id || record?.id, this.model(), page)
        .pipe(map((reply) => ({ items: reply.views ?? [], total: Number(reply.count ?? NaN) })));
    },
    // With people 1 to 10 shown, a page with 11 to 13 gives 11, 12, 13, 1 and so on.
    merge: (shown, older) => [...older, ...shown],
    // After a further page the position is left alone, because a jump to the bottom would take the
    // reader away from the entries just added on top.
    loaded: (kind) => kind !== 'next' && this.scrollToBottomSoon(),
    // A failed further page gives only a short toast, and a failed first load gives none. What
    // follows these two lines handles a failed refresh.
    failed: (kind) => {
      if (kind === 'next') return void this.feedback.toast('Erro');
      if (kind === 'first') return;
      // A failed refresh keeps the entries shown as they were.
      if (this.list.items().length > 0) this.list.state.set(LoadStatus.SUCCESS);
      void this.feedback.toast('Não foi possível atualizar as visualizações');
      this.scrollToBottomSoon();
    },
  });
  readonly logs = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreLogs = this.list.hasMore;

  /**
   * Undefined for other models, while an occurrence without a title gives an empty string, so the
   * two cases can be told apart.
   */
  readonly occurrenceTitle = computed(() =>
    this.model() === LOGGED_MODELS.OCCURRENCE ? (this.occurrence()?.title ?? '') : undefined,
  );
  /**
   * Fewer entries than one full page means there is nothing older to fetch, even when the total is
   * unknown.
   */
  readonly canLoadMore = computed(
    () => this.status().isSuccess() && this.logs().length >= VIEWS_PER_PAGE && this.hasMoreLogs(),
  );

  ngOnInit(): void {
    this.list.load();
  }

  /**
   * The keyboard is hidden only after the view has closed.
   */
  async dismiss(): Promise<void> {
    await this.closeView();
    await this.keyboard.hide();
  }

  /**
   * Trimming removes the space left by a missing first or last name; an entry without a user gives
   * an empty name.
   */
  protected viewerName(entry: ViewedDataEntry): string {
    const user = (entry.user ?? {}) as Viewer;
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  }

  /**
   * Formats in the local time zone, for example "14:05 01/03/24"; a missing time gives an empty
   * string.
   */
  protected time(value: string | undefined): string {
    return value ? dayjs(value).format('HH:mm DD/MM/YY') : '';
  }

  /**
   * The content is looked up when the timer fires, as it may not exist by then, and a failed
   * scroll is ignored because it affects only the position.
   */
  private scrollToBottomSoon(): void {
    setTimeout(
      () =>
        void this.content()
          ?.scrollToBottom()
          ?.catch(() => undefined),
      SCROLL_DELAY_MS,
    );
  }
}
