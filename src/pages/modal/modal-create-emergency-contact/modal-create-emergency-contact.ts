/*
 * Edits one contact of a residence but saves the full list, since the service call takes the list
 * as a whole. `ngOnInit` decides from `index` between adding and editing and fills the form in the
 * second case. `submit` then checks the form, builds the record and passes a new list to `save`,
 * which sends it and closes with that same list as the result. The input list itself is left
 * untouched, so a failed save can be repeated.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';

import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { Condo } from '../../../models/condo';
import { EmergencyContact, ResidenceLike } from '../../../models/residence';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { phoneMask } from '../../../services/forms/input-masks';
import { maskPhone } from '../../../services/forms/validators';

/**
 * Each `name` matches a control of `form`. The last row has no error text because its control has
 * no validators.
 */
const ROWS: readonly FieldRow[] = [
  { name: 'name', label: 'Nome:', placeholder: 'Nome completo do contato', errors: [{ text: '* Nome é obrigatório' }] },
  {
    name: 'phone',
    type: 'tel',
    mask: phoneMask(false),
    label: 'Telefone',
    placeholder: 'Insira o telefone do contato',
    errors: [{ text: '* Telefone inválido' }],
  },
  { name: 'parentage', label: 'Parentesco:', placeholder: 'Ex: Pai, filho, irmão, sobrinho, etc' },
];

/** Adds or edits one emergency contact of a residence, saving the residence's whole list. */
@Component({
  selector: 'modal-create-emergency-contact',
  imports: [ReactiveFormsModule, FormShellComponent, IonList, FieldRowsComponent],
  templateUrl: './modal-create-emergency-contact.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCreateEmergencyContact extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly residences = inject(ResidenceService);

  readonly emergencyContacts = input<readonly EmergencyContact[]>([]);
  readonly index = input<number | undefined>(undefined);
  readonly residence = input<ResidenceLike | undefined>(undefined);
  /** Passed by the opener; the condo of the request is the default condo. */
  readonly condo = input<Condo | undefined>(undefined);

  private readonly defaultCondo = this.session.user?.defaultCondo;
  protected readonly editing = signal(false);
  protected readonly rows = ROWS;

  /**
   * The length limits count the masked phone: "(11) 3333-4444" has 14 characters and "(11)
   * 98765-4321" has 15.
   */
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(14), Validators.maxLength(15)],
    }),
    parentage: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    super();
    // Subscribed in the constructor because `takeUntilDestroyed` without an argument needs an
    // injection context.
    this.form.controls.phone.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      // Writing the masked value back would fire `valueChanges` again; `emitEvent: false` prevents
      // that loop, while the validators still run on the masked text.
      if (value) this.form.controls.phone.setValue(String(maskPhone(value)), { emitEvent: false });
    });
  }

  /**
   * Inputs are not yet set in the constructor, so the mode is chosen here, once.
   */
  ngOnInit(): void {
    const index = this.index();
    // Undefined, null and -1 all mean a new contact. Testing for truth would be wrong, as 0 is the
    // first position.
    const editing = index !== undefined && index !== null && index > -1;
    this.editing.set(editing);
    if (editing) {
      // A position beyond the list gives undefined, which opens the form with blank fields.
      const contact = this.emergencyContacts()[index];
      // `setValue` throws unless every control gets a value, hence the fallback for each field.
      this.form.setValue({
        name: contact?.name ?? '',
        phone: String(maskPhone(contact?.phone ?? '') ?? ''),
        parentage: contact?.parentage ?? '',
      });
    }
  }

  async submit(): Promise<void> {
    if (await this.refused(this.form)) return;
    const { name, phone, parentage } = this.form.getRawValue();
    const record: EmergencyContact = { name, phone, parentage: parentage ?? '' };
    // The choice is wrapped in a function, so no request is built until `submitOnce` runs it.
    await this.submitOnce(() => (this.editing() ? this.update(record) : this.create(record)));
  }

  async create(record: EmergencyContact): Promise<void> {
    await this.save(
      [...this.emergencyContacts(), record],
      'Contato cadastrado com sucesso.',
      'Não foi possível cadastrar o contato, tente novamente',
    );
  }

  async update(record: EmergencyContact): Promise<void> {
    // A copy, because the array belongs to the opener and must stay unchanged if the save fails.
    const list = [...this.emergencyContacts()];
    // The position is certain here: `submit` comes this way only while `editing` is true, which
    // requires an index above -1.
    list[this.index()!] = record;
    await this.save(list, 'Contato atualizado com sucesso.', 'Não foi possível atualizar o contato, tente novamente');
  }

  private async save(list: EmergencyContact[], done: string, failed: string): Promise<void> {
    const request = this.residences.updateEmergencyContact(
      this.defaultCondo?._id ?? '',
      this.residence()?._id ?? '',
      list,
    );
    // The opener gets the list that was sent, not the server's reply.
    await this.saveAndClose(request, { done, loading: false, failure: { toast: failed }, result: () => list });
  }
}
