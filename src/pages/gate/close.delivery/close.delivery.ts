/*
 * Runs the hand-over of a parcel at the gate, or loads the stored closing when the parcel is
 * already closed; ngOnInit picks one of the two. While editing, the receiver's name is kept on the
 * occurrence and in a signal, and the signature comes either from the drawing modal or from the
 * footer picker, both sharing the `uploading` flag. Submitting turns these into a body of file ids
 * and text. Once the update succeeds, the occurrence object itself is changed, the view closes and
 * the opener gets its answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { ViewCallbackResult } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoFileService } from '../../../services/documents/condo-file.service';
import { ErrorBuilder, serviceErrorText, withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { FileService } from '../../../services/documents/file.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { residenceIdentifications } from '../../deliveries/deliveries-rules';
import { DeliveryTrackingCodesComponent } from '../delivery-tracking-codes/delivery-tracking-codes';
import { GATE_FORM_KIT } from '../gate-form-kit';

/**
 * ngOnInit puts this text in the form only when the viewer may edit; close() sends whatever the
 * signal holds at that moment.
 */
export const DEFAULT_CLOSING_DETAILS = 'A encomenda foi retirada.';

/** The body that closes a parcel. */
export interface CloseDeliveryBody {
  status: string;
  /**
   * Id of a file already uploaded, not the image itself.
   */
  signature: string;
  receivedBy: string;
  subTypeAttachments: string[];
  closingDetails: string;
}

/** What the toast says of a failure: the typed error's texts, else the service's error text, else "Erro". */
export function failureText(failure: unknown): string {
  const error = ErrorBuilder.build(failure);
  // Empty parts are dropped before joining, so a title "Falha" with a message "Sem rede" gives
  // "Falha - Sem rede", while a message alone appears without the dash.
  return [error.messageTitle, error.message].filter(Boolean).join(' - ') || serviceErrorText(error) || 'Erro';
}

/** Hands a parcel over with the receiver's name and signature; a closed parcel's record is shown read-only. */
@Component({
  selector: 'close-delivery-page',
  templateUrl: 'close.delivery.html',
  styleUrl: 'close.delivery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GATE_FORM_KIT,
    CustomLabelsPipe,
    FilePickerComponent,
    IonItem,
    IonInput,
    IonSpinner,
    IonFooter,
    DeliveryTrackingCodesComponent,
  ],
})
export class CloseDeliveryPage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurService = inject(OccurrenceService);
  private readonly fileService = inject(FileService);
  private readonly condoFiles = inject(CondoFileService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly closeView = viewCloser();
  /**
   * Gathers the loading of the closing and the signature uploads so that they end with the page.
   */
  private readonly subscriptions = new Subscription();
  private readonly footerPicker = viewChild<FilePickerComponent>('footerPicker');

  readonly occurrence = input.required<GateOccurrence>();
  readonly condo = input<Condo | undefined>(undefined);

  readonly canEdit = signal(false);
  readonly closingDetails = signal('');
  /** Shared with the attachments' picker, which adds and removes files in place. */
  subTypeAttachments: File[] = [];
  /** The footer picker's own list: its upload becomes the signature. */
  protected readonly protocolFiles: File[] = [];
  readonly signature = signal<File | null>(null);
  readonly uploading = signal(false);
  readonly triedToSubmit = signal(false);
  /** Mirrors the record's `receivedBy`, which the name field edits as the user types. */
  readonly receivedBy = signal('');
  /**
   * The loaded attachments are written into the occurrence object, which leaves the input signal's
   * reference unchanged. Raising this counter is what makes showAttachments compute again.
   */
  private readonly attachmentsVersion = signal(0);

  protected readonly residences = computed(() => residenceIdentifications(this.occurrence()));
  protected readonly isClosed = computed(() => this.occurrence().isClosed());
  protected readonly showAttachments = computed(() => {
    this.attachmentsVersion();
    return this.canEdit() || this.occurrence().subTypeAttachments.length > 0;
  });
  /**
   * Silent until a submit has been refused. After that an empty name gets the required message,
   * "Jo" (2 characters) is too short and "Ana" (3) clears the error. The limit must match
   * isFormValid, or a submit could be refused with no reason shown.
   */
  protected readonly nameError = computed(() => {
    if (!this.triedToSubmit()) return '';
    const name = this.receivedBy();
    if (!name) return '* Retirado por é obrigatório';
    return name.length <= 2 ? '* Nome muito curto' : '';
  });
  /**
   * Stays false during an upload because the signature may still arrive. A submit made meanwhile
   * is refused all the same, and the error appears if the upload ends without a file.
   */
  protected readonly signatureMissing = computed(() => this.triedToSubmit() && !this.signature() && !this.uploading());

  constructor() {
    super();
    // RxJS also cancels at once whatever is added to an unsubscribed Subscription, which covers an
    // upload begun after the signature modal outlives the page.
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    this.receivedBy.set(occurrence.receivedBy ?? '');
    if (occurrence.isClosed()) {
      // A closed parcel returns early, so canEdit keeps its initial false and the default text is
      // not filled in.
      this.getData();
      return;
    }
    const user = this.session.user;
    const staff = !!user && (user.isAdmin() || user.isOwner() || user.isGatekeeper() || user.isJanitor());
    // Both conditions must hold: an opened parcel seen by a gatekeeper becomes editable, while the
    // same parcel seen by a user with none of these roles stays read-only with empty details.
    this.canEdit.set(occurrence.isOpened() && staff);
    if (this.canEdit()) this.closingDetails.set(DEFAULT_CLOSING_DETAILS);
  }

  getData(): void {
    const occurrence = this.occurrence();
    this.subscriptions.add(
      this.occurService
        .getDeliveryClosing(this.condo()?.id ?? '', occurrence._id)
        .pipe(withTimeout())
        .subscribe({
          next: (reply) => {
            const closing = reply as GateOccurrence | null;
            // An empty reply leaves the occurrence as it was, and the signals below are then
            // filled from its own values. In a reply that does come, missing fields become an
            // empty list, null or empty text.
            if (closing) {
              occurrence.subTypeAttachments = closing.subTypeAttachments ?? [];
              occurrence.signature = closing.signature ?? null;
              occurrence.closingDetails = closing.closingDetails ?? '';
              occurrence.receivedBy = closing.receivedBy ?? '';
            }
            this.closingDetails.set(occurrence.closingDetails);
            this.receivedBy.set(occurrence.receivedBy);
            if (occurrence.signature) this.signature.set(occurrence.signature);
            // The same array as the record's, not a copy.
            if (occurrence.subTypeAttachments) this.subTypeAttachments = occurrence.subTypeAttachments;
            this.attachmentsVersion.update((v) => v + 1);
          },
          error: (failure) => void this.toast(failureText(failure)),
        }),
    );
  }

  protected setReceivedBy(value: string | null | undefined): void {
    const name = value ?? '';
    // Both places are written together: isFormValid and close() read the name from the occurrence,
    // while nameError reads the signal.
    this.occurrence().receivedBy = name;
    this.receivedBy.set(name);
  }

  async getSignature(): Promise<void> {
    const result = await this.nav.presentModal<{ signature?: string }>('SignatureModal');
    const dataUrl = result.data?.signature;
    // A modal left without a drawing changes nothing, so an earlier signature stays.
    if (!dataUrl) return;
    let blob: Blob;
    try {
      // Conversion comes before `uploading` is raised, so a data URL that fails to convert ends in
      // a toast without leaving the flag on.
      blob = this.fileService.dataURItoBlob(dataUrl);
    } catch (failure) {
      await this.toast(failureText(failure));
      return;
    }
    this.uploading.set(true);
    this.subscriptions.add(
      this.condoFiles.uploadFiles([blob], this.condo()?.id ?? '').subscribe({
        next: (files) => {
          this.uploading.set(false);
          // An empty reply keeps the previous signature, if there was one.
          if (files[0]) this.signature.set(files[0]);
        },
        error: (failure) => {
          this.uploading.set(false);
          void this.toast(failureText(failure));
        },
      }),
    );
  }

  clickGetFile(): void {
    // viewChild gives undefined while the picker is not rendered, and the click then does nothing.
    void this.footerPicker()?.pickFile();
  }

  protected onProtocolUploadStarted(): void {
    this.uploading.set(true);
  }

  setSignature(file: File[] | File | undefined): void {
    // Only a single file replaces the signature. A list or undefined leaves it alone but still
    // lowers the flag raised by onProtocolUploadStarted.
    if (file && !Array.isArray(file)) this.signature.set(file);
    this.uploading.set(false);
  }

  showImageOnViewer(url: string | undefined): void {
    if (url) this.photoViewer.show(url);
  }

  isFormValid(): boolean {
    const name = this.occurrence().receivedBy ?? '';
    return !!this.signature() && name.length > 2;
  }

  /** One closing, however often the button is pressed. */
  onSubmit(): Promise<void> {
    return this.submitOnce(() => this.close());
  }

  private async close(): Promise<void> {
    if (!this.isFormValid()) {
      // Turns on the name and signature errors, which from then on follow the fields as they
      // change.
      this.triedToSubmit.set(true);
      return;
    }
    const occurrence = this.occurrence();
    // isFormValid has just required a signature, so the cast only removes null from the type.
    const signature = this.signature() as File;
    const body: CloseDeliveryBody = {
      status: Occurrence.STATUS.CLOSED,
      signature: signature.id,
      receivedBy: occurrence.receivedBy,
      subTypeAttachments: this.subTypeAttachments.map((file) => file.id),
      closingDetails: this.closingDetails(),
    };
    // The update goes to the user's default condo, whereas getData and the signature upload use
    // the `condo` input.
    const condoId = this.session.user?.defaultCondo?.id ?? '';
    const sent = await this.feedback.run(this.occurService.updateOcurrence(condoId, occurrence._id, body), {
      loading: 'Enviando...',
      failure: (error) => ({ toast: failureText(error) }),
    });
    // After a failure the record is untouched and the page stays open with its entries, ready for
    // another try.
    if (!sent.ok) return;
    // Changed only after the server accepted, and before leaving, so whoever holds this same
    // object already sees the parcel closed.
    occurrence.status = Occurrence.STATUS.CLOSED;
    occurrence.signature = signature;
    await this.dismiss(true);
  }

  /** Leaves the page, then tells the opener whether to load again. */
  async dismiss(result?: boolean): Promise<void> {
    await this.closeView(result);
    this.answer({ shouldReload: result } as ViewCallbackResult);
  }

  private async toast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
