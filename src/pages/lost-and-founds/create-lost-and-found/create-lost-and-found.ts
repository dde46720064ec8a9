/*
 * Edits one found object in a modal, either a new one or a copy of the record passed in.
 * ngOnInit() fills the form and the picture list from that record; without one the defaults stand.
 * The found date is held as a full UTC instant but shown and picked as a local calendar day, with
 * withPickedDay() joining the two. onSubmit() passes the form check before save() sends the body
 * and closes with a merged object, so the opener can update its list without asking the server
 * again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import dayjs from 'dayjs';

import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { TextField, TextFieldComponent, requiredErrors, textControl } from '../../../components/text-field/text-field';
import { File } from '../../../models/file';
import { LostAndFound } from '../../../models/lost-and-found';
import { LostAndFoundBody, LostAndFoundService } from '../../../services/condo/lost-and-found.service';
import { replyFailure } from '../../../services/http/reply-failure';
import { SessionService } from '../../../services/session/session.service';
import { LIST_KIT } from '../../../components/kit/list-kit';

const SAVE_FAILED = 'Não foi possível registrar este objeto, verifique sua conexão e tente novmente';

const TITLE: TextField = {
  name: 'title',
  label: 'Título',
  placeholder: 'Insira o nome do objeto perdido',
  errors: requiredErrors('* Título é obrigatório'),
};
const PLACE_FIELDS: TextField[] = [
  {
    name: 'local',
    label: 'Local de identificação',
    placeholder: 'Ex: Saguão, próximo ao elevador, etc...',
    errors: requiredErrors('* Local de identificação é obrigatório'),
  },
  { name: 'observation', label: 'Observação', placeholder: 'Ex: Perto do, Tamanho...' },
];

/** The calendar day picked (read in local time) put on the instant, its time of day kept; an ISO text in UTC. */
export function withPickedDay(instant: string, picked: string): string {
  // Day.js reads a date-only text as local midnight, unlike the native Date, which takes it as UTC
  // and could land on the day before.
  const day = dayjs(picked);
  // An empty or unreadable instant falls back to now, so the result still has a time of day.
  const base = dayjs(instant).isValid() ? dayjs(instant) : dayjs();
  // The day of the month is set last. With a base in February and 31 March picked, setting the day
  // first would overflow into early March before the month was applied.
  return base.year(day.year()).month(day.month()).date(day.date()).toISOString();
}

/** Registers a found object, or changes one; closes with the saved object under "lostAndFound". */
@Component({
  selector: 'create-lost-and-found',
  templateUrl: 'create-lost-and-found.html',
  styleUrl: 'create-lost-and-found.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    TextFieldComponent,
    FilePickerComponent,
    IonButton,
    DaySheetComponent,
    IonItemDivider,
  ],
})
export class CreateLostAndFound extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly lostAndFoundService = inject(LostAndFoundService);

  readonly lostAndFound = input<LostAndFound | undefined>(undefined);

  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  /** The latest instant that can be picked: when the editor opened. */
  readonly maxDate = dayjs().toISOString();
  /**
   * The same limit as a local calendar day, which near midnight can differ from the date part of
   * the UTC text.
   */
  protected readonly maxDay = dayjs(this.maxDate).format('YYYY-MM-DD');
  /** The editor's own list: the opener's object changes only on save. */
  protected pictures: File[] = [];
  protected readonly picking = signal(false);
  protected readonly TITLE = TITLE;
  protected readonly PLACE_FIELDS = PLACE_FIELDS;

  /**
   * The initial date reads maxDate, so that field must stay declared above this one.
   */
  readonly form = new FormGroup({
    title: textControl(Validators.required),
    foundAt: new FormControl(this.maxDate, { nonNullable: true, validators: [Validators.required] }),
    local: textControl(Validators.required),
    observation: textControl(),
  });

  /**
   * The input is read here because it has no value yet while the constructor and field
   * initializers run.
   */
  ngOnInit(): void {
    const record = this.lostAndFound();
    if (!record) return;
    this.pictures = [...(record.pictures ?? [])];
    // setValue() throws if a control is left out, so a control added to the form needs a line here
    // too.
    this.form.setValue({
      title: record.title ?? '',
      foundAt: record.foundAt ?? '',
      local: record.local ?? '',
      observation: record.observation ?? '',
    });
  }

  protected get editing(): boolean {
    return !!this.lostAndFound();
  }

  /**
   * Reading the touched signal makes the template ask again after markDayTouched(), since the
   * control's own touched flag is not a signal.
   */
  protected dayError(): boolean {
    this.touched();
    const control = this.form.controls.foundAt;
    return control.touched && control.invalid;
  }

  private markDayTouched(): void {
    this.form.controls.foundAt.markAsTouched();
    // The bump is what refreshes the view; marking the control alone would leave the OnPush
    // template as it was.
    this.touched.update((n) => n + 1);
  }

  protected readonly DATE_FIELD = DATE_FIELDS.lostAndFoundDate;

  /** The day of the instant on the device's clock, as the picker shows it. */
  protected dayLabel(): string {
    const value = this.form.controls.foundAt.value;
    // An empty or unreadable date gives an empty label instead of the text "Invalid Date".
    return value && dayjs(value).isValid() ? dateFieldText(dayjs(value).format('YYYY-MM-DD'), this.DATE_FIELD) : '';
  }

  /**
   * The picker needs some day to open on, so an empty date falls back to maxDate. In São Paulo,
   * 2026-12-30T01:00Z gives 2026-12-29.
   */
  protected pickerValue(): string {
    const value = this.form.controls.foundAt.value;
    return dayjs(value || this.maxDate).format('YYYY-MM-DD');
  }

  /**
   * A picker may report one day or a list, of which the first is used. A cleared value leaves the
   * earlier date alone, yet the field still counts as touched and the sheet closes.
   */
  protected onDayPicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    if (picked) this.form.controls.foundAt.setValue(withPickedDay(this.form.controls.foundAt.value, picked));
    this.markDayTouched();
    this.picking.set(false);
  }

  async onSubmit(): Promise<void> {
    // A refused form ends here, before anything is sent.
    if (await this.refused(this.form, null)) return;
    await this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    const { title, foundAt, local, observation } = this.form.getRawValue();
    // Uploads still running are left out: a picture joins the list when its upload ends.
    const body: LostAndFoundBody = {
      title,
      foundAt,
      local,
      observation: observation ?? '',
      pictures: [...this.pictures],
    };
    const record = this.lostAndFound();
    const condoId = this.condo?._id ?? '';
    // The presence of the input record alone decides between changing and creating.
    const request = record
      ? this.lostAndFoundService.updateLostAndFound(condoId, record._id, body)
      : this.lostAndFoundService.createLostAndFound(condoId, body);
    const sent = await this.feedback.run<unknown>(request, {
      loading: 'Criando...',
      failure: replyFailure(SAVE_FAILED),
    });
    // After a failure the modal stays open with the form as typed.
    if (!sent.ok) return;
    // For a change, the body is spread over the record, so the id, status and withdrawal survive
    // while edited fields win. For a new object the status is set here, and the id comes from the
    // reply.
    const saved: LostAndFound = record
      ? { ...record, ...body, pictures: body.pictures as File[] }
      : {
          ...body,
          pictures: body.pictures as File[],
          status: 'PENDING',
          _id: (sent.value as { _id?: string } | null)?._id ?? '',
        };
    await this.closeWith({ lostAndFound: saved });
  }

  /** Closes with an empty result. */
  override async dismiss(): Promise<void> {
    // The list page takes a result without lostAndFound to mean that nothing was saved.
    await this.closeWith({});
  }
}
