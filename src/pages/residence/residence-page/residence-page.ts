/*
 * Loads the user's residences in the default condo, keeps one of them selected and shows its
 * household, staff faces and histories. Selection is the hub: selectResidence stores the choice
 * and sends its id through a subject, whose subscription replaces any running household load with
 * a new one. The actions on people live in the base class, which shares its signals with this page
 * and calls back into it to reload the list, select, or merge a residence that was read again.
 * Residences held in signals are replaced by copies instead of being changed in place, so that the
 * views notice. The subscription to the selection has to exist before the first list load.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IconButton } from '../../../components/icon-buttons/icon-buttons';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../../services/overlays/overlay-controllers';
import { EMPTY, Observable, Subject, catchError, forkJoin, map, switchMap } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Construction } from '../../../models/construction';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Pet } from '../../../models/pet';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { AppError, withTimeout } from '../../../services/http/error-builder';
import type { PageName } from '../../../core/page-names';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { HouseholdLists, ResidenceHouseholdComponent } from '../residence-household/residence-household';
import { ResidenceOptionsPopover } from '../residence-options-popover/residence-options-popover';
import {
  UserRole,
  condoNeedsRequest,
  fileUserResidences,
  pickCondoAdmins,
  userRoleOnResidence,
} from './residence-rules';
import { COMMUNICATION, ResidencePeople, toResidence } from './residence-people';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { logger } from '../../../core/logger';

const TIMEOUT_MS = 10000;
/**
 * A limit for the joined household load as a whole, not for each of its three requests.
 */
const HOUSEHOLD_TIMEOUT_MS = 15000;

interface Household {
  pets: Pet[];
  vehicles: Vehicle[];
  constructions: Construction[];
}

/** The signed-in user's residences in the default condo, with their people and household. */
@Component({
  selector: 'residence-page',
  templateUrl: 'residence-page.html',
  styleUrl: 'residence-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    FormsModule,
    CustomLabelsPipe,
    ResidenceHouseholdComponent,
    BackHeaderComponent,
    IonItemDivider,
    IonAvatar,
    IonSpinner,
  ],
})
export class ResidencePage extends ResidencePeople implements OnInit {
  protected readonly optionsButton: IconButton[] = [
    {
      class: 'options-button',
      label: 'Opções',
      icon: 'ellipsis-vertical',
      // The arrow defers the call until the press, when all fields are initialised, and void drops
      // the promise because the button has no use for it.
      press: (event) => void this.openPopover(event),
    },
  ];
  private readonly condoService = inject(CondoService);
  private readonly menu = inject(MenuController);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly notifications = input<Notification[] | null | undefined>([]);

  protected readonly LoadStatus = LoadStatus;
  /**
   * Inside the initializer the bare name means the imported function; the field is reached through
   * this. It is computed once, for the condo the page was opened with.
   */
  readonly condoNeedsRequest = condoNeedsRequest(this.condo);
  /**
   * Can use user and condo because base class fields are initialised before those of the subclass.
   */
  private readonly viewer = { user: this.user, condo: this.condo };

  readonly residenceLoadStatus = signal<number | undefined>(LoadStatus.DOWNLOADING);
  protected readonly household = new HouseholdLists();
  /**
   * These three are the same signal objects that HouseholdLists owns, so a write through the page
   * is seen through household as well.
   */
  readonly pets = this.household.pets;
  readonly vehicles = this.household.vehicles;
  readonly constructions = this.household.constructions;
  readonly condoAdmins = signal<User[]>([]);

  /**
   * Carries the id whose household is wanted. An empty string means that nothing is wanted and
   * stops a running load.
   */
  private readonly selectSubject = new Subject<string>();

  /**
   * Arrow fields, because the popover calls these operations without a receiver; a plain method
   * passed the same way would lose this.
   */
  readonly updatePanicEvent = () => void this.switchPanicEvent();
  readonly addResidence = () => void this.showResidencePickerModal();
  readonly showAccessHistoryModal = () => void this.pushHistory('AccessHistoryModal');
  /**
   * Undefined when the condo has this history disabled, which removes the popover item and also
   * makes the optional call in getResidences do nothing. Without a condo the check yields
   * undefined and the operation exists.
   */
  readonly showHardwareEventsHistoryModal = this.condo?.isResidenceHardwareEventsHistoryDisabled()
    ? undefined
    : () => void this.pushHistory('HardwareEventsHistoryModal');

  protected readonly isResidenceUser = computed(() => !!this.selectedResidence()?.isUser(this.user.id));
  protected readonly isResidenceRequester = computed(() => !!this.selectedResidence()?.isRequester(this.user.id));
  /**
   * Administrators see pending requests whenever there are some; the voter does so just in a condo
   * where condoNeedsRequest is false. With two requesters, a voter who is no administrator and
   * condoNeedsRequest true, the result is false.
   */
  protected readonly showRequests = computed(
    () =>
      (this.selectedResidence()?.requesters.length ?? 0) > 0 &&
      (this.isAdmin() || (!this.condoNeedsRequest && this.isResidenceVoter())),
  );

  ngOnInit(): void {
    // Must come first: a plain Subject does not replay. If the list reply arrived synchronously
    // before this subscription, the first selection would be lost and its household never loaded.
    this.subscribeResidenceChange();
    this.getResidences();
    this.getCondoAdmins();
  }

  ionViewDidEnter(): void {
    void this.menu.enable(true);
  }

  ionViewWillLeave(): void {
    // Entries without an id are dropped and the type guard narrows the rest to string. With
    // nothing left, the service is not called.
    const ids = (this.notifications() ?? []).map((n) => n._id).filter((id): id is string => !!id);
    if (ids.length > 0) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  getUserRoleOnResidence(residence: Residence, userId: string): UserRole {
    return userRoleOnResidence(residence, userId);
  }

  // ---------- residences

  getResidences(): void {
    // Also called by the base class after the user leaves a residence or a voter is removed, so it
    // has to work on a page that already shows data.
    this.residenceLoadStatus.set(LoadStatus.DOWNLOADING);
    this.condoService
      .getViewerResidences(this.condoId, this.viewer)
      .pipe(withTimeout(TIMEOUT_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // toResidence gives null for entries that are not objects, such as a bare id, and the
          // filter removes them. A missing reply counts as an empty list.
          const residences = (reply ?? []).map(toResidence).filter((r): r is Residence => !!r);
          if (residences.length === 0) {
            this.selectedResidence.set(undefined);
            this.selectedResidenceId.set('');
            this.userResidences.set([]);
            this.residenceLoadStatus.set(LoadStatus.SUCCESS);
            return;
          }
          // The list has to be stored before selectResidence runs, because that method looks the
          // residence up in it.
          this.userResidences.set(residences);
          const named = this.notifications()?.[0]?.residence;
          // The first notification may carry its residence as an id or as an object with an _id;
          // both are reduced to the id.
          const namedId = typeof named === 'string' ? named : (named as { _id?: string } | undefined)?._id;
          if (namedId) {
            this.selectResidence(namedId);
            // Runs after the selection because pushHistory passes on whatever residence is
            // selected at that moment.
            this.showHardwareEventsHistoryModal?.();
          } else {
            this.selectResidence(residences[0]);
          }
          // Runs before the assignment below, so the session setter receives the user after the
          // loaded residences have been handed over.
          fileUserResidences(this.user, residences);
          this.session.user = this.user;
          this.residenceLoadStatus.set(LoadStatus.SUCCESS);
        },
        error: (error: AppError) => {
          // The residences and the selection are left untouched, so a failed reload keeps what an
          // earlier load had stored.
          this.residenceLoadStatus.set(LoadStatus.ERROR);
          void this.feedback.alert(
            error?.messageTitle || COMMUNICATION,
            error?.message || 'Não foi possível baixar seus dados, tente novamente.',
            'OK',
          );
        },
      });
  }

  /**
   * Accepts a residence, an id or nothing. An id that is not in the list falls back to the first
   * entry: with r1 and r2 loaded, "r9" selects r1. With an empty list nothing is selected, but the
   * id asked for is still kept in selectedResidenceId.
   */
  selectResidence(residence: Residence | string | null | undefined): void {
    // typeof null is "object", so null takes the first branch and the optional access turns it
    // into an empty id.
    const id = (typeof residence === 'object' ? residence?._id : residence) ?? '';
    const list = this.userResidences();
    const selected = list.find((r) => r._id === id) ?? list[0];
    this.selectedResidenceId.set(selected?._id ?? id);
    this.selectedResidence.set(selected);
    // Just residents and the owner get the household loaded. For someone who merely requested
    // access, the details go back to a fresh status.
    if (selected && (selected.isUser(this.user.id) || selected.isOwner(this.user.id))) {
      this.selectSubject.next(selected._id ?? '');
    } else {
      this.detailsStatus.set(new LoadStatus());
      // An empty id abandons a household load still running for an earlier residence.
      this.selectSubject.next('');
    }
  }

  subscribeResidenceChange(): void {
    this.selectSubject
      .pipe(
        switchMap((id) => {
          if (!id) return EMPTY;
          // Set inside switchMap, so each new selection shows as downloading before its requests
          // are sent.
          this.detailsStatus.set(LoadStatus.of(LoadStatus.DOWNLOADING));
          return this.loadHousehold(id)
            .pipe(withTimeout(HOUSEHOLD_TIMEOUT_MS))
            .pipe(
              catchError(() => {
                // Caught on the inner stream on purpose. An error that reached the outer one would
                // end the subscription, and later selections would no longer load anything.
                this.detailsStatus.set(LoadStatus.of(LoadStatus.ERROR));
                return EMPTY;
              }),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((household) => {
        // The lists are filled before the status turns to success, so a reader that waits for
        // success finds the new household.
        this.pets.set(household.pets);
        this.vehicles.set(household.vehicles);
        this.constructions.set(household.constructions);
        this.detailsStatus.set(LoadStatus.of(LoadStatus.SUCCESS));
      });
  }

  /**
   * The three reads run at the same time and give one result once all have completed. If one fails
   * the whole household fails, and no partial lists are shown.
   */
  private loadHousehold(residenceId: string): Observable<Household> {
    const s = this.residenceService;
    return forkJoin({
      pets: s.getHouseholdPets(this.condoId, residenceId).pipe(map((r) => r.pets)),
      vehicles: s.getHouseholdVehicles(this.condoId, residenceId).pipe(map((r) => r.vehicles)),
      constructions: s.getHouseholdConstructions(this.condoId, residenceId).pipe(map((r) => r.constructions)),
    });
  }

  getCondoAdmins(): void {
    this.condoService
      .getStaffFaces(this.condoId)
      .pipe(withTimeout(TIMEOUT_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // pickCondoAdmins chooses whom to show: administrators with a picture, or the owner when
        // there is none.
        next: (users) => this.condoAdmins.set(pickCondoAdmins(users ?? [], this.condoId)),
        // Logged without an alert, since the rest of the page works without the staff faces.
        error: (error) => logger.error('Staff faces not loaded:', (error as AppError)?.message),
      });
  }

  updateResidence(reread: Residence): void {
    const current = this.selectedResidence();
    if (!current) return;
    // Copies the current residence onto a new object with the same prototype, so methods such as
    // isOwner keep working, and takes just the people from the new read. Fields such as params
    // stay as they were. A new reference is needed because a signal ignores being set to the
    // object it already holds.
    const updated = Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, {
      voter: reread.voter,
      users: reread.users,
      requesters: reread.requesters,
    });
    this.selectedResidence.set(updated);
    // The list gets the same copy as the selection. Otherwise selecting another residence and
    // coming back would bring the old people back.
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
  }

  /**
   * Supplies the base class with a fresh copy of one residence; nothing is stored until
   * updateResidence is called with it.
   */
  protected reread(residenceId: string): Observable<Residence> {
    return this.residenceService
      .getResidenceForViewer(this.condoId, residenceId, this.viewer)
      .pipe(map((r) => toResidence(r) as Residence));
  }

  // ---------- popover, panic events and histories

  async openPopover(event: Event): Promise<void> {
    // The state is read when the menu opens, so its items match the residence selected at that
    // time. An operation passed as undefined leaves its item out, while adding a residence is
    // offered in every case.
    const residence = this.selectedResidence();
    const hasResidences = this.userResidences().length > 0;
    await this.nav.presentPopover(
      ResidenceOptionsPopover,
      {
        panicEventValue: residence?.params?.residentCanUsePanicEvent,
        lastPanicEventUpdatedBy: residence?.params?.lastPanicEventUpdatedBy ?? null,
        // Without a residence there is nothing to switch: the item is left out.
        updatePanicEvent: residence ? this.updatePanicEvent : undefined,
        addResidence: this.addResidence,
        showAccessHistoryModal: hasResidences ? this.showAccessHistoryModal : undefined,
        showHardwareEventsHistoryModal: hasResidences ? this.showHardwareEventsHistoryModal : undefined,
      },
      { event },
    );
  }

  private async switchPanicEvent(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    // Compared with true, so missing params count as switched off: the question then says "Ativar"
    // and the service receives true.
    const on = residence.params?.residentCanUsePanicEvent === true;
    const confirmed = await this.feedback.confirm({
      header: 'Eventos de pânico',
      message: `${on ? 'Desativar' : 'Ativar'} eventos de panico na(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const switched = await this.feedback.run(this.residenceService.updatePanicEvent(this.condoId, residence._id, !on), {
      loading: 'Aguarde...',
      failure: { toast: `Não foi possível ${on ? 'desativar' : 'ativar'} eventos de pânico` },
    });
    if (!switched.ok) return;
    // The new state is built locally instead of being read again. The user is recorded as last
    // editor, which is the name the popover shows when it is next opened.
    const updated = Object.assign(Object.create(Object.getPrototypeOf(residence)) as Residence, residence, {
      params: { ...(residence.params ?? {}), residentCanUsePanicEvent: !on, lastPanicEventUpdatedBy: this.user },
    });
    this.selectedResidence.set(updated);
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
    await this.feedback.toast(`Eventos de pânico ${on ? 'desativado' : 'ativado'} com sucesso!`);
  }

  private async pushHistory(name: PageName): Promise<void> {
    await this.nav.push(name, { residence: this.selectedResidence() });
  }

  viewImage(event: Event, url: string | undefined): void {
    // Returns before stopping the event, so without an image the tap still reaches the surrounding
    // element. With an image it is stopped, so the tap opens the viewer alone.
    if (!url) return;
    event.stopPropagation();
    this.photoViewer.show(url);
  }

  protected patchResidence(changes: Partial<Residence>): void {
    const current = this.selectedResidence();
    if (!current) return;
    const updated = Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, changes);
    this.selectedResidence.set(updated);
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
  }
}
