import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import {
  MAINTENANCE_TICKET_STATUS_LABEL,
  MaintenanceTicket,
  buildMaintenanceTicketStatus,
} from '../../../models/maintenance-ticket';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceTicketService } from '../../../services/maintenance-ticket.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { TICKET_STATUS_TEXT_COLOR } from '../ticket-rules';

const COMMENTS_MAX = 600;

/** Records a status change of a ticket, with a comment and pictures. */
@Component({
  selector: 'page-maintenance-ticket-status',
  templateUrl: 'maintenance-ticket-status.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    FilePickerComponent,
  ],
})
export class MaintenanceTicketStatusPage extends FormScreen {
  readonly maintenanceTicket = input<MaintenanceTicket | undefined>(undefined);
  readonly condo = input<Condo | null | undefined>(null);

  private readonly service = inject(MaintenanceTicketService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);

  protected readonly OPTIONS = ['WAITING', 'DOING', 'DONE', 'CANCELED'].map((value) => ({
    value,
    label: MAINTENANCE_TICKET_STATUS_LABEL[value],
  }));
  protected readonly STATUS_COLOR = TICKET_STATUS_TEXT_COLOR;
  readonly pictures: File[] = [];
  readonly form = new FormGroup({
    type: new FormControl('', { nonNullable: true, validators: Validators.required }),
    comments: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(COMMENTS_MAX)],
    }),
    pictures: new FormControl<File[]>(this.pictures, { nonNullable: true }),
  });
  protected readonly touched = signal(0);

  protected shows(name: 'type' | 'comments'): boolean {
    this.touched();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return Promise.resolve();
    }
    return this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    const { type, comments } = this.form.getRawValue();
    const change = buildMaintenanceTicketStatus({ type, comments, pictures: [...this.pictures] })!;
    const condoId = this.session.user?.defaultCondo?._id ?? '';
    const sent = await this.feedback.run(
      this.service.changeMaintenanceTicketStatus(condoId, this.maintenanceTicket()?._id ?? '', change),
      { failure: { alert: 'Ops...', message: 'Não foi possível alterar o stuats, tente novamente' } },
    );
    if (sent.ok) await this.nav.pop();
  }
}
