/*
 * Edits one virtual key in a modal form, either a new one or the key handed in through
 * `virtualKey`. On init it turns away users who may not keep keys, resets the form, starts loading
 * both pickers and then copies in the key's values. The geolocation switch decides whether the
 * three location fields have validators, and `applySwitch` keeps those in step with it. Saving
 * checks the form, builds the body and closes the modal with a `KeyEditorResult`, which the caller
 * can use to update its own list. Signals mirror the form state that the template needs, because
 * the component uses OnPush.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Observable, Subscription } from 'rxjs';

import { loadTileFont } from '../../../core/tile-font';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { LoadStatus } from '../../../models/load-status';
import { Geolocation, GeolocationError } from '../../../platform/geolocation';
import { LocationPermission } from '../../../platform/location-permission';
import { withTimeout } from '../../../services/http/error-builder';
import { Actuator, ActuatorService } from '../../../services/access/actuator.service';
import { TOAST_MS } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { TRIGGER_TEXTS } from '../../../services/access/virtual-key-trigger';
import {
  KeyCamera,
  VIRTUAL_KEY_ICONS,
  VirtualKey,
  VirtualKeyService,
  cameraOf,
} from '../../../services/access/virtual-key.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { logger } from '../../../core/logger';

/**
 * Handed to `withTimeout` separately for each picker request, so a slow camera list takes no time
 * away from the actuators.
 */
export const PICKER_TIMEOUT_MS = 10000;

/** What the editor closes with after a save. */
export interface KeyEditorResult {
  /**
   * After a creation this is the service's reply; after an edit it is the old key overlaid with
   * the body. Its camera may be a record, a bare id or null, so a caller that needs the record has
   * to check.
   */
  virtualKey: VirtualKey;
}

type Field = 'name' | 'actuator' | 'maxDistance' | 'latitude' | 'longitude';
/**
 * The fields that depend on the switch. `LOCATION_RULES` and `TEXT_FIELDS` are records over this
 * type, so adding a name here fails to compile until both have an entry for it.
 */
type NumberField = 'maxDistance' | 'latitude' | 'longitude';

/** The validators of the location fields while the geolocation switch is on. */
const LOCATION_RULES: Record<NumberField, ValidatorFn[]> = {
  maxDistance: [Validators.required, Validators.min(0)],
  latitude: [Validators.required, Validators.min(-90), Validators.max(90)],
  longitude: [Validators.required, Validators.min(-180), Validators.max(180)],
};

/** A text field of the form and the error it shows when left invalid. */
interface TextField {
  field: Field;
  type: 'text' | 'number';
  label: string;
  placeholder: string;
  error: string;
  errorClass: string;
}

const TEXT_FIELDS: Record<'name' | NumberField, TextField> = {
  name: {
    field: 'name',
    type: 'text',
    label: 'Nome',
    placeholder: 'Escreva o nome da chave',
    error: 'Nome é obrigatório',
    errorClass: 'name-error',
  },
  maxDistance: {
    field: 'maxDistance',
    type: 'number',
    label: 'Distância máxima para acionamento (em metros)',
    placeholder: 'Informe a distância maxíma em metros',
    error: 'Distância maxíma é obrigatória',
    errorClass: 'distance-error',
  },
  latitude: {
    field: 'latitude',
    type: 'number',
    label: 'Latitude',
    placeholder: 'Digite a latitude',
    error: 'Latitude é obrigatória',
    errorClass: 'latitude-error',
  },
  longitude: {
    field: 'longitude',
    type: 'number',
    label: 'Longitude',
    placeholder: 'Digite a longitude',
    error: 'Longitude é obrigatória',
    errorClass: 'longitude-error',
  },
};

/** A typed number as a number; "" (never filled) and a missing field as they are. */
function asSent(value: unknown): unknown {
  // Blank text has to leave here because `Number('')` is 0: a latitude that was never filled in
  // would otherwise be sent as a real coordinate.
  if (typeof value !== 'string' || value.trim() === '') return value;
  const n = Number(value);
  // "45.5" becomes 45.5, while text that gives no finite number, such as "abc", is passed on
  // unchanged instead of as NaN.
  return Number.isFinite(n) ? n : value;
}

/** Creates or changes a virtual key of the default condo: name, actuator, camera, icon and distance check. */
@Component({
  selector: 'page-create-virtual-key',
  templateUrl: 'create-virtual-key.html',
  styleUrl: 'create-virtual-key.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    FormShellComponent,
    IonInput,
    IonToggle,
    IonItemDivider,
    IonSpinner,
  ],
})
export class CreateVirtualKeyPage extends ModalFormScreen implements OnInit {
  private readonly keys = inject(VirtualKeyService);
  private readonly actuatorService = inject(ActuatorService);
  private readonly session = inject(SessionService);
  private readonly permission = inject(LocationPermission);
  private readonly geolocation = inject(Geolocation);

  /** The key to change; none creates one. */
  readonly virtualKey = input<VirtualKey | undefined>(undefined);

  readonly condo = this.session.user?.defaultCondo;
  /**
   * Worked out once when the page is created; without a user it is false. `ngOnInit` relies on it
   * before anything is loaded.
   */
  private readonly allowed = !!this.session.user && (this.session.user.isAdmin() || this.session.user.isOwner());
  readonly icons = VIRTUAL_KEY_ICONS;
  readonly condoActuators = signal<Actuator[]>([]);
  readonly condoCameras = signal<KeyCamera[]>([]);
  readonly actuatorStatus = signal<number | undefined>(undefined);
  readonly cameraStatus = signal<number | undefined>(undefined);
  readonly loading = signal(false);
  protected readonly LoadStatus = LoadStatus;
  /**
   * Copy of the icon control's value, updated by the subscription in the constructor. A signal
   * makes an OnPush view refresh when the icon changes.
   */
  protected readonly chosenIcon = signal('');
  protected readonly fields = TEXT_FIELDS;
  /** The two pickers whose choices the editor loads, each with its loading, retry and choices. */
  protected readonly pickers = [
    {
      field: 'actuator',
      label: 'Acionamento',
      failure: 'Não foi possível obter os acionadores, clique no botão abaixo para tentar novamente.',
      retryClass: 'retry-actuators',
      none: 'Selecionar acionador',
      required: 'Acionamento é obrigatório',
      status: this.actuatorStatus,
      choices: this.condoActuators,
      // The arrow function keeps `this` bound to the page when the retry is called through this
      // entry.
      retry: () => this.getActuators(),
    },
    {
      field: 'camera',
      label: 'Câmera associada',
      failure: 'Não foi possível obter as câmeras, clique no botão abaixo para tentar novamente.',
      retryClass: 'retry-cameras',
      none: 'Selecionar câmera',
      required: '',
      status: this.cameraStatus,
      choices: this.condoCameras,
      retry: () => this.getCameras(),
    },
  ] as const;

  /**
   * The location fields start without validators, since `applySwitch` owns their rules. Every
   * control is non-nullable, so a reset returns it to the initial value given here rather than to
   * null.
   */
  readonly form = new FormGroup({
    name: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    actuator: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    camera: new FormControl<string | null>('', { nonNullable: true }),
    icon: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    geoLocation: new FormControl<boolean>(false, { nonNullable: true, validators: [Validators.required] }),
    maxDistance: new FormControl<number | string | undefined>('', { nonNullable: true }),
    latitude: new FormControl<number | string | undefined>('', { nonNullable: true }),
    longitude: new FormControl<number | string | undefined>('', { nonNullable: true }),
  });
  /**
   * Mirrors the geolocation switch as a signal; `applySwitch` is its only writer.
   */
  protected readonly geoOn = signal(false);

  /**
   * The running request of each picker, kept so that a retry or the destruction of the page can
   * cancel it.
   */
  private readonly loads: Record<'actuators' | 'cameras', Subscription | undefined> = {
    actuators: undefined,
    cameras: undefined,
  };

  constructor() {
    super();
    loadTileFont();
    // `takeUntilDestroyed` without an argument needs an injection context, so these subscriptions
    // belong in the constructor. They are also in place before `ngOnInit` resets and fills the
    // form, so those changes reach the signals too.
    this.form.controls.geoLocation.valueChanges.pipe(takeUntilDestroyed()).subscribe((on) => this.applySwitch(on));
    this.form.controls.icon.valueChanges.pipe(takeUntilDestroyed()).subscribe((icon) => this.chosenIcon.set(icon));
    // Looks the requests up at destruction time, so it cancels the latest ones, including those
    // started by a retry.
    inject(DestroyRef).onDestroy(() => Object.values(this.loads).forEach((load) => load?.unsubscribe()));
  }

  ngOnInit(): void {
    // Only the syndic and administrators keep the keys: anyone else leaves at once.
    if (!this.allowed) {
      void this.closeWith(undefined);
      return;
    }
    this.initializeForm();
    this.getActuators();
    this.getCameras();
    // The key's values go in without waiting for the pickers. An actuator chosen earlier therefore
    // stays in the form even when its list fails to load.
    const key = this.virtualKey();
    if (key) {
      this.form.setValue({
        name: key.name ?? '',
        actuator: key.actuator ?? '',
        // The picker holds ids; a populated camera record is chosen by its id.
        camera: cameraOf(key)?._id ?? (typeof key.camera === 'string' && key.camera ? key.camera : null),
        icon: key.icon ?? '',
        geoLocation: !!key.geoLocation,
        maxDistance: key.maxDistance as number | string | undefined,
        latitude: key.latitude as number | string | undefined,
        longitude: key.longitude as number | string | undefined,
      });
    }
    // Sets the rules from the final switch value, whether the form was just filled from a key or
    // left at its defaults. An opened key with the switch on is thus validated before the user
    // touches anything.
    this.applySwitch(this.form.controls.geoLocation.value);
  }

  initializeForm(): void {
    this.form.reset();
  }

  getActuators(): void {
    // A missing list and a failed request both end as an empty array, so the choices are never
    // undefined.
    this.loadPicker('actuators', this.actuatorService.getActuatorNames(this.condo?._id ?? ''), (list) =>
      this.condoActuators.set(list?.actuators ?? []),
    );
  }

  getCameras(): void {
    this.loadPicker('cameras', this.keys.getCameraChoices(this.condo?._id ?? ''), (list) =>
      this.condoCameras.set(list?.cameras ?? []),
    );
  }

  /** "Registrar posição atual": the permission first, then the position. */
  async checkPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.permission.hasFineLocation();
    } catch {
      // A check that throws does not stop the capture: the position request runs anyway and
      // reports its own failure.
      logger.info('Location permission check not available on this platform');
      return this.getGeolocation();
    }
    if (!granted) {
      const role = await this.feedback.ask({
        header: TRIGGER_TEXTS.permissionTitle,
        message: TRIGGER_TEXTS.permissionMessage,
        buttons: [{ text: 'Ok', role: 'confirm' }],
      });
      // Only the "Ok" button goes on to the position; closing the question in another way leaves
      // the coordinates as they were.
      if (role !== 'confirm') return;
    }
    return this.getGeolocation();
  }

  async getGeolocation(): Promise<void> {
    this.loading.set(true);
    try {
      const { latitude, longitude } = await this.geolocation.currentPosition();
      // Patches just the two coordinates, so the name, pickers, icon and distance already entered
      // stay as they are.
      this.form.patchValue({ latitude, longitude });
      this.loading.set(false);
    } catch (failure) {
      // Cleared before the message is awaited, so the loading state does not last as long as the
      // alert is open. A `finally` block would clear it only afterwards.
      this.loading.set(false);
      // A refused permission gets an alert that has to be acknowledged; every other failure,
      // including errors of another class, gets a short toast.
      if (failure instanceof GeolocationError && failure.code === GeolocationError.PERMISSION_DENIED) {
        await this.feedback.alert(TRIGGER_TEXTS.deniedTitle, TRIGGER_TEXTS.deniedMessage, 'Ok');
      } else {
        await this.feedback.toast(TRIGGER_TEXTS.noPosition, { duration: TOAST_MS });
      }
    }
  }

  chooseIcon(icon: string): void {
    this.form.controls.icon.setValue(icon);
  }

  async save(): Promise<void> {
    // The check comes before `submitOnce`, so an invalid form never reaches `send` and no request
    // is made.
    if (await this.refused(this.form, 'Preencha todos os campos')) return;
    await this.submitOnce(() => this.send());
  }

  protected showError(name: Field): boolean {
    // Read only for its side effect: it ties the view to this signal. A control's own `touched`
    // flag is a plain property, so changing it would not refresh an OnPush view.
    this.touched();
    const control = this.form.controls[name];
    return control.touched && control.invalid;
  }

  protected markTouched(name: Field): void {
    this.form.controls[name].markAsTouched();
    // Counts up instead of setting a fixed value, because a signal given an equal value notifies
    // nobody. The flag is set first, so the refreshed view already sees it.
    this.touched.update((n) => n + 1);
  }

  /** The request body: the form's eight fields, `camera` null for none, typed numbers as numbers. */
  body(): VirtualKey {
    const value = this.form.getRawValue();
    return {
      name: value.name,
      actuator: value.actuator,
      camera: value.camera || null,
      icon: value.icon,
      geoLocation: value.geoLocation,
      maxDistance: asSent(value.maxDistance) as VirtualKey['maxDistance'],
      latitude: asSent(value.latitude) as VirtualKey['latitude'],
      longitude: asSent(value.longitude) as VirtualKey['longitude'],
    };
  }

  private async send(): Promise<void> {
    const condoId = this.condo?._id ?? '';
    const key = this.virtualKey();
    const body = this.body();
    const failure = {
      alert: 'Ops...',
      message: 'Não foi possível executar sua solicitação, verifique sua conexão e tente novamente',
      button: 'Ok',
    };
    // Logs the error and then yields the texts to show; the comma expression returns its last
    // operand. Creating and updating share it.
    const logged = (error: unknown) => (logger.error(error), failure);
    if (key) {
      await this.saveAndClose(this.keys.update(condoId, key._id ?? '', body), {
        done: 'Chave atualizada com sucesso',
        failure: logged,
        // Uses the `body` captured before the request, so the result matches what was sent even if
        // the form changes in the meantime.
        result: (): KeyEditorResult => ({ virtualKey: this.edited(key, body) }),
      });
    } else {
      await this.saveAndClose(this.keys.create(condoId, body), {
        done: 'Chave registrada com sucesso',
        failure: logged,
        // The reply is used rather than the body, since the body has no `_id` and the caller needs
        // one to find the key later.
        result: (created): KeyEditorResult => ({ virtualKey: created }),
      });
    }
  }

  /** The handed-in key overlaid with the body; an unchanged camera stays the record the key came with. */
  private edited(key: VirtualKey, body: VirtualKey): VirtualKey {
    const camera = cameraOf(key);
    const unchanged = camera && body.camera === camera._id;
    // Later spreads win: the body replaces the edited fields, while `_id` and others absent from
    // it survive. With a camera record "m1", a body holding "m1" gets the record back; a body
    // holding "m2" or null keeps that value.
    return { ...key, ...body, ...(unchanged ? { camera } : {}) };
  }

  /** Switch on: the location fields are required within their bounds; off: they have no rules at all. */
  private applySwitch(on: boolean): void {
    this.geoOn.set(on);
    for (const name of Object.keys(LOCATION_RULES) as NumberField[]) {
      // Replaces the whole set of validators, and null removes them all. With the switch on a
      // longitude of 181 is invalid; with it off the same value is accepted.
      this.form.controls[name].setValidators(on ? LOCATION_RULES[name] : null);
    }
    // Changing validators does not run them, so validity has to be recomputed here. Events stay
    // off because the loop includes the switch itself: its `valueChanges` would call this method
    // again without end.
    for (const control of Object.values(this.form.controls)) control.updateValueAndValidity({ emitEvent: false });
    this.form.updateValueAndValidity({ emitEvent: false });
  }

  private loadPicker<T>(which: 'actuators' | 'cameras', request: Observable<T>, landed: (list: T | undefined) => void) {
    const status = which === 'actuators' ? this.actuatorStatus : this.cameraStatus;
    // Set before subscribing, because a source that answers at once would report success first and
    // then be put back to loading.
    status.set(LoadStatus.PROCESSING);
    // Drops the earlier request of the same picker, so its late answer cannot overwrite the
    // choices or status of the newer one.
    this.loads[which]?.unsubscribe();
    this.loads[which] = request.pipe(withTimeout(PICKER_TIMEOUT_MS)).subscribe({
      next: (list) => {
        landed(list);
        status.set(LoadStatus.SUCCESS);
      },
      error: () => {
        // Empties the choices, so a failed reload does not leave an older list beside the error.
        landed(undefined);
        status.set(LoadStatus.ERROR);
      },
    });
  }
}
