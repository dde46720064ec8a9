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
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { firstValueFrom, timeout } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { SeparatorComponent } from '../../../components/separator/separator.component';
import { Condo } from '../../../models/condo';
import { PublicOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { OccurrenceService } from '../../../services/occurrence.service';
import { OccurrenceFormBase, OccurrenceFormRecord } from '../../../services/occurrence-form-base';
import { SessionService } from '../../../services/session.service';
import {
  CREATE_FAILED,
  FORM_TIMEOUT_MS,
  ResidenceRef,
  UPDATE_FAILED,
  identificationOf,
  refId,
} from '../private/occurrence-form-screen';

/** The record this form sends. */
export interface PublicOccurrenceBody extends OccurrenceFormRecord {
  type: 'PUBLIC';
  residence: string;
}

/** Files a public occurrence about one of the user's residences, or edits one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app knows it by
  selector: 'public-occurrence-page',
  templateUrl: 'public.occurrence.html',
  styleUrl: 'public.occurrence.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormsModule,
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
export class PublicOccurrencePage extends OccurrenceFormBase implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly filePicker = viewChild(FilePickerComponent);

  readonly occurrence = input<PublicOccurrence | undefined>(undefined);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;
  readonly userResidences: ResidenceRef[] = this.user?.getResidences() ?? [];
  /** The chosen residence's id (records are reduced to their id when the page is built). */
  readonly residence = signal('');
  /** Bumped whenever the form's validity or touched state may have changed. */
  protected readonly formVersion = signal(0);
  protected readonly identificationOf = identificationOf;
  protected readonly refId = refId;
  private sending = false;

  constructor() {
    super();
    addIcons({ attach });
    this.occurrenceForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formVersion.update((n) => n + 1));
  }

  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence) {
      this.editOccurrence(occurrence);
      this.residence.set(refId(occurrence.residence as ResidenceRef));
    } else {
      this.residence.set(refId(this.userResidences[0]));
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

  buildBody(): PublicOccurrenceBody {
    return {
      ...this.buildOccurrence(),
      type: 'PUBLIC',
      residence: this.residence(),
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

  async createOccurrence(body: PublicOccurrenceBody): Promise<void> {
    await this.save('Criando...', this.occurrenceService.createOccurrence(this.condo?.id ?? '', body), {
      failure: (error) => [error.messageTitle || 'Problema ao submeter', error.message || CREATE_FAILED],
    });
  }

  async updateOccurrence(body: PublicOccurrenceBody): Promise<void> {
    const id = this.editingOccurrence?.id ?? '';
    await this.save('Editando...', this.occurrenceService.updateOcurrence(this.condo?.id ?? '', id, body), {
      // An edit's failure reads the same whatever the service said.
      failure: () => ['Erro', UPDATE_FAILED],
    });
  }

  private async save(
    message: string,
    request: ReturnType<OccurrenceService['createOccurrence']>,
    texts: {
      failure: (error: ReturnType<typeof ErrorBuilder.build>) => [string, string];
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
    this.viewCallback()?.({ shouldReload: false, data: { occurrence_type: 'PUBLIC' } });
    await this.nav.pop();
  }

  pickFile(): void {
    void this.filePicker()?.pickFile();
  }
}
