/*
 * Lets the user pick or record media and uploads it straight away, keeping the host informed
 * through events. Gallery, camera and recorder picks pass through uploadPicked, files from the iOS
 * input through handleUploadFileInputChange, and both meet in upload, which creates an UploadEntry
 * and subscribes to the transfer. An entry leaves uploadingFiles by success, failure or
 * cancelling, and it must be dropped before the check for an empty list that decides on the
 * completion event. The host's array is mutated, never replaced, so a change to it has to be
 * followed by a bump of filesVersion. The face rule is kept between uploads and has to be settled
 * before it is read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ActionSheetButton } from '@ionic/core/components';
import { Observable, Subscription } from 'rxjs';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { FileTransferProgress } from '../../platform/file-transfer';
import { CameraOptions, MediaPickCancelled, MediaPicker, PickedMedia } from '../../platform/media-picker';
import { PhotoViewer } from '../../platform/photo-viewer';
import { ResponseError } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { FileService } from '../../services/documents/file.service';
import { HttpService } from '../../services/http/http.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { logger } from '../../core/logger';

/** One upload in progress. */
export interface UploadEntry {
  /** Whole percent, 0 until the transfer knows its length. */
  readonly progress: WritableSignal<number>;
  /**
   * Missing until upload has subscribed, and for good when starting the transfer throws.
   */
  subscription?: Subscription;
}

/**
 * Also the fallback of failureMessage whenever a failure has no usable text of its own.
 */
export const UPLOAD_FAILED_MESSAGE = 'Falha ao enviar arquivo, tente novamente.';
const SCROLL_STEP_PX = 180;

/** A photo taken with the camera, kept as a file and turned upright. */
export const CAMERA_PHOTO: Readonly<CameraOptions> = {
  sourceType: 'CAMERA',
  destinationType: 'FILE_URI',
  allowEdit: false,
  correctOrientation: true,
};

/**
 * Used only when the host gives no customOptions. The source and media type are added at the time
 * of the pick, because the latter depends on onlyImage.
 */
const GALLERY_DEFAULTS: CameraOptions = {
  quality: 75,
  destinationType: 'FILE_URI',
  encodingType: 'JPEG',
  allowEdit: false,
  targetWidth: 1200,
  targetHeight: 900,
  saveToPhotoAlbum: true,
  correctOrientation: true,
};

/**
 * The attachment strip: shows the host's files, uploads each picked file at once and adds the result to
 * the host's very list. Every upload keeps its own entry; the host hears `onUploadCompleted` once none is left.
 */
@Component({
  selector: 'file-picker-component',
  imports: [ICON_BUTTON_KIT, IonSpinner],
  templateUrl: './file-picker.component.html',
  styleUrl: './file-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilePickerComponent implements OnInit {
  private readonly http = inject(HttpService);
  private readonly fileService = inject(FileService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly media = inject(MediaPicker);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Timers that have not fired yet, kept so that destroying the component can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly pickVideo = input(true);
  readonly pickPhoto = input(true);
  readonly pickAudio = input(true);
  /**
   * Outweighs the three pick switches: the camera photo is always offered, video and audio never,
   * and the default gallery options narrow to pictures.
   */
  readonly onlyImage = input(false);
  readonly useFileViewer = input(false);
  readonly canRemoveFile = input(true);
  readonly canAddFile = input(true);
  /** The host's own list, changed in place. */
  readonly files = input<File[]>([]);
  /**
   * Read when a reply arrives, not when the upload starts. The old file therefore survives a
   * failed or cancelled upload.
   */
  readonly useSingleFile = input(false);
  readonly faceCrop = input(false);
  readonly faceIsRequired = input(false);
  /**
   * Replaces the gallery defaults as a whole, with no merging, so source and media type must be
   * included if they matter. Camera photos ignore it.
   */
  readonly customOptions = input<CameraOptions | undefined>(undefined);
  /**
   * Takes precedence over the default condo of the session user.
   */
  readonly condo = input<Condo | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts already bind
  readonly onUploadStarted = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts already bind
  readonly onUploadCompleted = output<File[] | File | undefined>();
  readonly removeClick = output<File>();

  /**
   * The array is replaced on each change so that the signal notifies. Entries are compared by
   * identity.
   */
  readonly uploadingFiles = signal<UploadEntry[]>([]);
  /** The host's list is changed in place; this makes the strip redraw. */
  private readonly filesVersion = signal(0);
  readonly isIosDevice = inject(UtilService).isIosPlatform();
  /** Once the condo turns the face check off, it stays off for this picker. */
  private faceRule?: boolean;

  readonly filesList = viewChild<ElementRef<HTMLElement>>('filesList');
  readonly uploadFileInput = viewChild<ElementRef<HTMLInputElement>>('uploadFileInput');

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    // Settling this early means that the first condo already counts: if it doesn't ask for the
    // face check, a stricter condo set before the first upload no longer turns the check on.
    this.settleCondo();
  }

  protected shownFiles(): File[] {
    // Read only to make the caller depend on it, since changing the array in place doesn't notify
    // the files input.
    this.filesVersion();
    return [...this.files()];
  }

  async pickFile(): Promise<void> {
    if (this.isIosDevice) {
      // Opens the browser's file chooser. The choice comes back later through
      // handleUploadFileInputChange, so this method returns without a result.
      this.uploadFileInput()?.nativeElement.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return;
    }
    const onlyImage = this.onlyImage();
    // The void in the handlers keeps their promises from the sheet, which would otherwise wait for
    // the whole pick before closing.
    const buttons: ActionSheetButton[] = [
      { text: 'Do arquivo', icon: 'images', handler: () => void this.pickFromGallery() },
    ];
    if (onlyImage || this.pickPhoto()) {
      buttons.push({ text: 'Foto da câmera', icon: 'camera', handler: () => void this.takePhoto() });
    }
    if (!onlyImage && this.pickVideo()) {
      buttons.push({ text: 'Vídeo da camera', icon: 'videocam', handler: () => void this.record('video') });
    }
    if (!onlyImage && this.pickAudio()) {
      buttons.push({ text: 'Gravar aúdio', icon: 'mic', handler: () => void this.record('audio') });
    }
    await this.feedback.sheet(buttons, { header: 'Escolher arquivo' });
  }

  /** With an index: tells the host, then takes the file out. Without: drops the last file quietly. */
  removeFile(index?: number): void {
    const files = this.files();
    if (index === undefined) {
      files.pop();
    } else {
      const file = files[index];
      // An index outside the list changes nothing and tells the host nothing.
      if (!file) return;
      // The host's handler runs before the splice and still finds the file in the list. It must
      // leave the list alone, because the index is used again right after.
      this.removeClick.emit(file);
      files.splice(index, 1);
    }
    this.filesVersion.update((v) => v + 1);
  }

  /**
   * Stops waiting for an upload. When that leaves none running, the host hears `onUploadCompleted`
   * without a value, so that its own uploading state can end.
   */
  cancelUpload(entry: UploadEntry, _index?: number): void {
    // An entry that has already settled is ignored, so a late tap can't cause a second completion
    // event.
    if (!this.uploadingFiles().includes(entry)) return;
    // Unsubscribing also runs the teardown added in upload, which releases the picked media.
    entry.subscription?.unsubscribe();
    this.dropEntry(entry);
    if (this.uploadingFiles().length === 0) this.onUploadCompleted.emit(undefined);
  }

  showFileViewer(file: File): void {
    // With the viewer on, files other than images, video and audio still open nothing.
    if (!this.useFileViewer()) return;
    if (file.isImage()) this.photoViewer.show(file.url, file.name);
    else if (file.isVideo() || file.isAudio()) void this.nav.presentModal('MediaPlayerPage', { file });
  }

  handleUploadFileInputChange(): void {
    const chosen = this.uploadFileInput()?.nativeElement.files?.[0];
    if (!chosen) return;
    const condo = this.settleCondo();
    // This route reports no progress, so the entry stays at 0, and it sends no face options. An
    // empty reply becomes null, which ends the upload without adding a file.
    this.upload(
      () => this.fileService.uploadFiles([chosen], condo?._id ?? ''),
      (files) => files[0] ?? null,
    );
  }

  private async pickFromGallery(): Promise<void> {
    const options: CameraOptions = this.customOptions() ?? {
      ...GALLERY_DEFAULTS,
      sourceType: 'SAVEDPHOTOALBUM',
      mediaType: this.onlyImage() ? 'PICTURE' : 'ALLMEDIA',
    };
    let picked: PickedMedia | null;
    try {
      picked = await this.media.getPicture(options);
    } catch (failure) {
      return this.ignorePickFailure(failure);
    }
    // Null is not a cancelled pick, which arrives as an exception. Here the user did choose
    // something, so they are told why nothing happens.
    if (!picked) {
      await this.feedback.alert(
        '',
        'Este problema pode acontecer ao selecionar arquivos de um armazenamento externo. Mova o arquivo para o armazenamento do seu dispositivo e tente novamente',
        'Ok',
        'Não foi possível achar o arquivo selecionado',
      );
      return;
    }
    this.uploadPicked(picked);
  }

  private async takePhoto(): Promise<void> {
    let photo: PickedMedia | null;
    try {
      photo = await this.media.getPicture(CAMERA_PHOTO);
    } catch (failure) {
      return this.ignorePickFailure(failure);
    }
    if (!photo) return;
    // The renamed copy is uploaded, but the object from the picker is passed along too, since that
    // is the one to release.
    this.uploadPicked({ ...photo, name: `${new Date().toISOString()}.jpeg`, type: 'jpeg' }, photo);
  }

  private async record(kind: 'video' | 'audio'): Promise<void> {
    let captured: PickedMedia[];
    try {
      captured = await (kind === 'video' ? this.media.captureVideo() : this.media.captureAudio());
    } catch (failure) {
      return this.ignorePickFailure(failure);
    }
    // Only the first clip is uploaded, and an empty capture does nothing.
    if (captured[0]) this.uploadPicked(captured[0]);
  }

  /**
   * Swallows the failure so that the pick simply ends. Anything but a cancellation leaves a
   * warning in the log.
   */
  private ignorePickFailure(failure: unknown): void {
    // A cancelled or failed pick shows nothing.
    if (!(failure instanceof MediaPickCancelled)) logger.warn('file picker: pick failed', failure);
  }

  private uploadPicked(picked: PickedMedia, original: PickedMedia = picked): void {
    // Must come before the next line, because it may change faceRule. That rule is undefined only
    // while no condo has been known; then the input decides.
    const condo = this.settleCondo();
    const faceRequired = this.faceRule ?? this.faceIsRequired();
    this.upload(
      (onProgress) => this.http.uploadFile(picked, onProgress, this.faceCrop(), faceRequired, condo?._id ?? ''),
      (file) => file,
      () => this.media.release(original),
    );
  }

  /** Starts one upload with its own entry; a success or failure settles that entry alone. */
  private upload<T>(
    start: (onProgress: (progress: FileTransferProgress) => void) => Observable<T>,
    result: (reply: T) => File | null,
    finished?: () => void,
  ): void {
    // Comes before the transfer is started, so the host hears of the start first even if starting
    // throws at once.
    this.onUploadStarted.emit();
    const entry: UploadEntry = { progress: signal(0) };
    this.uploadingFiles.update((list) => [...list, entry]);
    // The delay gives the new tile time to be drawn, so that the strip has something to scroll to.
    this.later(100, () => this.scrollStrip());

    const onProgress = (p: FileTransferProgress) => {
      // Without a known, non-zero total the last value stays, which also avoids dividing by zero.
      // For example, 1 of 3 gives 33.
      if (p.lengthComputable && p.total) entry.progress.set(Math.round((p.loaded / p.total) * 100));
    };
    let upload: Observable<T>;
    // Catches only what start throws directly; errors during the transfer arrive through the
    // subscription. No subscription exists here to run finished, so it is called by hand.
    try {
      upload = start(onProgress);
    } catch (failure) {
      finished?.();
      void this.failed(entry, failure);
      return;
    }
    entry.subscription = upload.subscribe({
      next: (reply) => this.succeeded(entry, result(reply)),
      error: (failure: unknown) => void this.failed(entry, failure),
    });
    // Runs on completion, error or unsubscribe, and at once if the transfer has already ended. A
    // reply alone does not trigger it.
    entry.subscription.add(() => finished?.());
  }

  private succeeded(entry: UploadEntry, file: File | null): void {
    const single = this.useSingleFile();
    this.dropEntry(entry);
    const files = this.files();
    if (file) {
      // Emptying by splice keeps the host's reference valid.
      if (single) files.splice(0, files.length);
      files.push(file);
      this.filesVersion.update((v) => v + 1);
    }
    // A null reply adds no file but still counts as settled. In single-file mode the host then
    // gets whatever file was there before, or undefined.
    if (this.uploadingFiles().length === 0) this.onUploadCompleted.emit(single ? files[0] : files);
    this.later(1000, () => this.scrollStrip());
  }

  private async failed(entry: UploadEntry, failure: unknown): Promise<void> {
    this.dropEntry(entry);
    await this.feedback.alert('Erro', failureMessage(failure));
    // Counted only after the alert has been awaited, so an upload begun in the meantime keeps this
    // event back.
    if (this.uploadingFiles().length === 0) this.onUploadCompleted.emit(undefined);
  }

  private dropEntry(entry: UploadEntry): void {
    this.uploadingFiles.update((list) => list.filter((e) => e !== entry));
  }

  /** The condo that owns the uploads, and the face rule it implies. */
  private settleCondo(): Condo | undefined {
    // With neither condo known, the face rule is left as it was.
    const condo = this.condo() ?? this.session.user?.defaultCondo;
    if (condo) {
      const current = this.faceRule ?? this.faceIsRequired();
      // The rule can only go from true to false. With the input true, a condo lacking the
      // parameter makes it false, and a later condo that has it yields false && true, still false.
      // Only a literal true counts as asking for the check.
      this.faceRule = current && condo.generalParams?.['faceIsRequiredOnFileUpload'] === true;
    }
    return condo;
  }

  private scrollStrip(): void {
    // The strip may not be drawn when a timer fires, in which case nothing scrolls.
    const strip = this.filesList()?.nativeElement;
    if (strip) strip.scrollLeft += SCROLL_STEP_PX;
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      // Forgets the timer before running the task, so the set holds only timers still waiting.
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The service's `error` text when the failure carries a JSON body (the transfer's reply text, or the reply of a
 * form upload), else the fixed text.
 */
export function failureMessage(failure: unknown): string {
  // Form uploads keep the reply in originalError, transfers in body. The optional access lets null
  // or undefined pass through to the fixed text.
  const body = failure instanceof ResponseError ? failure.originalError : (failure as { body?: unknown } | null)?.body;
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return UPLOAD_FAILED_MESSAGE;
    }
  }
  // Valid JSON need not be an object: a body of null also ends up here and yields undefined
  // instead of throwing.
  const text = (parsed as { error?: unknown } | null | undefined)?.error;
  return typeof text === 'string' && text ? text : UPLOAD_FAILED_MESSAGE;
}
