/*
 * Collects a new status, a comment and pictures for one ticket and sends them to the ticket
 * service. The status choices and the comment row are plain data for shared row components, and
 * the values end up in one reactive form that save reads. A successful send pops the page, while a
 * failed one shows an alert and leaves the page open with its entries. The ticket comes in as an
 * input, but the condo id sent is taken from the session's user.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import {
  MAINTENANCE_TICKET_STATUS_LABEL,
  MaintenanceTicket,
  buildMaintenanceTicketStatus,
} from '../../../models/maintenance-ticket';
import { MaintenanceTicketService } from '../../../services/maintenance/maintenance-ticket.service';
import { MaintenanceFormScreen } from '../maintenance-form';
import { TICKET_STATUS_TEXT_COLOR } from '../ticket-rules';
import { ITEM_KIT } from '../../../components/kit/item-kit';

/**
 * Used by both the form's length validator and the row's maxlength, so the two limits cannot drift
 * apart.
 */
const COMMENTS_MAX = 600;

/**
 * The status and the comment start empty and are required, so the form is invalid until both are
 * filled in; pictures carry no validator. With nonNullable, a reset goes back to these initial
 * values instead of null.
 */
const statusForm = (pictures: File[]) =>
  new FormGroup({
    type: new FormControl('', { nonNullable: true, validators: Validators.required }),
    comments: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(COMMENTS_MAX)],
    }),
    pictures: new FormControl<File[]>(pictures, { nonNullable: true }),
  });

const ROWS: readonly FieldRow[] = [
  {
    name: 'comments',
    label: 'Comentários*',
    rows: 4,
    maxlength: COMMENTS_MAX,
    css: 'comments',
    errors: [{ text: 'Comentários é obrigatório' }],
  },
];
const STATUS_ROW: SelectRowSpec = {
  name: 'type',
  label: 'Novo status',
  placeholder: 'Selecione',
  selectClass: 'new-status',
  error: 'Novo status é obrigatório',
};

/** Records a status change of a ticket, with a comment and pictures. */
@Component({
  selector: 'page-maintenance-ticket-status',
  templateUrl: 'maintenance-ticket-status.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    FieldRowsComponent,
    SelectRowComponent,
    IonInput,
    FilePickerComponent,
  ],
})
export class MaintenanceTicketStatusPage extends MaintenanceFormScreen<ReturnType<typeof statusForm>> {
  readonly maintenanceTicket = input<MaintenanceTicket | undefined>(undefined);
  readonly condo = input<Condo | null | undefined>(null);

  private readonly service = inject(MaintenanceTicketService);

  /**
   * The array decides which statuses are offered and in what order, and the shared table only
   * supplies their labels. PENDING and REJECTED, which have a colour in the ticket rules, are not
   * offered here.
   */
  protected readonly OPTIONS = ['WAITING', 'DOING', 'DONE', 'CANCELED'].map((value) => ({
    value,
    label: MAINTENANCE_TICKET_STATUS_LABEL[value],
  }));
  protected readonly STATUS_ROW = STATUS_ROW;
  /**
   * Must stay above form: fields initialise in order, and form hands this same array to its
   * pictures control.
   */
  readonly pictures: File[] = [];
  readonly form = statusForm(this.pictures);
  protected readonly ROWS = ROWS;

  /** The ticket's title and current status, shown over the form; the status in its colour. */
  protected readonly shownLines = computed(() => {
    const ticket = this.maintenanceTicket();
    return [
      { css: 'ticket-title', label: 'Chamado:', value: ticket?.title, color: undefined },
      {
        css: 'current-status',
        label: 'Status atual',
        value: ticket?.statusLabel,
        color: TICKET_STATUS_TEXT_COLOR[ticket?.status ?? ''],
      },
    ];
  });

  protected async save(): Promise<void> {
    const { type, comments } = this.form.getRawValue();
    // The pictures are spread into a new array, so the change does not hold the page's own list.
    const change = buildMaintenanceTicketStatus({ type, comments, pictures: [...this.pictures] })!;
    const condoId = this.session.user?.defaultCondo?._id ?? '';
    const sent = await this.feedback.run(
      this.service.changeMaintenanceTicketStatus(condoId, this.maintenanceTicket()?._id ?? '', change),
      { failure: { alert: 'Ops...', message: 'Não foi possível alterar o stuats, tente novamente' } },
    );
    // Leaving only on success lets the user try again after the alert without typing everything
    // anew.
    if (sent.ok) await this.nav.pop();
  }
}
