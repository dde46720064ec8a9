/*
 * Holds the rules of the construction form apart from its screen: building the groups, masking,
 * filling, checking and turning them into a request body. The groups from `constructionForms` are
 * passed to the other functions, which read or change them in place. `maskWhileTyping` has to run
 * before `fillFrom` if stored values are to be masked too. The manager and company groups both
 * have required fields, but `saveProblems` asks for just one valid group, and `constructionBody`
 * sends an invalid one as null.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { Construction, ConstructionStatus } from '../../../models/construction';
import { File } from '../../../models/file';
import { ResidenceLike } from '../../../models/residence';
import { dayOf, dayStart } from '../../../core/calendar-day';
import {
  cnpjValidator,
  cpfValidator,
  emailPatternValidator,
  maskCnpj,
  maskCpf,
  maskPhone,
} from '../../../services/forms/validators';

export const RESPONSIBLE_ERROR = 'É necessário informar pelo menos um responsável pela obra';
export const TECHNICAL_ATTACHMENTS_ERROR = 'É necessário anexar a ART, RRT ou algum outro documento técnico';

/** A required text is filled by any character, blanks included. */
const filled = (control: AbstractControl): ValidationErrors | null =>
  control.value === null || control.value === undefined || control.value === '' ? { required: true } : null;

/** Empty, or a formatted phone of ten or eleven digits. */
const phoneLength = (control: AbstractControl): ValidationErrors | null => {
  // The length includes the mask: `(11) 3333-4444` has 14 characters and `(11) 98765-4321` has 15,
  // while nine digits format to 13 and are refused. The characters themselves are not examined.
  const text = control.value === null || control.value === undefined ? '' : String(control.value);
  return text === '' || (text.length >= 14 && text.length <= 15) ? null : { phone: true };
};

/** Empty, or an e-mail. */
const optionalEmail = (control: AbstractControl): ValidationErrors | null =>
  control.value === null || control.value === undefined || control.value === '' ? null : emailPatternValidator(control);

/**
 * Starts at null, so an optional field nobody touched reaches the body as null and not as empty
 * text.
 */
const text = (...validators: ((c: AbstractControl) => ValidationErrors | null)[]) =>
  new FormControl<string | null>(null, { validators });

/**
 * Returns new groups at each call, so two forms never share state. The custom status and
 * profession checks pass an empty value and leave it to `required`, which avoids two errors for
 * one cause. Duration has a minimum of 1 but need not be whole: 1.5 is valid.
 */
export function constructionForms() {
  return {
    constructionForm: new FormGroup({
      residence: new FormControl<ResidenceLike | null>(null, { validators: [Validators.required] }),
      status: new FormControl<ConstructionStatus | null>(null, {
        validators: [
          Validators.required,
          (c) => (c.value && !(c.value in ConstructionStatus) ? { status: true } : null),
        ],
      }),
      startDate: text(filled),
      duration: new FormControl<number | null>(null, { validators: [Validators.required, Validators.min(1)] }),
      local: text(),
      description: text(),
      noise: new FormControl<0 | 1>(1, { nonNullable: true, validators: [Validators.required] }),
    }),
    technicalResponsibleForm: new FormGroup({
      name: text(filled),
      cpf: text(cpfValidator),
      email: text(optionalEmail),
      phone: text(phoneLength),
      profession: new FormControl<string | null>(null, {
        validators: [
          Validators.required,
          (c) => (c.value && !['ENGINEER', 'ARCHITECT'].includes(c.value) ? { profession: true } : null),
        ],
      }),
      crea: text(),
    }),
    companyForm: new FormGroup({
      name: text(filled),
      cnpj: text(cnpjValidator),
      email: text(optionalEmail),
      phone: text(phoneLength),
    }),
  };
}

export type ConstructionForms = ReturnType<typeof constructionForms>;

/** Keeps the phone, CPF and CNPJ fields in their masked form; the replacement sets nothing off again. */
export function maskWhileTyping(forms: ConstructionForms): () => void {
  const mask = (control: FormControl<string | null>, format: (value: string) => string, skipEmpty: boolean) =>
    control.valueChanges.subscribe((value) => {
      // Null is left alone, as formatting it would put text into a field that was reset. An empty
      // text is skipped for the CPF alone; the other masks receive it.
      if (value === null || (skipEmpty && value === '')) return;
      // With events on, this write would call the same subscription again without end. Validators
      // still run on the masked text, which `phoneLength` depends on.
      control.setValue(format(value), { emitEvent: false });
    });
  const subscriptions = [
    mask(forms.technicalResponsibleForm.controls.phone, (v) => String(maskPhone(v)), false),
    mask(forms.companyForm.controls.phone, (v) => String(maskPhone(v)), false),
    mask(forms.technicalResponsibleForm.controls.cpf, (v) => String(maskCpf(v)), true),
    mask(forms.companyForm.controls.cnpj, (v) => String(maskCnpj(v)), false),
  ];
  // The caller must run this when the form goes away, or the subscriptions stay in place.
  return () => subscriptions.forEach((s) => s.unsubscribe());
}

/** Fills the groups from a stored work (through the masks, when they are on). */
export function fillFrom(forms: ConstructionForms, construction: Construction): void {
  // A residence that is not an object, such as a bare id, becomes null and must be chosen again.
  // `??` keeps a stored duration of 0, and a missing noise flag turns into 0 although a new form
  // starts at 1.
  forms.constructionForm.patchValue({
    residence: construction.residence && typeof construction.residence === 'object' ? construction.residence : null,
    status: construction.status || null,
    startDate: dayOf(construction.startDate) || null,
    duration: construction.duration ?? null,
    local: construction.local ?? null,
    description: construction.description ?? null,
    noise: construction.noise ? 1 : 0,
  });
  const manager = construction.responsible?.technicalManager;
  // `patchValue` ignores keys without a control, so extra stored properties do no harm. Without a
  // stored manager the group keeps its current values.
  if (manager) forms.technicalResponsibleForm.patchValue({ ...manager });
  const company = construction.responsible?.company;
  if (company) forms.companyForm.patchValue({ ...company });
}

/** Whether the save may go: the work valid, a technical document, and one wholly valid responsible group. */
export function saveProblems(forms: ConstructionForms, technicalAttachments: readonly File[]) {
  const noDocument = technicalAttachments.length === 0;
  // A half-filled group does not block the save while the other one is valid. `refused` can also
  // be true with both messages undefined, when the work itself is what fails.
  const noResponsible = !forms.technicalResponsibleForm.valid && !forms.companyForm.valid;
  return {
    refused: !forms.constructionForm.valid || noDocument || noResponsible,
    responsibleErrorMessage: noResponsible ? RESPONSIBLE_ERROR : undefined,
    technicalAttachmentsError: noDocument ? TECHNICAL_ATTACHMENTS_ERROR : undefined,
  };
}

/** The body of a create or update, in the order it is built; a group that is not wholly valid goes as null. */
export function constructionBody(
  forms: ConstructionForms,
  technicalAttachments: readonly File[],
  generalAttachments: readonly File[],
) {
  // Raw values include disabled controls, which `value` would leave out.
  const work = forms.constructionForm.getRawValue();
  const manager = forms.technicalResponsibleForm.getRawValue();
  const company = forms.companyForm.getRawValue();
  // The start day becomes midnight on the device clock in UTC form: `2026-05-10` at UTC-3 gives
  // `2026-05-10T03:00:00.000Z`. The attachment lists are copied, so adding a file later does not
  // change a body already built.
  return {
    residence: work.residence,
    status: work.status,
    startDate: dayStart(work.startDate)?.toISOString() ?? null,
    duration: work.duration,
    local: work.local,
    description: work.description,
    noise: work.noise === 1,
    technicalAttachments: [...technicalAttachments],
    attachments: [...generalAttachments],
    responsible: {
      company: forms.companyForm.valid
        ? { name: company.name, cnpj: company.cnpj, email: company.email, phone: company.phone }
        : null,
      technicalManager: forms.technicalResponsibleForm.valid
        ? {
            name: manager.name,
            cpf: manager.cpf,
            email: manager.email,
            phone: manager.phone,
            profession: manager.profession,
            crea: manager.crea,
          }
        : null,
    },
  };
}

export type ConstructionBody = ReturnType<typeof constructionBody>;
