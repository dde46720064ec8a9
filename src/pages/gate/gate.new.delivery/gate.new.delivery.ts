/*
 * Collects the details of a parcel and posts them, either as a new occurrence or as a change to
 * the one passed in as input. On init, a given occurrence fills the fields; without one, a default
 * message is loaded into the description. Title, description, type and recipient live in a
 * reactive form, residences, tracking codes and tags in signals, and attachments in a plain array
 * shared with the file picker. Choosing a recipient replaces the checked residences. Saving checks
 * the form and the residences, gathers everything into one body and leaves the page only after a
 * successful post.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { FormScreen } from '../../../components/form-shell/form-screen';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import {
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../../components/residence-picker/residence-picker-modal';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { postGateOccurrence } from '../gate-post';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { StorageService } from '../../../services/session/storage.service';
import { defaultDeliveryMessage } from '../gate.delivery.config/delivery-default-message';
import {
  DEPENDENT,
  DeliveryResidence,
  DestPerson,
  RESIDENT,
  RecipientRecord,
  deliveryBody,
  destPersonLabel,
  residencesOfPerson,
  toDestPerson,
  withFirstResidence,
} from './delivery-form';
import { RemovableLineComponent } from '../removable-line/removable-line';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

const SCAN_TOAST_MS = 2000;
export const TRACKING_NUMBER_MAX_LENGTH = 18;

/** A recipient as a parcel carries it: a populated record, or only its id. */
const asRecipient = (value: unknown): RecipientRecord =>
  value && typeof value === 'object' ? (value as RecipientRecord) : { _id: String(value) };

/** Registers a parcel that arrived at the gate, or corrects one that is still open. */
@Component({
  selector: 'gate-new-delivery-page',
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    FilePickerComponent,
    SeparatorComponent,
    RemovableLineComponent,
    BackHeaderComponent,
    IonInput,
    IonTextarea,
    IonChip,
    IonFooter,
  ],
  templateUrl: './gate.new.delivery.html',
  styleUrl: './gate.new.delivery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateNewDeliveryPage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Undefined until the view has been created, hence the optional call in clickGetPicture.
   */
  private readonly filePicker = viewChild(FilePickerComponent);

  readonly occurrence = input<GateOccurrence | undefined>(undefined);

  /**
   * Read once when the page is constructed, and the condo is taken from it, so a later change of
   * session is not picked up by this instance.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  readonly isEditing = signal(false);

  /**
   * destPerson has no validator, so a parcel can be saved without a named recipient. At least one
   * residence is required instead, and save() checks that because residences are kept outside this
   * group.
   */
  readonly occurrenceForm = new FormGroup({
    title: new FormControl('Recebimento de encomenda', { nonNullable: true, validators: [Validators.required] }),
    description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    portariaType: new FormControl(GateOccurrence.DELIVERY_TYPE, {
      nonNullable: true,
      validators: [Validators.required],
    }),
    destPerson: new FormControl<DestPerson | null>(null),
  });
  /**
   * Turns form events into a signal. The form's own invalid and touched flags are plain
   * properties, so a computed or an OnPush template would not notice them change.
   */
  private readonly formEvents = toSignal(this.occurrenceForm.events);
  protected readonly formInvalid = computed(() => {
    // Read only to register the dependency; without it the computed would keep its first result.
    this.formEvents();
    return this.occurrenceForm.invalid;
  });

  readonly destPersonLabel = signal<string | undefined>(undefined);
  readonly checkedResidences = signal<DeliveryResidence[]>([]);
  readonly trackingNumbers = signal<string[]>([]);
  readonly trackingNumber = signal('');
  readonly tags = signal<string[]>([]);
  readonly newTag = signal('');
  /** Handed to the file picker, which appends each finished upload and removes files in place. */
  attachments: File[] = [];
  readonly triedToSubmit = signal(false);

  protected readonly maxCodeLength = TRACKING_NUMBER_MAX_LENGTH;

  ionViewWillEnter(): void {
    // Nobody signed in: the page is not for anyone.
    if (!this.user) void this.nav.back();
  }

  /**
   * The input is read here and not in a field initialiser because Angular sets inputs after
   * construction.
   */
  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.fillFrom(occurrence);
      return;
    }
    void this.getDefaultMessage();
  }

  private fillFrom(occurrence: GateOccurrence): void {
    this.isEditing.set(true);
    this.occurrenceForm.patchValue({
      title: occurrence.title,
      description: occurrence.description,
      portariaType: occurrence.subType,
    });
    // The lists are copied because the file picker changes its array in place; sharing it would
    // alter the caller's occurrence even if the edit is abandoned.
    this.attachments = [...(occurrence.pictures ?? [])];
    this.trackingNumbers.set([...(occurrence.trackingNumbers ?? [])]);
    // Viewers can hold bare ids or empty entries as well as populated records. Only objects are
    // kept: ['r1', { _id: 'r2' }] leaves just r2.
    this.checkedResidences.set(
      (occurrence.viewers?.residences ?? []).filter(
        (residence): residence is DeliveryResidence => !!residence && typeof residence === 'object',
      ),
    );
    this.tags.set([...(occurrence.tags ?? [])]);
    // Goes through setDestPerson and not onSelectDestPerson, which would overwrite the residences
    // just restored from the occurrence.
    if (occurrence.destUser) this.setDestPerson({ person: asRecipient(occurrence.destUser), type: RESIDENT });
    // With both set, the dependent is the recipient.
    if (occurrence.destDependent) {
      this.setDestPerson({ person: asRecipient(occurrence.destDependent), type: DEPENDENT });
    }
  }

  async getDefaultMessage(): Promise<void> {
    let message = '';
    try {
      message = await defaultDeliveryMessage(this.storage, this.condo);
    } catch {
      // An unreadable store leaves the description empty.
    }
    this.occurrenceForm.controls.description.setValue(message);
  }

  // ---------- recipient and residences

  async openResidentPickerModal(): Promise<void> {
    const { data } = await this.nav.presentModal<RecipientRecord>('ModalResidentPicker', {
      enableSearchDependents: true,
    });
    // A modal closed without data passes undefined on, which clears the current recipient and
    // residences.
    this.onSelectDestPerson(data);
  }

  onSelectDestPerson(person: RecipientRecord | null | undefined): void {
    // Residences belong to the chosen person, so the previous ones are dropped first, including
    // any that were added by hand.
    this.checkedResidences.set([]);
    if (!person) {
      this.setDestPerson(null);
      return;
    }
    this.setDestPerson(toDestPerson(person));
    this.checkedResidences.set(residencesOfPerson(person, this.condo?.id ?? ''));
  }

  /**
   * Sets the form control and the displayed label together. Writing the control directly would
   * leave the label showing the former recipient.
   */
  private setDestPerson(dest: DestPerson | null): void {
    this.occurrenceForm.controls.destPerson.setValue(dest);
    this.destPersonLabel.set(dest ? destPersonLabel(dest) : undefined);
  }

  async selectResidences(): Promise<void> {
    const condoId = this.condo?.id ?? '';
    // The modal picks one residence at a time, and opening it again adds another. Residences
    // already checked are hidden by id, so the same one is not offered twice.
    await this.nav.presentModal(ResidencePickerModal, {
      isMultipleSelection: false,
      canGetResidencesWithoutCondoUser: !!this.user?.isJanitorOnCondo(condoId),
      condoIdParam: condoId,
      residencesToHide: this.checkedResidences().map((residence) => residence._id ?? ''),
      // The result arrives through this callback, not through the awaited modal promise. Closing
      // without a selection leaves the list unchanged.
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<ResidencePickerResult>) => {
        const picked = result?.data?.selectedResidence;
        if (picked) this.checkedResidences.update((list) => withFirstResidence(list, picked));
      },
    });
  }

  removeResidence(index: number): void {
    // Removal goes by position, so of two equal entries only the chosen one disappears. A new
    // array is built because a signal compares by reference and would not report an in-place
    // change.
    this.checkedResidences.update((list) => list.filter((_, i) => i !== index));
  }

  // ---------- tracking codes and keywords

  pushTrackingNumber(): void {
    // Adds the typed code in upper case, so 'br12x' is stored as 'BR12X', then empties the field.
    // Empty input is ignored and duplicates are kept.
    const text = this.trackingNumber();
    if (!text) return;
    this.trackingNumbers.update((list) => [...list, text.toUpperCase()]);
    this.trackingNumber.set('');
  }

  removeTrackingNumber(index: number): void {
    this.trackingNumbers.update((list) => list.filter((_, i) => i !== index));
  }

  async openBarCodeScanner(): Promise<void> {
    await this.nav.push('QRCodeScannerPage', {
      changeDefaultBehaviorCallback: async (text: string) => {
        if (!text) return;
        // A scanned code goes straight into the list without passing through the trackingNumber
        // field, so text half typed there survives the scan.
        this.trackingNumbers.update((list) => [...list, String(text).toUpperCase()]);
        await this.feedback.toast('Código de barras lido com sucesso', { duration: SCAN_TOAST_MS });
      },
    });
  }

  addTag(): void {
    // Unlike tracking codes, tags keep the case in which they were typed.
    const tag = this.newTag();
    if (!tag) return;
    this.tags.update((list) => [...list, tag]);
    this.newTag.set('');
  }

  removeTag(index: number): void {
    this.tags.update((list) => list.filter((_, i) => i !== index));
  }

  clickGetPicture(): void {
    void this.filePicker()?.pickFile();
  }

  clearTitle(): void {
    this.occurrenceForm.controls.title.setValue('');
  }

  clearDescription(): void {
    this.occurrenceForm.controls.description.setValue('');
  }

  // ---------- saving

  /** The header button and the keyboard's submit key in the title: one save, however often pressed. */
  onSubmit(): Promise<void> {
    return this.submitOnce(() => this.save());
  }

  /**
   * Validates, flushes pending text, builds the body and posts it. It should be reached through
   * onSubmit, whose submitOnce wrapper guards against repeated presses.
   */
  private async save(): Promise<void> {
    if (this.occurrenceForm.invalid || this.checkedResidences().length === 0) {
      this.occurrenceForm.markAllAsTouched();
      // markAllAsTouched only reaches form controls, so missing residences need their own flag
      // before the template can point them out.
      if (this.checkedResidences().length === 0) this.triedToSubmit.set(true);
      return;
    }
    // A code or tag that was typed but not yet added still counts. Both must be moved into their
    // lists before the body is built from those lists below.
    if (this.trackingNumber()) this.pushTrackingNumber();
    if (this.newTag()) this.addTag();
    const value = this.occurrenceForm.getRawValue();
    const editing = this.occurrence();
    const body = deliveryBody({
      title: value.title,
      description: value.description,
      subType: value.portariaType,
      residences: this.checkedResidences(),
      // Only the uploads finished by now.
      attachments: [...this.attachments],
      trackingNumbers: this.trackingNumbers(),
      tags: this.tags(),
      destPerson: value.destPerson,
      id: editing?._id,
    });
    // The occurrence id is undefined for a new parcel and set for a correction; it goes both into
    // the body and to the post helper.
    const condoId = this.condo?.id ?? '';
    const posted = await postGateOccurrence(this.feedback, this.occurrenceService, condoId, editing?._id, body);
    // A failed post keeps the page open with everything still filled in, so the user can try
    // again.
    if (!posted) return;
    // The answer is given before the pop, while this page is still the current one.
    this.answer({ shouldReload: true });
    await this.nav.pop();
  }

  // ---------- template helpers

  protected showError(control: 'title' | 'description'): boolean {
    // Subscribes the template to form events, since touched and invalid are not signals. An
    // untouched field shows no error even when it is invalid.
    this.formEvents();
    const field = this.occurrenceForm.controls[control];
    return field.invalid && field.touched;
  }

  protected setTrackingNumber(value: unknown): void {
    // Input events can carry null or a number; null and undefined become an empty string, and
    // other values become text.
    this.trackingNumber.set(String(value ?? ''));
  }

  protected setNewTag(value: unknown): void {
    this.newTag.set(String(value ?? ''));
  }
}
