/*
 * Collects the name, description and item names of a rating place and sends them as a new record
 * or as a change to an existing one. The condoRatingLocal input picks the mode: with an _id its
 * values are copied in on init and save() updates, otherwise the form starts empty and save()
 * creates. The two texts live in the form group, while the item names live in a separate signal
 * that send() merges into the body. A failed request leaves the modal open with everything typed
 * still in place.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { TextField, TextFieldComponent, requiredErrors, textControl } from '../../../components/text-field/text-field';
import { Condo } from '../../../models/condo';
import {
  CondoRatingLocal,
  CondoRatingLocalBody,
  CondoRatingLocalService,
} from '../../../services/condo/condo-rating-local.service';
import { fromError } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

const SAVE_FAILED = 'Não foi possível adicionar este local, verifique sua conexão e tente novmente';

/**
 * The names equal the control keys of the form group below; renaming one side means renaming the
 * other.
 */
const FIELDS: TextField[] = [
  {
    name: 'title',
    label: 'Nome',
    placeholder: 'Ex: Administração, portaria, etc.',
    errors: requiredErrors('* Nome é obrigatório.'),
  },
  {
    name: 'description',
    label: 'Descrição',
    placeholder: 'Descreva um pouco sobre a área a ser avaliada',
    rows: 3,
    grows: true,
    errors: requiredErrors('* Descrição é obrigatória.'),
  },
];

/** Creates a rating local or changes one; closes with the saved local under "condoRatingLocal". */
@Component({
  selector: 'modal-create-condo-rating-local',
  templateUrl: 'modal-create-condo-rating-local.html',
  styles: ['.new-item ion-input { flex: 1; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    FormShellComponent,
    TextFieldComponent,
    IonListHeader,
    IonInput,
  ],
})
export class ModalCreateCondoRatingLocal extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly service = inject(CondoRatingLocalService);

  readonly condoRatingLocal = input<CondoRatingLocal | null | undefined>(undefined);
  /** Passed by the opener; the editor works on the signed-in user's default condo. */
  readonly condo = input<Condo | undefined>(undefined);

  private readonly defaultCondo = this.session.user?.defaultCondo;
  readonly form = new FormGroup({
    title: textControl(Validators.required),
    description: textControl(Validators.required),
  });
  protected readonly FIELDS = FIELDS;
  /**
   * Replaced with a new array on every change, never mutated, because a signal compares by
   * identity and would miss an in-place push.
   */
  readonly itemsArray = signal<string[]>([]);
  /** The new-item field. */
  readonly items = textControl();
  /**
   * Mirrors the new-item text as a signal, since a control's plain value does not tell an OnPush
   * view to render again.
   */
  protected readonly newItem = signal('');

  constructor() {
    super();
    // Control and subscriber belong to the same component, so the subscription needs no explicit
    // teardown.
    this.items.valueChanges.subscribe((text) => this.newItem.set(text));
  }

  /**
   * The inputs are bound by now; in the constructor condoRatingLocal would still be undefined and
   * every edit would look like a creation.
   */
  ngOnInit(): void {
    this.initializeForm();
  }

  /**
   * A record without an _id counts as new, even when it carries other values.
   */
  protected get editing(): boolean {
    return !!this.condoRatingLocal()?._id;
  }

  initializeForm(): void {
    const local = this.condoRatingLocal();
    if (!local?._id) return;
    // setValue demands a value for every control, so a missing title or description becomes an
    // empty string.
    this.form.setValue({ title: local.title ?? '', description: local.description ?? '' });
    // A copy: the opener's record changes only through a save.
    this.itemsArray.set([...(local.items ?? [])]);
  }

  /** Appends the typed name as it is, blanks and repeats included. */
  pushItem(): void {
    const text = this.items.value;
    if (text === '') return;
    this.itemsArray.update((list) => [...list, text]);
    // Goes through valueChanges too, which empties newItem along with the field.
    this.items.setValue('');
  }

  removeItem(index: number): void {
    // Removes by position, not by text: with "Limpeza" at 0 and 2, removing 2 keeps the first one.
    this.itemsArray.update((list) => list.filter((_, i) => i !== index));
  }

  async save(): Promise<void> {
    await this.submitValid(this.form, () => this.send());
  }

  private async send(): Promise<void> {
    // The item names are not part of the form group, so they are joined here, as a copy detached
    // from the signal.
    const body: CondoRatingLocalBody = { ...this.form.getRawValue(), items: [...this.itemsArray()] };
    const local = this.condoRatingLocal();
    const condoId = this.defaultCondo?._id ?? '';
    // The check on local narrows its type for the _id access; the editing getter alone cannot do
    // that for the compiler.
    const request =
      local && this.editing ? this.service.update(condoId, local._id, body) : this.service.create(condoId, body);
    const sent = await this.feedback.run(request, { loading: 'Criando...', failure: fromError('Ops...', SAVE_FAILED) });
    if (!sent.ok) return;
    // An edit returns the opener's record overlaid with the body, so fields outside the form, such
    // as the mean and count, survive. A creation returns the service's reply, which brings the new
    // _id.
    await this.dismissWithData({ condoRatingLocal: local && this.editing ? { ...local, ...body } : sent.value });
  }

  async dismissWithData(data: unknown): Promise<void> {
    await this.closeWith(data);
  }

  /** Closes with an empty result. */
  override async dismiss(): Promise<void> {
    await this.closeWith({});
  }
}
