/*
 * Loads the condo's tracking steps, lets the staff choose one, and then moves each scanned parcel
 * to it. A scan runs from the scanner's callback through the parse and duplicate checks to the
 * look-up of the parcel, and only then to the recording of the move. The look-up fills
 * `deliveryDetails`, from which the move takes its residence, so the order of the two is fixed.
 * `nextStep` holds the chosen step across scanner visits, while `scannedCodes` lasts for one
 * visit.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Subject, Subscription, asyncScheduler, firstValueFrom, throttleTime } from 'rxjs';

import { DeliveryTrackingSequence, NewDeliveryTrackingHistoryEntry } from '../../models/delivery-tracking';
import { Notification } from '../../models/notification';
import { GateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { NavService } from '../../services/navigation/nav.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { SessionService } from '../../services/session/session.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { DeliveryTrackingHistoryService } from '../../services/deliveries/delivery-tracking-history.service';
import { DeliveryTrackingSequenceService } from '../../services/deliveries/delivery-tracking-sequence.service';
import {
  DUPLICATE_SCAN_WINDOW_MS,
  ScannedCode,
  TRACKING_TEXTS,
  isAlreadyAtStep,
  isAlreadyClosed,
  parcelIdOf,
  stepNote,
} from './deliveries-tracking-rules';
import { TrackingStateComponent, trackingLoad } from './tracking-state/tracking-state';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { logger } from '../../core/logger';

const TOAST_MS = 3000;

/** The staff's tool for moving parcels through the condo's tracking steps by scanning their codes. */
@Component({
  selector: 'page-deliveries-tracking',
  templateUrl: 'deliveries-tracking.html',
  styleUrl: 'deliveries-tracking.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [DeliveryTrackingSequenceService, DeliveryTrackingHistoryService],
  imports: [ICON_BUTTON_KIT, TrackingStateComponent, IonRadioGroup, IonItem, IonRadio],
})
export class DeliveriesTrackingPage implements OnInit {
  private readonly sequenceService = inject(DeliveryTrackingSequenceService);
  private readonly historyService = inject(DeliveryTrackingHistoryService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);

  /** The dashboard's tiles pass their unread notifications; this page shows none. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once at creation, and `condo` derives from it, so a later change of the session's user
   * does not reach this instance. Without a user the ids in the requests are empty strings.
   */
  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo ?? null;
  readonly deliveryTrackingSequences = signal<DeliveryTrackingSequence[]>([]);
  readonly loadDeliveryTrackingSequenceStatus = signal<number | undefined>(undefined);
  /**
   * An empty string means that no step is chosen; the control cannot become null.
   */
  readonly nextStep = new FormControl('', { nonNullable: true });
  /** The parcels moved during the current scanner visit. */
  scannedCodes: ScannedCode[] = [];
  /**
   * Holds the last parcel that was found. A failed look-up leaves the earlier one in place, so it
   * may be used only after a look-up that answered true.
   */
  readonly deliveryDetails = signal<GateOccurrence | null>(null);

  protected readonly texts = TRACKING_TEXTS;
  /**
   * Turns the control's changes into a signal, since a computed value does not follow a form
   * control by itself.
   */
  protected readonly chosenStepId = toSignal(this.nextStep.valueChanges, { initialValue: this.nextStep.value });
  /**
   * Undefined while no step is chosen or the steps are not loaded; the label and the description
   * then fall back to empty strings.
   */
  readonly chosenStep = computed(() =>
    this.deliveryTrackingSequences().find((step) => step._id === this.chosenStepId()),
  );
  readonly nextStepLabel = computed(() => this.chosenStep()?.label ?? '');
  readonly nextStepDescription = computed(() => this.chosenStep()?.description ?? '');
  /**
   * Only the first residence goes with the move. A parcel with `residences: []` is recorded
   * without one.
   */
  readonly deliveryDestinationId = computed(() => idOf(this.deliveryDetails()?.viewers.residences[0]));

  private readonly duplicateScan = new Subject<void>();
  private loading?: Subscription;

  constructor() {
    // The first duplicate shows the toast at once and the others within the window are dropped.
    // With `trailing: false` no late toast follows when the window ends.
    this.duplicateScan
      .pipe(
        throttleTime(DUPLICATE_SCAN_WINDOW_MS, asyncScheduler, { leading: true, trailing: false }),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.toast(TRACKING_TEXTS.alreadyProcessed));
    this.destroyRef.onDestroy(() => this.duplicateScan.complete());
  }

  ngOnInit(): void {
    this.getDeliveryTrackingSequence();
  }

  /**
   * Also serves as the retry. The earlier load is cancelled first, so a slow old reply cannot
   * overwrite the steps or the status of the new one.
   */
  getDeliveryTrackingSequence(): void {
    this.loading?.unsubscribe();
    this.loading = trackingLoad(
      this.sequenceService.get(this.condo?._id ?? ''),
      this.loadDeliveryTrackingSequenceStatus,
      (steps) => this.deliveryTrackingSequences.set(steps),
      'Delivery tracking steps not loaded:',
      this.destroyRef,
    );
  }

  protected chooseStep(stepId: unknown): void {
    // The radio group's value arrives untyped, and anything but a string leaves the current choice
    // as it is.
    if (typeof stepId === 'string') this.nextStep.setValue(stepId);
  }

  async openQRCodeScanner(): Promise<void> {
    // A move needs a target step, so the scanner does not open without one, even when the method
    // is called without the button.
    if (!this.nextStep.value) return;
    await this.nav.push('QRCodeScannerPage', {
      enabledMultipleScan: true,
      // The arrow functions keep `this` bound to the page while the scanner calls them.
      changeDefaultBehaviorCallback: (text: string) => this.handleScannedText(text),
      onLeaveCallback: () => {
        // A parcel may be scanned again on the next visit, for example to move it one step
        // further, so the list must not outlive this one.
        this.scannedCodes = [];
      },
    });
  }

  /** The scanner waits for this result before it reads the next code. */
  async handleScannedText(text: string): Promise<void> {
    if (!text) return;
    const deliveryId = parcelIdOf(text);
    if (!deliveryId) {
      logger.warn('Scanned code is not a parcel code');
      return;
    }
    // Stands before the loading overlay and the requests, so a repeated scan costs neither.
    if (this.scannedCodes.some((code) => code._id === deliveryId)) {
      this.duplicateScan.next();
      return;
    }
    // One overlay covers both the look-up and the move; `finally` closes it on each way out,
    // otherwise it would stay over the scanner.
    const hide = await this.feedback.loading(TRACKING_TEXTS.transferring);
    try {
      // Without a parcel found now, no move is sent: an earlier parcel's residence must not go with it.
      if (await this.getDeliveryDetails(deliveryId)) await this.transferDelivery(deliveryId);
    } finally {
      await hide();
    }
  }

  /** Looks the parcel up into `deliveryDetails`; answers whether it was found. */
  async getDeliveryDetails(deliveryId: string): Promise<boolean> {
    try {
      const found = await firstValueFrom(this.occurrenceService.getTrackedDelivery(this.condo?._id ?? '', deliveryId));
      // The id in a code may belong to another kind of gate record, so the record itself decides
      // whether it is a parcel.
      if (!(found instanceof GateOccurrence) || found.subType !== GateOccurrence.DELIVERY_TYPE) {
        logger.error('Scanned code names no parcel of this condo');
        return false;
      }
      this.deliveryDetails.set(found);
      return true;
    } catch (failure) {
      // The failure ends here as false, so the scanner's callback resolves and reading goes on.
      logger.error('Parcel not looked up:', failure);
      return false;
    }
  }

  /** Records the move of the parcel to the chosen step. */
  async transferDelivery(deliveryId: string): Promise<void> {
    // Taken before the request, so the toast names the step that was recorded even if the choice
    // changes while the reply is pending.
    const label = this.nextStepLabel();
    const entry: NewDeliveryTrackingHistoryEntry = {
      condo: this.condo?._id ?? '',
      residence: this.deliveryDestinationId(),
      sequence: this.nextStep.value,
      date: new Date(),
      createdBy: this.user?._id ?? '',
      obs: stepNote(label, this.nextStepDescription()),
    };
    const moved = await this.feedback.run(this.historyService.create(this.condo?._id ?? '', deliveryId, entry), {
      loading: false,
      failure: (error) => {
        // The two expected refusals get their own message. Any other failure is logged, and
        // 'silent' keeps it off the screen.
        if (isAlreadyAtStep(error)) return { toast: TRACKING_TEXTS.alreadyAtStep, duration: TOAST_MS, position: 'top' };
        if (isAlreadyClosed(error))
          return { toast: TRACKING_TEXTS.alreadyDelivered, duration: TOAST_MS, position: 'top' };
        logger.error('Parcel not moved:', error);
        return 'silent';
      },
    });
    // Only a recorded move is remembered. After a failure the same code can be scanned again and
    // is sent again, instead of being reported as a duplicate.
    if (!moved.ok) return;
    this.scannedCodes.push({ _id: deliveryId, feature: 'DELIVERY' });
    await this.toast(TRACKING_TEXTS.transferred(label));
  }

  private toast(message: string): Promise<void> {
    return this.feedback.toast(message, { duration: TOAST_MS, position: 'top' });
  }
}
