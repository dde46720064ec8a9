/*
 * Collects one passage through the gate in a reactive form and sends it as an access record. On
 * start the form is seeded from a visitor authorization, or with the signed-in user as approver,
 * and a preset visitor is then loaded into it. Child screens for the visitor and residence answer
 * through callbacks that write into the same form. Pressing entry or exit validates the form,
 * builds the access, sends it, answers the opener and leaves the page. The `occurrence` field is
 * kept beside the form and decides whether the access counts as coming from an authorization.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { FormScreen } from '../../../components/form-shell/form-screen';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Access } from '../../../models/access';
import { Condo } from '../../../models/condo';
import { CONTACT_TYPES_LABEL, CondoContact } from '../../../models/contact';
import { Occurrence } from '../../../models/occurrence';
import { ResidenceLike } from '../../../models/residence';
import { User, toUser } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { AccessService } from '../../../services/access/access.service';
import { CondoContactService } from '../../../services/condo/condo-contact.service';
import { FeedbackService, fromError } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { capitalizeText } from '../../../core/utils';
import {
  CredentialKind,
  GateVisitorCredentialButtons,
  GateVisitorCredentials,
  GateVisitorQrcode,
  credentialRequest,
} from '../gate-visitor-credentials/gate-visitor-credentials';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * One choice of visit type: `key` is the value stored in the form and sent, `text` is what the
 * gatekeeper reads.
 */
export interface ContactTypeOption {
  key: string;
  text: string;
}

/**
 * The order here is the order on screen. It limits what the selector offers, not what the form
 * accepts: a contact of type DRIVER still brings its own type along.
 */
const OFFERED_TYPES = ['VISITOR', 'DELIVERYMAN', 'PROVIDER', 'SUPPLIER', 'OTHER'] as const;

/** The visit types the gate offers: the resident first, under the condo's own word. */
export function gateContactTypes(condo: Condo | null | undefined): ContactTypeOption[] {
  // `||` rather than `??`, so an empty label also falls back to "Condômino".
  const resident = capitalizeText(condo?.customLabels?.resident?.singular) || 'Condômino';
  return [
    { key: 'RESIDENT', text: resident },
    ...OFFERED_TYPES.map((key) => ({ key, text: CONTACT_TYPES_LABEL[key] })),
  ];
}

/** Plate (or chassis), brand and model, as the vehicle choices read. */
export function vehicleLabel(vehicle: Vehicle): string {
  // A vehicle with plate ABC1D23, brand Fiat and model Uno reads "ABC1D23 - Fiat Uno". The chassis
  // stands in when the plate is missing or empty.
  return `${vehicle.plate || vehicle.chassis} - ${vehicle.brand || ''} ${vehicle.model}`;
}

/** A residence's residents as approvers, by full name. */
export function approversOf(residence: PickedResidence | ResidenceLike | null | undefined): User[] {
  // A missing residence or user list gives an empty array, and empty entries are dropped before
  // conversion. What remains may be full records or plain strings, and `toUser` takes both.
  const users = ((residence as { users?: unknown[] } | null)?.users ?? []).filter(
    (entry): entry is Record<string, unknown> | string => !!entry,
  );
  // The sort works on the new array that `map` returns, so the residence's own list keeps its
  // order.
  return users.map((entry) => toUser(entry as never)).sort((a, b) => a.fullName.localeCompare(b.fullName));
}

/** The gate's form for one passage: who, what kind, approved by whom, and whether in or out. */
@Component({
  selector: 'gate-new-access-page',
  templateUrl: 'gate-new-access.html',
  styleUrl: 'gate-new-access.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GateVisitorCredentials],
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    GRID_KIT,
    ReactiveFormsModule,
    GateVisitorCredentialButtons,
    GateVisitorQrcode,
    CustomLabelsPipe,
    PhonePipe,
    BackHeaderComponent,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonChip,
    IonFooter,
  ],
})
export class GateNewAccessPage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavService);
  private readonly contacts = inject(CondoContactService);
  private readonly accessService = inject(AccessService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by this component, so each open page has its own instance and its own QR serial.
   */
  private readonly credentials = inject(GateVisitorCredentials);
  /**
   * Undefined until the view has rendered, hence the optional call where it is used.
   */
  private readonly content = viewChild(IonContent);

  /** Id of a condo contact to start from. */
  readonly contact = input<string | null | undefined>(undefined);
  /** A resident's visitor authorization the access comes from. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the field holds what is left of it after a change of residence
  readonly occurrenceParam = input<Occurrence | null | undefined>(undefined, { alias: 'occurrence' });

  /**
   * The order of these three fields matters, as initializers run from top to bottom: the condo is
   * read from the user and the contact types from the condo.
   */
  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  readonly contactTypes = gateContactTypes(this.condo);

  /**
   * Visitor, visit type and approver are required; residence, vehicle and note may stay empty. For
   * the vehicle an empty string, not null, means that none is chosen.
   */
  readonly accessForm = new FormGroup({
    visitor: new FormControl<CondoContact | null>(null, Validators.required),
    vehicle: new FormControl<Vehicle | ''>('', { nonNullable: true }),
    visitType: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    obs: new FormControl<string>('', { nonNullable: true }),
    residence: new FormControl<PickedResidence | ResidenceLike | null>(null),
    approvedBy: new FormControl<User | null>(null, Validators.required),
  });

  /**
   * The people `chooseApprover` can select from. It is empty when there is no authorization or
   * residence, even though the form then already has the user as approver.
   */
  readonly approvedByList = signal<User[]>([]);
  /**
   * Set from the input on start and cleared by `removeResidence`. It is separate from the input
   * because the page can drop the authorization while the input keeps its value.
   */
  occurrence: Occurrence | null = null;
  /** Serial of the last QR credential issued here. */
  readonly qrData = this.credentials.qrData;

  /** Bumped on every form event, so the template reads the controls through signals. */
  private readonly formTick = signal(0);
  /**
   * A snapshot of the form for the template, rebuilt after every tick.
   */
  protected readonly view = computed(() => {
    // Read for the dependency alone. Control values are not signals, so without this line the
    // computed would keep its first result for good.
    this.formTick();
    const c = this.accessForm.controls;
    // An untouched field shows no error, so a fresh form opens without messages; a failed submit
    // touches all controls and brings them out.
    const shows = (control: FormControl<unknown>) => control.touched && control.invalid;
    return {
      visitor: c.visitor.value,
      vehicle: c.vehicle.value,
      vehicleId: c.vehicle.value ? c.vehicle.value._id : '',
      visitType: c.visitType.value,
      residence: c.residence.value,
      approvedBy: c.approvedBy.value,
      visitorError: shows(c.visitor as FormControl<unknown>),
      typeError: shows(c.visitType as FormControl<unknown>),
      approverError: shows(c.approvedBy as FormControl<unknown>),
    };
  });

  constructor() {
    super();
    // `events` reports touched and status changes as well as values, which the error flags in
    // `view` depend on. The subscription ends with the component.
    this.accessForm.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refresh());
  }

  ngOnInit(): void {
    // Inputs have no bound value yet in the constructor, so the seeding has to wait for this hook.
    const occurrence = this.occurrenceParam() ?? null;
    this.occurrence = occurrence;
    if (occurrence) {
      // An authorization without a creator is approved by the signed-in user, which keeps the
      // required approver filled.
      const approver = occurrence.createdBy ?? this.user;
      this.accessForm.patchValue({
        residence: (occurrence.residence as ResidenceLike | null) || null,
        approvedBy: approver,
      });
      // The approver must also be in the list, or `chooseApprover` couldn't find it again by id.
      this.approvedByList.set([approver]);
    } else {
      this.accessForm.patchValue({ residence: null, approvedBy: this.user });
    }
    // Not awaited, so the form shows at once. The late answer writes only the visitor and the type
    // and leaves the residence and approver seeded above alone.
    if (this.contact()) void this.getVisitorData();
  }

  // ---------- visitor

  async getVisitorData(): Promise<void> {
    const label = this.condo?.customLabels?.visitor?.singular || 'visitante';
    const read = await this.feedback.run(this.contacts.getVisitorCard(this.condo._id, this.contact() ?? ''), {
      loading: false,
      // The condo's own word for a visitor goes into the subheader; the error's title and message
      // are used when it has them.
      failure: (error) => ({
        alert: error.messageTitle || 'Ops...',
        subHeader: 'Não foi possível buscar o ' + label + '.',
        message: error.message || '',
        button: 'OK',
      }),
    });
    // The type is taken over as it comes, without a check against the offered ones. After a
    // failure both controls stay as they were.
    if (read.ok) this.accessForm.patchValue({ visitor: read.value, visitType: read.value.type });
  }

  async selectVisitor(): Promise<void> {
    await this.nav.push('CondoContactsPickerPage', {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        const contact = (result?.data as { selectedContact?: CondoContact } | undefined)?.selectedContact;
        // Leaving the picker without a choice keeps the current visitor.
        if (!contact) return;
        this.accessForm.controls.visitor.setValue(contact);
        // A contact without a type leaves the visit type already in the form, rather than emptying
        // a required field.
        if (contact.type) this.accessForm.controls.visitType.setValue(contact.type);
      },
    });
  }

  async editVisitor(visitor: CondoContact): Promise<void> {
    await this.nav.push('NewCondoContactPage', {
      contact: visitor._id,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        // Without `shouldReload` the answer is ignored, even if it carries a contact.
        if (!result?.shouldReload) return;
        const contact = (result.data as { contact?: CondoContact } | undefined)?.contact;
        // Only the visitor is replaced. The visit type stays, since it may have been chosen for
        // this passage: a visitor entered as PROVIDER remains one after an edit.
        if (contact) this.accessForm.controls.visitor.setValue(contact);
      },
    });
  }

  // ---------- residence

  async selectResidence(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<{ selectedResidence?: PickedResidence }>) => {
        const residence = result?.data?.selectedResidence;
        if (!residence) return;
        // The `occurrence` field is deliberately left alone here, so an access moved from 101A to
        // 102A is still recorded under its authorization.
        this.accessForm.controls.residence.setValue(residence);
        this.approvedByList.set(approversOf(residence));
        // The former approver may not belong to the new residence. Emptying the control makes the
        // form invalid until someone is chosen from the new list.
        this.accessForm.controls.approvedBy.setValue(null);
      },
    });
  }

  removeResidence(event?: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event?.stopPropagation();
    // With no residence there are no residents to ask, so the signed-in user approves and the form
    // stays valid in that respect.
    this.accessForm.patchValue({ residence: null, approvedBy: this.user });
    this.approvedByList.set([]);
    // Without this the next access would still be sent with the source and link of the
    // authorization.
    this.occurrence = null;
  }

  // ---------- vehicles

  async createVehicle(): Promise<void> {
    const { data: vehicle } = await this.nav.presentModal<Vehicle>('CreateVehiclePage', { isVisitorVehicle: true });
    const visitor = this.accessForm.controls.visitor.value;
    // Closing the modal without a vehicle, or having no visitor to link it to, ends here with
    // nothing sent.
    if (!vehicle || !visitor) return;
    // Has to come before the request, because the body is made from the visitor itself and must
    // list the old vehicles together with the new one. The new vehicle is not selected for the
    // passage.
    visitor.condoVehicles = [...(visitor.condoVehicles ?? []), vehicle];
    // On failure the vehicle is stored; only its link to the visitor was not saved.
    const linked = await this.feedback.run(
      this.contacts.updateAtGate(this.condo._id, visitor._id, visitor.createBackObject()),
      { failure: 'silent' },
    );
    if (linked.ok) this.accessForm.controls.visitor.setValue(visitor);
    // Also needed when the link failed: the visitor was changed in place, which emits no form
    // event, and the new vehicle should still appear among the choices.
    this.refresh();
  }

  protected chooseVehicle(vehicleId: string): void {
    const visitor = this.accessForm.controls.visitor.value;
    // Looked up among the current visitor's vehicles. An unknown or empty id finds nothing and
    // clears the choice.
    const vehicle = visitor?.condoVehicles.find((entry) => entry._id === vehicleId);
    this.accessForm.controls.vehicle.setValue(vehicle ?? '');
  }

  // ---------- type and approver

  protected chooseType(value: string | null | undefined): void {
    this.accessForm.controls.visitType.setValue(value ?? '');
  }

  protected chooseApprover(userId: string | null | undefined): void {
    // An id that is not in the current list clears the approver, which makes the form invalid.
    this.accessForm.controls.approvedBy.setValue(this.approvedByList().find((u) => u._id === userId) ?? null);
  }

  protected touch(name: 'visitType' | 'approvedBy'): void {
    this.accessForm.controls[name].markAsTouched();
  }

  // ---------- recording

  /** The entry and exit buttons: one access, however often or whichever of them is pressed. */
  registerAccess(isEntry: boolean): Promise<void> {
    return this.submitOnce(() => this.record(isEntry));
  }

  private async record(isEntry: boolean): Promise<void> {
    if (this.accessForm.invalid) {
      // Marks fields the gatekeeper has not visited too, so that each missing one shows its error.
      this.accessForm.markAllAsTouched();
      this.refresh();
      return;
    }
    // Built on the press, so the time recorded is that of the passage and not of opening the form.
    const access = this.buildAccess(isEntry);
    const sent = await this.feedback.run(this.accessService.createAccess(this.condo._id, access.createBackObject()), {
      loading: 'Criando...',
      failure: fromError('Ops...', 'Não foi possível registrar o acesso, tente novamente'),
    });
    // The failure has already been shown by `feedback`. Staying on the page keeps the form filled
    // for another try.
    if (!sent.ok) return;
    // The opener gets its answer before the page is popped, and only after a successful recording.
    this.answer({ shouldReload: true });
    await this.nav.pop();
  }

  /**
   * Turns the form into an access without validating it; `record` has checked the required fields
   * before calling.
   */
  buildAccess(isEntry: boolean): Access {
    const form = this.accessForm.getRawValue();
    const access = new Access();
    const now = new Date();
    // Exactly one of the two dates is set, and that is what tells an entry from an exit.
    if (isEntry) access.inDate = now;
    else access.outDate = now;
    access.status = Access.STATUS.APPROVED;
    // The control's empty string becomes undefined, so no vehicle is put on the access.
    access.condoVehicle = form.vehicle || undefined;
    access.type = form.visitType;
    access.residence = (form.residence as ResidenceLike | null) || null;
    access.condoContact = form.visitor ?? undefined;
    access.approvedBy = form.approvedBy;
    // The name is stored next to the approver: Rafael and Santos give "Rafael Santos". A missing
    // part counts as empty text.
    access.approvedByName = `${form.approvedBy?.firstName ?? ''} ${form.approvedBy?.lastName ?? ''}`;
    access.obs = form.obs || '';
    // Depends on what is left of the authorization at this moment, not on how the page was opened.
    if (this.occurrence) {
      access.source = Access.SOURCES.OCCURRENCE;
      access.occurrence = this.occurrence;
    } else {
      access.source = Access.SOURCES.GATE;
    }
    return access;
  }

  // ---------- credentials

  /** Issues the visitor a QR code or registers the chosen vehicle's plate, once however often pressed. */
  generateCredential(kind: CredentialKind): Promise<void> {
    // The request is assembled inside the callback, so it reads the form as it stands when the
    // credential is issued.
    return this.submitOnce(() =>
      this.credentials.generateVisitorDeviceFromGatekeeper(
        kind,
        credentialRequest(this.condo, this.accessForm.getRawValue()),
        {
          form: this.accessForm,
          scrollToBottom: () => this.content()?.scrollToBottom(),
          viewCallback: this.viewCallback(),
        },
      ),
    );
  }

  // ---------- screen helpers

  /** Re-reads the form after a change that emits no form event (a list or a nested record). */
  refresh(): void {
    // The number itself means nothing; a new value is enough to make `view` recompute.
    this.formTick.update((n) => n + 1);
  }

  protected picture(person: { picture?: { thumbnail?: string } | null } | null | undefined): string {
    return person?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected residenceName(residence: unknown): string {
    return (residence as { identification?: string } | null)?.identification ?? '';
  }

  /**
   * Templates can reach only members of the component, so the module's function is exposed here as
   * a field.
   */
  protected readonly vehicleLabel = vehicleLabel;
}
