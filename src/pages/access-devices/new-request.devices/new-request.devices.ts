/*
 * Lets a user ask for an access device for one person of a residence, or edit such a request. The
 * form's residence drives the rest: a change of it goes into a stream of loads, and the replies
 * fill the lists of people and vehicles and settle which of them stay selected. An edit starts its
 * first load itself, carrying the ids to select, and only then begins to follow the residence
 * control. Submitting checks the form, builds the body and picks one of three service calls,
 * depending on whether a request was given and whether the user is staff. Form state is mirrored
 * into signals so that the computed values and the template follow it.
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
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EMPTY, Observable, Subject, catchError, map, merge, startWith, switchMap } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { DeviceRequest } from '../../../models/device-request';
import { File } from '../../../models/file';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { DeviceRequestService } from '../../../services/access/device-request.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { isStaff } from '../my.devices/request-devices-rules';
import {
  DEVICE_TYPE_LABELS,
  RequestFormValue,
  STATUS_TYPES,
  condoDeviceTypes,
  idOf,
  requestBody,
} from './new-request-rules';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { InputRowComponent, InputRowSpec } from '../../../components/field-rows/input-row';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';

/**
 * The `name` of this row and of the three below equals the key of a control in the page's form;
 * renaming one means renaming the other.
 */
const TYPE_ROW: SelectRowSpec = {
  name: 'type',
  label: 'Tipo',
  okText: 'Selecionar',
  placeholder: 'Selecione o tipo',
  itemClass: 'type',
};
const QUANTITY_ROW: InputRowSpec = {
  name: 'quantity',
  label: 'Quantidade',
  type: 'number',
  placeholder: 'Informe a quantidade de dispositivos',
  itemClass: 'quantity',
};
const DESCRIPTION_ROW: InputRowSpec = {
  name: 'requestDescription',
  label: 'Informações adicionais:',
  rows: 4,
  placeholder: 'Descreva aqui...',
  itemClass: 'description',
};
const STATUS_ROW: SelectRowSpec = {
  name: 'requestStatus',
  label: 'Status',
  itemClass: 'status',
};

/**
 * Applied to the people and to the vehicles separately, so one slow list doesn't use up the
 * other's time.
 */
const LOAD_TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** A filled quantity below 1 is an error; an empty one is not. */
function atLeastOne(control: AbstractControl): ValidationErrors | null {
  const value = control.value as unknown;
  // `Number('')` and `Number(null)` are both 0, so without this line an empty field would be
  // reported as below 1.
  if (value === '' || value === null || value === undefined) return null;
  return Number(value) < 1 ? { min: true } : null;
}

/** What a load of a residence's people and vehicles is for. */
type PeopleLoad = { residenceId: string; edit?: { user?: string; vehicle?: string } };

/** Asks the condo for access devices for one person of a residence, or edits such a request. */
@Component({
  selector: 'new-request-devices-page',
  templateUrl: 'new-request.devices.html',
  styleUrl: 'new-request.devices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    SelectRowComponent,
    InputRowComponent,
    ReactiveFormsModule,
    FormShellComponent,
    IonInput,
    IonNote,
    IonSpinner,
    FilePickerComponent,
    CustomLabelsPipe,
  ],
})
export class NewRequestDevicesPage extends FormScreen implements OnInit {
  /**
   * Absent for a new request. It has no value yet while the class is constructed, so it is first
   * read in `ngOnInit` and inside computed values.
   */
  readonly request = input<DeviceRequest | undefined>(undefined);

  private readonly accessDevicesService = inject(DeviceRequestService);
  private readonly residenceService = inject(ResidenceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly filePicker = viewChild(FilePickerComponent);
  private readonly labels = new CustomLabelsPipe();

  /**
   * Taken once at construction. The fields below are derived from it as they are initialised, so
   * it must stay above them.
   */
  readonly user: User | undefined = inject(SessionService).user ?? undefined;
  readonly condo = this.user?.defaultCondo;
  readonly isAdmin = !!this.user && (this.user.isAdmin() || this.user.isOwner());
  /**
   * The call on the right is the imported rule, not this field.
   */
  readonly isStaff = !!this.user && isStaff(this.user);
  readonly isResident = !!this.user?.isUser();
  /**
   * Empty for anyone who isn't a resident, so a new request then starts with no residence.
   */
  readonly userResidences = this.isResident ? (this.user?.getResidences() ?? []) : [];
  readonly deviceTypes = signal<string[]>([]);
  readonly residents = signal<User[]>([]);
  readonly condoVehicles = signal<Vehicle[]>([]);
  /**
   * Null until a picture is picked or an edited request brings one.
   */
  readonly userPicture = signal<File | null>(null);
  readonly isUploadingImage = signal(false);
  protected readonly typeChoices = computed(() =>
    this.deviceTypes().map((type) => ({ value: type, label: DEVICE_TYPE_LABELS[type] })),
  );
  /**
   * A template can reach members of its class but not constants of the module, hence these copies.
   */
  protected readonly TYPE_ROW = TYPE_ROW;
  protected readonly STATUS_ROW = STATUS_ROW;
  protected readonly QUANTITY_ROW = QUANTITY_ROW;
  protected readonly DESCRIPTION_ROW = DESCRIPTION_ROW;
  protected readonly statusTypes = STATUS_TYPES;
  protected readonly EMPTY_PICTURE = EMPTY_PICTURE;

  /**
   * Person, residence and vehicle hold whole records, with an empty string for none, which the
   * required validator rejects. The vehicle is optional, and the quantity starts at 1.
   */
  readonly form = new FormGroup({
    type: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    _user: new FormControl<unknown>('', { validators: Validators.required }),
    requestDescription: new FormControl<string>('', { nonNullable: true }),
    residence: new FormControl<unknown>('', { validators: Validators.required }),
    condoVehicle: new FormControl<unknown>(''),
    quantity: new FormControl<unknown>(1, { validators: atLeastOne }),
    requestStatus: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * Turns the form's changes into a signal the computed values can depend on. `getRawValue` is
   * used because the value emitted by the form leaves out disabled controls.
   */
  protected readonly value = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => this.form.getRawValue()),
    ),
    {
      initialValue: this.form.getRawValue(),
    },
  );
  readonly valid = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), {
    initialValue: this.form.valid,
  });
  /** Bumped when the controls are marked as touched, so the error texts show. */
  protected readonly touched = signal(0);
  readonly isEditPage = computed(() => !!this.request());
  protected readonly hasResidence = computed(() => !!this.value().residence);
  protected readonly isFacial = computed(() => this.value().type === 'FACIAL');
  /**
   * The choice is offered for a new request by a resident who isn't staff, has more than one
   * residence and asks for FACIAL. With two residences, switching from CARD to FACIAL makes it
   * appear.
   */
  protected readonly showResidenceSelect = computed(
    () => !this.isEditPage() && !this.isStaff && this.isResident && this.userResidences.length > 1 && this.isFacial(),
  );
  /**
   * Judged by the status the request came with, not by the form, so the select stays on screen
   * after the administrator picks the pending status in it.
   */
  protected readonly showStatus = computed(
    () =>
      this.isEditPage() && this.isAdmin && !!this.request() && this.request()!.status !== DeviceRequest.PENDING_STATUS,
  );

  /**
   * Null means that no residence is chosen: it cancels a running load and starts none.
   */
  private readonly loads = new Subject<PeopleLoad | null>();

  /**
   * The subscription is made here because a Subject doesn't replay: a load sent from `ngOnInit`
   * before anyone listened would be lost.
   */
  constructor() {
    super();
    // Only the residence chosen last fills the lists: a newer choice drops the replies of an older one.
    this.loads
      .pipe(
        switchMap((load) => (load ? this.peopleOf(load) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((apply) => apply());
  }

  ngOnInit(): void {
    const request = this.request();
    if (request) this.openForEdit(request);
    else this.openForNew();
    this.deviceTypes.set(condoDeviceTypes(this.condo));
  }

  private openForNew(): void {
    // Listening starts before the first residence is set, so that setting it triggers the load.
    this.followResidence();
    const first = this.userResidences[0];
    if (first) {
      this.form.controls.residence.setValue(first);
    }
  }

  /**
   * Fills the form from the request, loads its residence once with the ids of its person and
   * vehicle, and then follows later changes. The person and the vehicle can't be filled at once,
   * since the form needs the records from the lists.
   */
  private openForEdit(request: DeviceRequest): void {
    // Blank person and vehicle keep the form invalid until the people arrive. A missing quantity
    // becomes an empty string, which the quantity validator accepts.
    this.form.patchValue({
      residence: request.residence ?? '',
      type: request.type ?? '',
      quantity: request.quantity ?? '',
      requestDescription: request.requestDescription ?? '',
      requestStatus: request.status ?? '',
      _user: '',
      condoVehicle: '',
    });
    if (request.picture) this.setUserPicture(request.picture);
    const residenceId = idOf(request.residence);
    // A resident's form gets the matching record from their own residences. If the request's
    // residence isn't among them the control is emptied, which makes the form invalid.
    if (this.isResident) {
      const own = this.userResidences.find((residence) => idOf(residence) === residenceId);
      this.form.controls.residence.setValue(own ?? '');
    }
    // Comes after the resident's step on purpose: staff who are also residents get the request's
    // residence back even when it isn't one of theirs.
    if (this.isStaff) this.form.controls.residence.setValue(request.residence ?? '');
    if (residenceId) {
      this.loads.next({
        residenceId,
        edit: { user: idOf(request.user), vehicle: idOf(request.condoVehicle) },
      });
    }
    // Has to stay last. The `setValue` calls above would otherwise each send a load without the
    // edit ids, which would replace the one carrying them.
    this.followResidence();
  }

  /** From now on each change of residence loads its people and vehicles. */
  private followResidence(): void {
    this.form.controls.residence.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((residence) => {
      const residenceId = idOf(residence);
      // Reactive forms emit on each `setValue`, even with the same value, so choosing the same
      // residence again loads it again.
      this.loads.next(residenceId ? { residenceId } : null);
    });
  }

  /** The people and vehicles of a residence, each applied as it arrives; a failure changes nothing. */
  private peopleOf(load: PeopleLoad): Observable<() => void> {
    const condoId = this.condo?._id ?? '';
    // The error is caught per source: if the vehicles fail or time out, that stream just ends and
    // the people are still applied.
    const limit = <T>(source: Observable<T>) =>
      source.pipe(
        withTimeout(LOAD_TIMEOUT_MS),
        catchError(() => EMPTY),
      );
    // Emits a function instead of changing state here; the constructor's subscription runs it, so
    // a reply dropped by `switchMap` never touches the lists.
    const users = limit(this.residenceService.getResidenceUsers(condoId, load.residenceId)).pipe(
      map((list) => () => this.setResidents(list ?? [], load)),
    );
    const vehicles = limit(this.residenceService.getVehicles(condoId, load.residenceId)).pipe(
      map((reply) => () => this.setVehicles(reply?.vehicles ?? [], load)),
    );
    // `merge` doesn't wait for both, so people can be chosen while the vehicles are still loading.
    return merge(vehicles, users);
  }

  private setResidents(list: User[], load: PeopleLoad): void {
    this.residents.set(list);
    // An edit looks for the request's person; otherwise the current choice is looked up again.
    // With u1 chosen, a list of u1 and u2 keeps that person and a list of u2 alone empties the
    // control.
    const wanted = load.edit ? load.edit.user : idOf(this.form.controls._user.value);
    // A person chosen before stays only when the new residence has them.
    this.form.controls._user.setValue(list.find((user) => user.id === wanted) ?? '');
  }

  private setVehicles(list: Vehicle[], load: PeopleLoad): void {
    // Bicycles are offered in an edit's first load only, because the request may already hold one.
    // A later change of residence sends a load without `edit`, and the filter applies again.
    const shown = load.edit ? list : list.filter((vehicle) => vehicle.type !== 'BICYCLE');
    this.condoVehicles.set(shown);
    const wanted = load.edit ? load.edit.vehicle : idOf(this.form.controls.condoVehicle.value);
    this.form.controls.condoVehicle.setValue(shown.find((vehicle) => vehicle._id === wanted) ?? '');
  }

  async selectResidence(): Promise<void> {
    const { data } = await this.nav.presentModal<unknown>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
    });
    // Closing the picker without a choice leaves the form as it was.
    if (!data || typeof data !== 'object') return;
    // Both are emptied before the residence changes, so the new lists find nothing to keep. A
    // residence set directly on the control goes without this and keeps a person who is in both.
    this.form.controls._user.setValue('');
    this.form.controls.condoVehicle.setValue('');
    this.form.controls.residence.setValue(data);
  }

  pickImage(): void {
    // The picker child is undefined until the view holds it; the call then does nothing.
    void this.filePicker()?.pickFile();
  }

  setUserPicture(file: unknown): void {
    // Takes a single file or a list, of which the first counts. `File` is the app's model here,
    // not the browser's class, so anything else is wrapped in it.
    const picked = Array.isArray(file) ? file[0] : file;
    if (picked) this.userPicture.set(picked instanceof File ? picked : new File(picked as never));
    // Reset even when nothing was picked, so the uploading state ends either way.
    this.isUploadingImage.set(false);
  }

  async submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      // Marking controls as touched emits neither a value nor a status change, so this counter is
      // what makes the error texts be evaluated again.
      this.touched.update((n) => n + 1);
      return;
    }
    await this.submitOnce(async () => {
      const body = requestBody(this.form.getRawValue() as RequestFormValue, this.userPicture() ?? undefined);
      const condoId = this.condo?._id ?? '';
      const residenceId = idOf(this.form.controls.residence.value) ?? '';
      const request = this.request();
      // No request means create. For an edit staff is tested first, so a staff member who is also
      // a resident takes the condo path, which needs no residence id.
      const send = !request
        ? this.accessDevicesService.createDeviceRequest(condoId, residenceId, body)
        : this.isStaff
          ? this.accessDevicesService.updateRequest(condoId, request.id ?? '', body)
          : this.accessDevicesService.updateResidenceRequest(condoId, residenceId, request.id ?? '', body);
      const message = request
        ? 'Não foi possível editar a solicitação, verifique sua conexão e tente novamente'
        : 'Não foi possível criar a solicitação, verifique sua conexão e tente novamente';
      const sent = await this.feedback.run(send, {
        loading: 'Solicitando...',
        failure: { alert: 'Ops...', message, button: 'Ok' },
      });
      // A failed send leaves the page open with its form and picture, ready for another attempt.
      if (sent.ok) await this.nav.pop();
    });
  }

  protected showError(name: keyof typeof this.form.controls): boolean {
    // Both signals are read for their dependency alone: a control's `invalid` and `touched` are
    // plain properties that don't tell the template when they change.
    this.touched();
    this.value();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  protected residenceLabel(): string {
    return this.labels.transform('residence') ?? '';
  }

  protected residenceName(residence: unknown): string {
    return (residence as { identification?: string } | null)?.identification ?? '';
  }

  /**
   * Compares by id, since the same residence or person may be held as two different objects. Two
   * empty values don't count as equal, so an empty selection matches no option.
   */
  protected readonly byId = (a: unknown, b: unknown) => !!a && !!b && idOf(a) === idOf(b);
}
