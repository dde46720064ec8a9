/*
 * Creates a maintenance ticket or edits the one passed in, depending on whether the ticket input
 * is set. Entering the view copies the ticket into the form, the file list and the residence;
 * submitting validates through the base class, which then calls the save here. The chosen
 * residence lives in both a signal and a form control, so changes go through one setter that
 * writes both. A successful save closes the page and hands the sent record to the caller's
 * callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { SelectRowComponent, SelectRowSpec } from '../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { File } from '../../../models/file';
import {
  MAINTENANCE_TICKET_TYPES_KEYS,
  MAINTENANCE_TICKET_TYPES_LABEL,
  MaintenanceTicket,
} from '../../../models/maintenance-ticket';
import { ViewCallbackResult } from '../../../models/view-callback';
import { MaintenanceTicketService } from '../../../services/maintenance/maintenance-ticket.service';
import { MaintenanceFormScreen, descriptionRow } from '../maintenance-form';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

/**
 * A residence as a populated object, as a bare id, or as nothing chosen, which may be either '' or
 * null.
 */
type ResidenceChoice = { _id: string; identification?: string } | string | null;

/**
 * Reduces each shape of choice to an id: 'r1' stays 'r1', { _id: 'r1' } gives 'r1', and null,
 * undefined or '' give ''.
 */
const idOfResidence = (residence: ResidenceChoice | undefined) =>
  typeof residence === 'string' ? residence : (residence?._id ?? '');

/**
 * A factory, so that each page instance gets its own controls; its return type also types the base
 * class. The residence has no validator, so a ticket can be sent without one.
 */
const ticketForm = () =>
  new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    type: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    residence: new FormControl<ResidenceChoice>(''),
  });

const ROWS: readonly FieldRow[] = [
  { name: 'title', label: 'Título*', placeholder: 'Escreva o título', errors: [{ text: 'Título é obrigatório' }] },
  descriptionRow('Descrição*', 4, 'Descreva o problema...'),
];
const TYPE_ROW: SelectRowSpec = {
  name: 'type',
  label: 'Tipo*',
  placeholder: 'Selecione o tipo',
  okText: 'Selecionar',
  selectClass: 'type',
  error: 'Tipo é obrigatório',
};
/**
 * Select options in the order of the keys array, pairing the stored key with its display label.
 */
const TYPES = MAINTENANCE_TICKET_TYPES_KEYS.map((key) => ({ value: key, label: MAINTENANCE_TICKET_TYPES_LABEL[key] }));

/** Opens a maintenance ticket, or edits the one passed: type, title, description, residence and files. */
@Component({
  selector: 'page-create-maintenance-ticket',
  templateUrl: 'create-maintenance-ticket.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    FieldRowsComponent,
    SelectRowComponent,
    IonToolbar,
    IonFooter,
    FilePickerComponent,
    CustomLabelsPipe,
  ],
})
export class CreateMaintenanceTicketPage extends MaintenanceFormScreen<ReturnType<typeof ticketForm>> {
  readonly maintenanceTicket = input<MaintenanceTicket | undefined>(undefined);
  readonly callbacks = input<((result: ViewCallbackResult) => void) | undefined>(undefined);

  private readonly service = inject(MaintenanceTicketService);
  /**
   * Kept so that closing can look up the DOM for an enclosing modal.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * Field order matters from here on: the condo, its id, the role flags and the resident's
   * residences are read from the user once, at construction. The session itself comes from the
   * base class, whose fields are set earlier.
   */
  protected readonly user = this.session.user;
  protected readonly condo = this.user?.defaultCondo ?? undefined;
  private readonly condoId = this.condo?._id ?? '';
  private readonly picker = viewChild(FilePickerComponent);

  protected readonly TYPE_ROW = TYPE_ROW;
  protected readonly TYPES = TYPES;
  protected readonly isStaff =
    !!this.user && (this.user.isOwner() || this.user.isAdmin() || this.user.isGatekeeper() || this.user.isJanitor());
  protected readonly isResident = !!this.user?.isUser();
  /**
   * Only populated residences are kept, since bare ids have no identification to show. Anyone who
   * is not a resident gets an empty list.
   */
  readonly userResidences: { _id: string; identification?: string }[] = this.isResident
    ? ((this.user?.getResidences() ?? []).filter((r) => typeof r === 'object') as {
        _id: string;
        identification?: string;
      }[])
    : [];

  readonly form = ticketForm();
  protected readonly ROWS = ROWS;
  files: File[] = [];
  protected readonly residence = signal<ResidenceChoice>('');
  private built = false;

  constructor() {
    super();
  }

  /**
   * Ionic runs this hook each time the view is entered, so the flag keeps a return to the page
   * from overwriting what the user has typed. The filling waits until here because inputs are not
   * yet bound in the constructor.
   */
  ionViewWillEnter(): void {
    if (this.built) return;
    this.built = true;
    const ticket = this.maintenanceTicket();
    if (ticket) {
      this.form.patchValue({
        title: ticket.title ?? '',
        type: ticket.type ?? '',
        description: ticket.description ?? '',
      });
      // Copied so that adding or removing files does not change the caller's ticket.
      this.files = [...(ticket.files ?? [])];
      this.setResidence((ticket.residence as ResidenceChoice) ?? '');
    }
    // A resident's own residence: the ticket's when it is one of theirs, else the first.
    if (this.isResident) {
      // Matching by id swaps a bare id for the resident's own populated object, which has a name
      // to show. On a new ticket the id is '' and the first residence is taken; with no residences
      // the choice becomes null.
      const own = this.userResidences.find((r) => r._id === idOfResidence(this.residence()));
      this.setResidence(own && ticket ? own : (this.userResidences[0] ?? null));
    }
  }

  protected isEditing(): boolean {
    return !!this.maintenanceTicket();
  }

  /**
   * Follows the ticket input, because the signal is read inside the computed through the method
   * call.
   */
  protected readonly heading = computed(() => `${this.isEditing() ? 'Editar' : 'Criar'} chamado de manutenção`);
  protected readonly confirm = computed(() => (this.isEditing() ? 'Editar' : 'Criar'));

  /**
   * The single place where the choice changes: the signal feeds the methods here and the saved
   * record, the control keeps the form in step.
   */
  protected setResidence(residence: ResidenceChoice): void {
    this.residence.set(residence);
    this.form.controls.residence.setValue(residence);
  }

  /**
   * A residence known only by its id has no name here and gives ''.
   */
  protected residenceName(): string {
    const residence = this.residence();
    return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
  }

  /**
   * Turns a selected id back into the resident's residence object; an unknown id clears the choice
   * to null.
   */
  protected chooseOwn(id: unknown): void {
    this.setResidence(this.userResidences.find((r) => r._id === id) ?? null);
  }

  protected residenceId(): string {
    return idOfResidence(this.residence());
  }

  /**
   * The picker is a view child, undefined until the view is rendered, in which case nothing
   * happens.
   */
  pickFile(): void {
    void this.picker()?.pickFile();
  }

  async selectResidence(): Promise<void> {
    const { data } = await this.nav.presentModal<{ _id: string; identification?: string }>(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
      canGetResidencesWithoutCondoUser: !!this.user?.isJanitorOnCondo(this.condoId),
      condoIdParam: this.condoId,
    });
    // A modal dismissed without data leaves the current residence as it was.
    if (data) this.setResidence(data);
  }

  removeResidence(): void {
    this.setResidence('');
  }

  override submit(): Promise<void> {
    // Turns a null choice into '' for staff before the base class validates and saves.
    if (this.isStaff && !this.residence()) this.setResidence('');
    return super.submit();
  }

  protected async save(): Promise<void> {
    const { title, description, type } = this.form.getRawValue();
    const editing = this.maintenanceTicket();
    // The residence is sent as a plain id taken from the signal, not from the form value. The _id
    // is added only when editing, so a new ticket goes out without one.
    const record = {
      title,
      description,
      type,
      files: [...this.files],
      residence: this.residenceId(),
      ...(editing ? { _id: editing._id } : {}),
    };
    const request = editing
      ? this.service.updateMaintenanceTicket(this.condoId, editing._id, record)
      : this.service.createMaintenanceTicket(this.condoId, record);
    const sent = await this.feedback.run(request, {
      failure: {
        alert: 'Ops...',
        message: 'Não foi possível alterar o chamado, verifique sua conexão e tente novamente',
      },
    });
    // After a failed request the page stays open with the entered values.
    if (sent.ok) await this.close(record);
  }

  /**
   * Works both as a modal and as a pushed page: it dismisses the enclosing ion-modal if there is
   * one, otherwise pops the navigation. The callback runs only after that has finished, and asks
   * for no reload because it passes the record along.
   */
  async close(ticket: unknown): Promise<void> {
    const host = this.host.closest('ion-modal');
    if (host) await host.dismiss();
    else await this.nav.pop();
    this.callbacks()?.({ shouldReload: false, data: { ticket } });
  }
}
