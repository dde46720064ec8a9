import { Directive, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, switchMap } from 'rxjs';

import type { Condo } from '../../models/condo';
import { AnyOccurrence, GateOccurrence } from '../../models/occurrence';
import type { User } from '../../models/user';
import { ViewCallbackResult } from '../../models/view-callback';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { LoadEvent, PagedList, PagedListOptions } from '../../services/lists/paged-list';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { GateListFilter } from './gate-list-filter';
import { loadFailureToast } from './gate-list-toasts';

type GateListOptions = PagedListOptions<GateOccurrence, AnyOccurrence | null>;

/**
 * Base of the gate's lists of the default condo's gate records (parcels, notices, visitor authorizations): the
 * paged list the screen builds, its open / closed and residence filter, the reload an opened form asks for, the
 * toasts and the action sheets' platform look.
 */
@Directive()
export abstract class GateOccurrenceListScreen {
  protected readonly session = inject(SessionService);
  protected readonly pushNotifications = inject(PushNotificationService);
  protected readonly notificationService = inject(NotificationService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly util = inject(UtilService);
  protected readonly content = viewChild(IonContent);

  protected abstract readonly list: PagedList<GateOccurrence, AnyOccurrence | null>;

  /** Read from the session when used: opened by its address, the screen comes before the session is restored. */
  get user(): User | null {
    return this.session.currentUser();
  }

  get condo(): Condo | undefined {
    return this.user?.defaultCondo ?? undefined;
  }

  /** A page of the default condo's records, asked once there is a signed-in user. */
  protected ofCondo<T>(load: (condoId: string) => Observable<T>): Observable<T> {
    return this.session.signedIn.pipe(switchMap((user) => load(user.defaultCondo?.id ?? '')));
  }
  readonly filter = new GateListFilter(
    () => this.content(),
    () => this.doRefresh(),
  );

  /**
   * The screen's paged list: only the gate occurrences of each page are kept, a failed next page sets the error
   * status and a failed load shows the gate lists' toast, unless the screen says otherwise.
   */
  protected gateList(options: Pick<GateListOptions, 'perPage' | 'load'> & Partial<GateListOptions>) {
    return new PagedList<GateOccurrence, AnyOccurrence | null>({
      select: (records) => records.filter((o): o is GateOccurrence => o instanceof GateOccurrence),
      nextPageError: 'error',
      failed: (kind, error) => {
        const { text, duration } = loadFailureToast(kind, error);
        void this.showToastMessage(text, duration);
      },
      ...options,
    });
  }

  loadOccurrenceList(): void {
    this.list.load();
  }

  /** Closes the filter and loads the first page again under it. */
  doRefresh(refresher?: LoadEvent): void {
    this.filter.shown.set(false);
    this.list.refresh(refresher);
  }

  doInfinite(infinite: LoadEvent): void {
    this.list.next(infinite);
  }

  /** An opened form's answer: back to the top and a new load when it saved. */
  viewCallback(result?: ViewCallbackResult): void {
    if (!result?.shouldReload) return;
    void this.content()?.scrollToTop();
    this.loadOccurrenceList();
  }

  showToastMessage(message: string, duration: number): Promise<void> {
    return this.feedback.toast(message, { duration });
  }

  /** The action sheets' last button: no icon on iOS. */
  protected cancelButton(): ActionSheetButton {
    return this.util.isIosPlatform()
      ? { text: 'Cancelar', role: 'cancel' }
      : { text: 'Cancelar', role: 'cancel', icon: 'close' };
  }

  protected sheetClass(): string | undefined {
    return this.util.isIosPlatform() ? 'ios-actionsheet' : undefined;
  }
}
