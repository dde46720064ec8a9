import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, interval } from 'rxjs';

import { Condo } from '../../models/condo';
import { DeliveryTrackingHistoryEntry, trackingDate, trackingElapsed } from '../../models/delivery-tracking';
import { LoadStatus } from '../../models/load-status';
import { GateOccurrence } from '../../models/occurrence';
import { DeliveryTrackingHistoryService } from '../../services/deliveries/delivery-tracking-history.service';
import {
  TrackingEmptyCard,
  TrackingStateComponent,
  trackingLoad,
} from '../deliveries-tracking/tracking-state/tracking-state';
import { LIST_KIT } from '../../components/kit/list-kit';
import { logger } from '../../core/logger';

/** How often the elapsed times of the entries are worded again. */
const CLOCK_MS = 30000;

const EMPTY: TrackingEmptyCard = {
  icon: 'time-outline',
  title: 'Histórico vazio',
  text: 'Essa encomenda não possui nada registrado em seu histórico de rastreio ainda',
};

/** The tracking history of one parcel, newest entry first. */
@Component({
  selector: 'app-deliveries-tracking-history',
  templateUrl: 'deliveries-tracking-history.html',
  styleUrl: 'deliveries-tracking-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DeliveryTrackingHistoryService],
  imports: [LIST_KIT, TrackingStateComponent],
})
export class DeliveriesTrackingHistoryPage implements OnInit {
  private readonly historyService = inject(DeliveryTrackingHistoryService);
  private readonly destroyRef = inject(DestroyRef);

  readonly condo = input<Condo | null | undefined>(undefined);
  readonly delivery = input<GateOccurrence | null | undefined>(undefined);

  readonly history = signal<DeliveryTrackingHistoryEntry[]>([]);
  readonly loadHistoryStatus = signal<number | undefined>(undefined);
  protected readonly now = signal(new Date());
  protected readonly dateOf = trackingDate;
  protected readonly EMPTY = EMPTY;
  private loading?: Subscription;

  constructor() {
    interval(CLOCK_MS)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.now.set(new Date()));
  }

  ngOnInit(): void {
    this.getDeliveryTrackingHistory();
  }

  getDeliveryTrackingHistory(): void {
    this.loading?.unsubscribe();
    this.loadHistoryStatus.set(LoadStatus.DOWNLOADING);
    const condoId = this.condo()?._id;
    const deliveryId = this.delivery()?._id;
    if (!condoId || !deliveryId) {
      logger.error('Tracking history opened without its condo or parcel');
      this.loadHistoryStatus.set(LoadStatus.ERROR);
      return;
    }
    this.loading = trackingLoad(
      this.historyService.getByDeliveryId(condoId, deliveryId),
      this.loadHistoryStatus,
      (entries) => this.history.set(entries),
      'Tracking history not loaded:',
      this.destroyRef,
    );
  }

  protected elapsed(entry: DeliveryTrackingHistoryEntry): string {
    return trackingElapsed(entry.createdAt, this.now());
  }
}
