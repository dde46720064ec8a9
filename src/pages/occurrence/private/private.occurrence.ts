import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { attach, close, home, people, person } from 'ionicons/icons';
import { firstValueFrom, timeout } from 'rxjs';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { Condo } from '../../../models/condo';
import { PrivateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { OccurrenceService } from '../../../services/occurrence.service';
import { OccurrenceFormBase, OccurrenceFormRecord } from '../../../services/occurrence-form-base';
import { SessionService } from '../../../services/session.service';
import {
  CREATE_FAILED,
  EMPTY_PICTURE,
  FORM_TIMEOUT_MS,
  RecordRef,
  ResidenceRef,
  UPDATE_FAILED,
  identificationOf,
  refId,
  refIds,
} from './occurrence-form-screen';

/** A recipient user as the resident picker hands it back. */
export interface RecipientUser {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

/** Recipients a caller presets for a new occurrence. */
export interface PresetViewers {
  residences?: RecordRef[];
  users?: (RecipientUser | string)[];
}

/** The record this form sends. */
export interface PrivateOccurrenceBody extends OccurrenceFormRecord {
  type: 'PRIVATE';
  residence: string;
  viewers: { residences: string[]; users: string[] };
  params: { commentsModeration: 'NONE' };
}

/** Files a private occurrence to the administration, optionally shared with further residences and users; or edits one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the occurrence lists know
  selector: 'private-occurrence-page',
  templateUrl: 'private.occurrence.html',
  styleUrl: 'private.occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormsModule,
    AutosizeDirective,
    CustomLabelsPipe,
    FilePickerComponent,
    SeparatorComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class PrivateOccurrencePage extends OccurrenceFormBase implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly filePicker = viewChild(FilePickerComponent);

  readonly occurrence = input<PrivateOccurrence | undefined>(undefined);
  readonly viewers = input<PresetViewers | undefined>(undefined);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;
  readonly userResidences: ResidenceRef[] = this.user?.getResidences() ?? [];
  /** The chosen residence's id (records are reduced to their id when the page is built). */
  readonly residence = signal('');
  readonly checkedResidences = signal<RecordRef[]>([]);
  readonly checkedUsers = signal<(RecipientUser | string)[]>([]);
  /** Bumped whenever the form's validity or touched state may have changed. */
  protected readonly formVersion = signal(0);
  protected readonly canChooseRecipients =
    !!this.condo?.canCreatePrivateOccurrence() || !!this.user?.isOwner() || !!this.user?.isAdmin();
  protected readonly identificationOf = identificationOf;
  protected readonly refId = refId;
  private sending = false;

  constructor() {
    super();
    addIcons({ attach, close, home, people, person });
    this.occurrenceForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formVersion.update((n) => n + 1));
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.editOccurrence(occurrence);
      this.residence.set(refId(occurrence.residence as ResidenceRef));
      this.checkedResidences.set([...((occurrence.viewers?.residences ?? []) as RecordRef[])]);
      this.checkedUsers.set([...((occurrence.viewers?.users ?? []) as (RecipientUser | string)[])]);
    } else {
      this.residence.set(refId(this.userResidences[0]));
      const preset = this.viewers();
      if (preset) {
        this.checkedResidences.set([...(preset.residences ?? [])]);
        this.checkedUsers.set([...(preset.users ?? [])]);
      }
    }
  }

  protected fieldError(control: 'title' | 'description'): boolean {
    this.formVersion();
    return this[control].invalid && this[control].touched;
  }

  protected markTouched(control: 'title' | 'description'): void {
    this[control].markAsTouched();
    this.formVersion.update((n) => n + 1);
  }

  protected userName(user: RecipientUser | string): string {
    if (typeof user !== 'object') return '';
    return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  }

  protected userThumbnail(user: RecipientUser | string): string {
    return (typeof user === 'object' && user.picture?.thumbnail) || EMPTY_PICTURE;
  }

  buildBody(): PrivateOccurrenceBody {
    return {
      ...this.buildOccurrence(),
      type: 'PRIVATE',
      residence: this.residence(),
      viewers: { residences: refIds(this.checkedResidences()), users: refIds(this.checkedUsers()) },
      params: { commentsModeration: 'NONE' },
    };
  }

  async onSubmit(): Promise<void> {
    if (this.occurrenceForm.invalid || !this.residence()) {
      this.occurrenceForm.markAllAsTouched();
      this.formVersion.update((n) => n + 1);
      return;
    }
    if (this.sending) return;
    const body = this.buildBody();
    if (this.isEditingOccurrence()) await this.updateOccurrence(body);
    else await this.createOccurrence(body);
  }

  async createOccurrence(body: PrivateOccurrenceBody): Promise<void> {
    await this.save('Criando...', this.occurrenceService.createOccurrence(this.condo?.id ?? '', body), {
      failure: (error) => [error.messageTitle || 'Problema ao submeter', error.message || CREATE_FAILED],
      success: () => this.toast('Ocorrência criada com sucesso'),
    });
  }

  async updateOccurrence(body: PrivateOccurrenceBody): Promise<void> {
    const id = this.editingOccurrence?.id ?? '';
    await this.save('Editando...', this.occurrenceService.updateOcurrence(this.condo?.id ?? '', id, body), {
      failure: (error) => [error.messageTitle || 'Erro', error.message || UPDATE_FAILED],
    });
  }

  private async save(
    message: string,
    request: ReturnType<OccurrenceService['createOccurrence']>,
    texts: {
      failure: (error: ReturnType<typeof ErrorBuilder.build>) => [string, string];
      success?: () => Promise<void>;
    },
  ): Promise<void> {
    this.sending = true;
    const loading = await this.loadings.create({ message });
    await loading.present();
    try {
      await firstValueFrom(
        request.pipe(timeout({ first: FORM_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() })),
      );
    } catch (failure) {
      this.sending = false;
      await loading.dismiss();
      const [header, text] = texts.failure(ErrorBuilder.build(failure));
      const alert = await this.alerts.create({ header, message: text, buttons: ['Ok'] });
      await alert.present();
      return;
    }
    await loading.dismiss();
    this.viewCallback()?.({ shouldReload: false, data: { occurrence_type: 'PRIVATE' } });
    await this.nav.pop();
    await texts.success?.();
  }

  async selectResidences(): Promise<void> {
    const residencesToHide = [this.residence(), ...refIds(this.checkedResidences())].filter((id) => !!id);
    const result = await this.nav.presentModal<PickedResidence[] | PickedResidence>(ResidencePickerModal, {
      isMultipleSelection: true,
      residencesToHide,
    });
    const chosen = result?.data;
    if (Array.isArray(chosen) && chosen.length > 0) {
      this.checkedResidences.update((list) => [...list, ...(chosen as RecordRef[])]);
    }
  }

  async addResident(): Promise<void> {
    const usersToHide = [this.user?.id ?? '', ...refIds(this.checkedUsers())].filter((id) => !!id);
    const result = await this.nav.presentModal<RecipientUser>('ModalResidentPicker', { usersToHide });
    const chosen = result?.data;
    if (chosen && typeof chosen === 'object') this.checkedUsers.update((list) => [...list, chosen]);
  }

  removeResidence(_residence: RecordRef, index: number): void {
    this.checkedResidences.update((list) => list.filter((_, i) => i !== index));
  }

  removeUser(_user: RecipientUser | string, index: number): void {
    this.checkedUsers.update((list) => list.filter((_, i) => i !== index));
  }

  pickFile(): void {
    void this.filePicker()?.pickFile();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2500 });
    await toast.present();
  }
}
