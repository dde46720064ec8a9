/*
 * Records the check-in or check-out of a booking, or shows one already recorded. On opening, the
 * booking decides the mode: a check with a date, or a canceled booking, locks the page, and
 * otherwise the local's checklist becomes an editable list. A signature is uploaded as soon as it
 * is drawn, so saving only sends its file id. After a successful save the check is written into
 * the booking object itself, and the view closes.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';

import { ModalHeaderComponent } from '../../components/modal-header/modal-header';
import { FilePickerComponent } from '../../components/file-picker/file-picker.component';
import { FileStripComponent } from '../../components/file-strip/file-strip';
import { viewCloser } from '../../components/residence-picker/view-closer';
import { Condo } from '../../models/condo';
import { File, FileRecord } from '../../models/file';
import { LoadStatus } from '../../models/load-status';
import { ChecklistEntry, Reservation, ReservationChecklist } from '../../models/reservation';
import { CondoFileService } from '../../services/documents/condo-file.service';
import { FileService } from '../../services/documents/file.service';
import { ChecklistBody } from '../../services/reservations/reservation.service';
import { SessionService } from '../../services/session/session.service';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { ReservationScreen } from '../reservations/reservation-screen';

export type ChecklistType = 'CHECK-IN' | 'CHECK-OUT';

const SAVE_TIMEOUT_MS = 15000;

interface Checker {
  firstName?: string;
  lastName?: string;
}

/**
 * The part of the booking's local that this page reads. The local is cast to this shape, so every
 * field is optional and each use has a fallback.
 */
interface ChecklistLocal {
  _id?: string;
  checklist?: string[];
}

/** The check-in or check-out of a booking: recorded once, then shown read-only. */
@Component({
  selector: 'page-reservation-checklist-component',
  templateUrl: 'reservation-checklist-component.html',
  styleUrl: 'reservation-checklist-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ICON_BUTTON_KIT,
    ModalHeaderComponent,
    FilePickerComponent,
    FileStripComponent,
    IonButtons,
    IonContent,
    IonItem,
    IonCheckbox,
    IonInput,
    IonSpinner,
  ],
})
export class ReservationChecklistComponentPage extends ReservationScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly fileService = inject(FileService);
  private readonly condoFiles = inject(CondoFileService);
  private readonly closeView = viewCloser();
  /**
   * Undefined while the template does not render the picker, which is why pickPhoto calls it with
   * ?.
   */
  private readonly picker = viewChild<FilePickerComponent>('signaturePicker');

  readonly reservation = input.required<Reservation>();
  readonly type = input<ChecklistType | string>('CHECK-IN');
  readonly condo = input<Condo | undefined>(undefined);

  readonly readonly = signal(false);
  readonly checklist = signal<ChecklistEntry[]>([]);
  /** Handed to the picker, which adds and removes the file in place. */
  readonly signature = signal<File[]>([]);
  readonly signatureStatus = signal(new LoadStatus());
  readonly checkedAt = signal('');
  readonly checkedBy = signal<Checker | null>(null);
  /**
   * Counts changes to the signature list. The picker alters the array in place, which the
   * signature signal cannot notice, so raising this number is what makes hasSignature recompute.
   */
  private readonly signatureVersion = signal(0);

  protected readonly isCheckIn = computed(() => this.type() === 'CHECK-IN');
  protected readonly hasSignature = computed(() => {
    // Read only to depend on it; without this line the result would go stale after the picker adds
    // or removes a file.
    this.signatureVersion();
    return this.signature().length > 0;
  });
  protected readonly checkerName = computed(() => {
    const by = this.checkedBy();
    return by ? `${by.firstName ?? ''} ${by.lastName ?? ''}` : '';
  });

  ngOnInit(): void {
    const reservation = this.reservation();
    const recorded = this.isCheckIn()
      ? reservation.checkIn
      : this.type() === 'CHECK-OUT'
        ? reservation.checkOut
        : undefined;
    // The date decides whether a check counts as recorded; one without checkedAt is opened as
    // still to be done.
    if (recorded?.checkedAt) {
      // The entries are copied, so the list on screen never shares objects with the booking.
      this.checklist.set((recorded.items ?? []).map((entry) => ({ ...entry })));
      // The brackets make dayjs print "ás" literally: 18:05 on 10 May 2024 reads "10/05/2024 ás
      // 18:05".
      this.checkedAt.set(dayjs(recorded.checkedAt).format('DD/MM/YYYY [ás] HH:mm'));
      this.checkedBy.set((recorded.checkedBy as Checker | null | undefined) ?? null);
      this.signature.set(recorded.signature ? [toFile(recorded.signature)] : []);
      this.readonly.set(true);
    } else {
      const local = (reservation.reservationLocal ?? {}) as ChecklistLocal;
      // Every item starts ticked with no remark, so the user only has to mark what is wrong.
      this.checklist.set((local.checklist ?? []).map((item) => ({ status: true, item, description: '' })));
    }
    // Comes after both branches, so a canceled booking is locked even if nothing was ever recorded
    // for it.
    if (reservation.isCanceled()) this.readonly.set(true);
  }

  protected setStatus(index: number, status: boolean): void {
    // Builds a new array and a new entry, because a signal does not notify when its value is
    // changed in place.
    this.checklist.update((list) => list.map((entry, i) => (i === index ? { ...entry, status } : entry)));
  }

  protected setDescription(index: number, description: string | null | undefined): void {
    // A cleared field may report null or undefined; both are stored as '', so the description
    // stays a string.
    this.checklist.update((list) =>
      list.map((entry, i) => (i === index ? { ...entry, description: description ?? '' } : entry)),
    );
  }

  async getSignature(): Promise<void> {
    const result = await this.nav.presentModal<{ signature?: string }>('SignatureModal');
    const dataUrl = result.data?.signature;
    // The modal was closed without a signature: status and any earlier file stay as they were.
    if (!dataUrl) return;
    this.setSignatureStatus(LoadStatus.PROCESSING);
    try {
      const blob = this.fileService.dataURItoBlob(dataUrl);
      // firstValueFrom also rejects when the upload completes without a value, so that case ends
      // in the catch below like a failed request.
      const files = await firstValueFrom(
        this.condoFiles.uploadFiles([blob], this.session.user?.defaultCondo?.id ?? ''),
      );
      this.setSignatureStatus(LoadStatus.SUCCESS);
      if (files[0]) this.addFile(files[0]);
    } catch {
      // Only addFile replaces the signature, so a file from an earlier upload survives this
      // failure.
      this.setSignatureStatus(LoadStatus.ERROR);
      await this.feedback.toast(
        'Não foi possível realizar o upload da assinatura, verifique sua conexão e tente novamente',
      );
    }
  }

  protected pickPhoto(): void {
    void this.picker()?.pickFile();
  }

  /** Single file: a new file replaces whatever the slot held. */
  private addFile(file: File): void {
    this.signature.set([file]);
    this.signatureVersion.update((v) => v + 1);
  }

  protected onPickerChanged(): void {
    // The picker has already changed the array by the time it reports; only the counter is left to
    // raise.
    this.signatureVersion.update((v) => v + 1);
  }

  async askToSave(): Promise<void> {
    const save = await this.feedback.confirm({
      header: 'Salvar ' + (this.isCheckIn() ? 'check-in' : 'check-out'),
      message: 'Deseja salvar? Depois de salvo não poderá ser alterado.',
      no: 'Cancelar',
    });
    if (save) await this.save();
  }

  async save(): Promise<void> {
    // Holds for direct calls too: a recorded or canceled check is never sent again, whatever the
    // template offers.
    if (this.readonly()) return;
    // Picks the three known fields, so nothing else on an entry reaches the request. The same
    // array later goes into the booking, which keeps it equal to what was sent.
    const items = this.checklist().map(({ status, item, description }) => ({ status, item, description }));
    const file = this.signature()[0];
    const body: ChecklistBody = { items };
    // The key is set only when there is a file, so an unsigned check has no signature field at
    // all.
    if (file) body.signature = file.id;
    const reservation = this.reservation();
    const condoId = this.session.user?.defaultCondo?.id ?? '';
    const localId = ((reservation.reservationLocal ?? {}) as ChecklistLocal)._id ?? '';
    const request = this.isCheckIn()
      ? this.reservationService.checkIn(condoId, localId, reservation.id ?? '', body)
      : this.reservationService.checkOut(condoId, localId, reservation.id ?? '', body);
    const hide = await this.feedback.loading('Salvando...');
    const sent = await this.feedback.run(request, {
      loading: hide,
      timeout: SAVE_TIMEOUT_MS,
      failure: {
        alert: 'Ops...',
        message: 'Não foi possível registrar sua solicitação. Verifique sua conexão e tente novamente.',
      },
    });
    // The failure alert is left to run. Returning here leaves the booking unchanged and the page
    // open with everything the user entered.
    if (!sent.ok) return;
    // The record is built from local data, not from the reply: the time is the device's and the
    // checker is the session's user.
    const check: ReservationChecklist = {
      checkedAt: new Date().toISOString(),
      checkedBy: this.session.user,
      items,
    };
    if (file) check.signature = file;
    // Changes the booking passed in by the opener, so whoever holds that object sees the check
    // without loading it again.
    if (this.isCheckIn()) reservation.checkIn = check;
    else reservation.checkOut = check;
    // The overlay goes first, then the view, and the toast comes last, once the page is closed.
    await hide();
    await this.close();
    await this.feedback.toast((this.isCheckIn() ? 'Check-in' : 'Check-out') + ' salvo com sucesso');
  }

  async close(): Promise<void> {
    await this.closeView();
  }

  private setSignatureStatus(status: number): void {
    // A fresh object each time, because setting the same instance again would not notify the
    // signal's readers.
    const next = new LoadStatus();
    next.status = status;
    this.signatureStatus.set(next);
  }
}

/**
 * File here is the app's model, not the browser's class. A recorded signature can be a model, a
 * plain record or a string, and the last two are wrapped.
 */
function toFile(signature: FileRecord | File | string): File {
  return signature instanceof File ? signature : new File(signature);
}
