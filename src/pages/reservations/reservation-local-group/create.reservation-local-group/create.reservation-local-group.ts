/*
 * Fills one form for a group of reservation locals and sends it as a create or an update,
 * depending on whether an existing group came in as input. ngOnInit copies that group into the
 * form; saveOrUpdate then validates, builds the record and, for an edit, asks for confirmation
 * first. Both paths meet in send, which runs the request, closes the view with the saved record
 * and reports the result. Form controls are not signals, so a counter bumped on form events lets
 * the OnPush template notice their changes.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Observable } from 'rxjs';

import { FormScreen } from '../../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { viewCloser } from '../../../../components/residence-picker/view-closer';
import { ReservationLocal } from '../../../../models/reservation';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { ReservationLocalGroupBody, ReservationService } from '../../../../services/reservations/reservation.service';
import { SessionService } from '../../../../services/session/session.service';
import { LocalField, LocalFieldsComponent, localNameField } from '../../local-fields/local-fields';
import { ListedGroup, memberId } from '../reservation-local-group-rules';

const GROUP_FIELDS: readonly LocalField[] = [
  localNameField('Nome do grupo*'),
  {
    name: 'description',
    css: 'description',
    label: 'Descrição do grupo',
    placeholder: 'Insira a descrição do local...',
    rows: 5,
  },
];

/** Creates a group of locals or edits one; closes with the saved record. */
@Component({
  selector: 'create-reservation-local-group-page',
  templateUrl: 'create.reservation-local-group.html',
  styleUrl: 'create.reservation-local-group.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormShellComponent,
    LocalFieldsComponent,
    ReactiveFormsModule,
    IonButton,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
  ],
})
export class CreateReservationLocalGroupPage extends FormScreen implements OnInit {
  private readonly reservationService = inject(ReservationService);
  private readonly feedback = inject(FeedbackService);
  private readonly closeView = viewCloser();
  /**
   * Read once at construction, so a later change of the default condo does not reach a form that
   * is already open.
   */
  private readonly condoId = inject(SessionService).user?.defaultCondo?._id ?? '';

  readonly reservationLocalGroup = input<ListedGroup | undefined>(undefined);
  readonly availableLocals = input<ReservationLocal[]>([]);
  /**
   * The limit is required but may be 0: the required validator rejects null and an empty string,
   * not zero. The same holds for a toggle set to false.
   */
  readonly localGroupForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    description: new FormControl('', { nonNullable: true }),
    params: new FormGroup({
      canReserveMultipleLocals: new FormControl(true, { nonNullable: true, validators: Validators.required }),
      limitOfMultipleReservations: new FormControl<number | string | null>(0, Validators.required),
    }),
    reservationLocals: new FormControl<string[]>([], { nonNullable: true }),
  });
  protected readonly editing = computed(() => !!this.reservationLocalGroup());
  protected readonly fields = GROUP_FIELDS;
  /**
   * Carries no meaning as a number; reading it inside a method called from the template ties that
   * view to form changes.
   */
  private readonly formState = signal(0);

  constructor() {
    super();
    // Needs the injection context of the constructor, because takeUntilDestroyed is called without
    // a DestroyRef.
    this.localGroupForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.formState.update((n) => n + 1));
  }

  ngOnInit(): void {
    const group = this.reservationLocalGroup();
    // Inputs are not yet bound in the constructor, so the copy happens here, and just once: a
    // group set later would not refill the form.
    if (!group) return;
    // setValue throws when a key is missing, so absent fields need the fallbacks. Members become
    // plain ids whatever their shape: a ReservationLocal with id a and the string b give a, b.
    this.localGroupForm.setValue({
      name: group.name ?? '',
      description: group.description ?? '',
      params: {
        canReserveMultipleLocals: group.params?.canReserveMultipleLocals ?? true,
        limitOfMultipleReservations: group.params?.limitOfMultipleReservations ?? 0,
      },
      reservationLocals: group.reservationLocals.map(memberId),
    });
  }

  protected multiple(): boolean {
    // The value is unused; the read registers the dependency that makes the view check again.
    this.formState();
    return this.localGroupForm.controls.params.controls.canReserveMultipleLocals.value;
  }

  protected isSelected(local: ReservationLocal): boolean {
    this.formState();
    return this.localGroupForm.controls.reservationLocals.value.includes(local.id);
  }

  /**
   * Toggles membership and keeps the order of choice. Choosing d, b, d, c leaves b, c, since the
   * second d removes the first.
   */
  selectLocal(local: ReservationLocal): void {
    const control = this.localGroupForm.controls.reservationLocals;
    // Works on a copy, so the array held by the control changes through setValue alone, which also
    // raises the form event.
    const list = [...control.value];
    const at = list.indexOf(local.id);
    if (at >= 0) list.splice(at, 1);
    else list.push(local.id);
    control.setValue(list);
  }

  async saveOrUpdate(): Promise<void> {
    if (this.localGroupForm.invalid) {
      this.localGroupForm.controls.name.markAsTouched();
      // Marking an already touched control raises no form event, so the counter is bumped by hand
      // for a repeated attempt.
      this.formState.update((n) => n + 1);
      return;
    }
    // Taken before the confirmation, so what is sent is the form as it stood when saving began.
    const value = this.localGroupForm.getRawValue();
    const record: ReservationLocalGroupBody = {
      name: value.name,
      description: value.description,
      params: {
        canReserveMultipleLocals: value.params.canReserveMultipleLocals,
        limitOfMultipleReservations: value.params.limitOfMultipleReservations,
      },
      reservationLocals: value.reservationLocals,
    };
    const group = this.reservationLocalGroup();
    if (!group) {
      await this.submitOnce(() => this.createLocal(record));
      return;
    }
    const go = await this.feedback.confirm({
      header: 'Editar grupo de locais de reserva',
      message:
        'Antes de editar o grupo, certifique-se de que não tenha reservas ativas para nenhum local desse grupo, Se houver cancele antes de prosseguir',
      no: 'Voltar',
      yes: 'Prosseguir',
    });
    if (go) await this.submitOnce(() => this.updateLocal(record));
  }

  async createLocal(record: ReservationLocalGroupBody): Promise<void> {
    await this.send(this.reservationService.createReservationLocalGroup(this.condoId, record), record, (reply) =>
      String(reply.localGroupId ?? ''),
    );
  }

  /**
   * The id comes from the input group rather than the reply, whose content is ignored.
   */
  async updateLocal(record: ReservationLocalGroupBody): Promise<void> {
    const id = this.reservationLocalGroup()?._id ?? '';
    await this.send(this.reservationService.updateReservationLocalGroup(this.condoId, id, record), record, () => id);
  }

  /**
   * Shared end of both saves. idOf is called after a successful request, so it can rely on a reply
   * being there.
   */
  private async send<T>(request: Observable<T>, record: ReservationLocalGroupBody, idOf: (reply: T) => string) {
    const sent = await this.feedback.run(request, {
      loading: true,
      failure: { toast: 'Erro ao tentar criar o local, tente novamente.' },
    });
    // On failure the view is not closed and the form keeps its values for another attempt.
    if (!sent.ok) return;
    // Members stay bare ids here, a form that memberId accepts when the record is used as a listed
    // group.
    const saved = { ...record, _id: idOf(sent.value) };
    await this.closeView(saved);
    this.answer({ shouldReload: true, data: saved });
  }

  async dismiss(): Promise<void> {
    await this.closeView();
  }
}
