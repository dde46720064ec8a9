/*
 * Edits the question and answer of one FAQ entry in a modal form. On start it checks the user's
 * rights and closes at once if they are lacking; otherwise it fills the form from the entry passed
 * in, if there is one. Submitting validates, then updates that entry or creates a new one, and
 * closes with an entry put together locally. Closing without saving hands back an empty result.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';

import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { TextField, TextFieldComponent, requiredErrors, textControl } from '../../../components/text-field/text-field';
import { PermissionKeys } from '../../../models/permission-keys';
import { CondoFaq, FaqBody, FaqService } from '../../../services/condo/faq.service';
import { replyFailure } from '../../../services/http/reply-failure';
import { SessionService } from '../../../services/session/session.service';

const SAVE_FAILED = 'Não foi possível criar esta pergunta frequente, verifique sua conexão e tente novmente';
/**
 * Shared by the input's maxlength and the form validator, so both limits move together.
 */
export const MAX_ANSWER = 3000;

const FIELDS: TextField[] = [
  {
    name: 'question',
    label: 'Pergunta',
    placeholder: 'Digite a pergunta...',
    errors: requiredErrors('* Pergunta é obrigatória', '* Pergunta muito curta'),
  },
  {
    name: 'answer',
    label: 'Resposta',
    placeholder: 'Digite aqui a resposta da pergunta...',
    rows: 4,
    maxlength: MAX_ANSWER,
    errors: requiredErrors('* Resposta é obrigatória', '* Resposta muito curta'),
  },
];

/** Writes a new FAQ entry or changes one; closes with the saved entry under "faq". */
@Component({
  selector: 'create-condo-faq-page',
  templateUrl: 'create-condo-faq.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FormShellComponent, TextFieldComponent, IonList],
})
export class CreateCondoFaqPage extends ModalFormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly faqService = inject(FaqService);

  readonly faq = input<CondoFaq | undefined>(undefined);

  readonly user = this.session.user;
  protected readonly FIELDS = FIELDS;

  /**
   * A minimum of three characters counts blanks too; "ab" is refused while three spaces pass.
   */
  readonly form = new FormGroup({
    question: textControl(Validators.required, Validators.minLength(3)),
    answer: textControl(Validators.required, Validators.minLength(3), Validators.maxLength(MAX_ANSWER)),
  });

  ngOnInit(): void {
    // Only writers of the FAQ use the editor.
    const condoId = this.user?.defaultCondo?._id ?? '';
    // Without a user this is false for both rights, so the editor closes.
    const may = (permission: string) => !!this.user?.getPermissionValue({ condoId, permission });
    if (!may(PermissionKeys.faq.create) && !may(PermissionKeys.faq.update)) {
      // The return keeps the form from being filled on a page that is already closing; the promise
      // is dropped because ngOnInit does not wait.
      void this.closeWith({});
      return;
    }
    const faq = this.faq();
    // setValue needs both keys, so a missing text becomes an empty string.
    if (faq) this.form.setValue({ question: faq.question ?? '', answer: faq.answer ?? '' });
  }

  protected get editing(): boolean {
    return !!this.faq();
  }

  /**
   * save runs only through submitValid, so an invalid form sends nothing.
   */
  async onSubmit(): Promise<void> {
    await this.submitValid(this.form, () => this.save());
  }

  private async save(): Promise<void> {
    const body: FaqBody = this.form.getRawValue();
    const faq = this.faq();
    const condoId = this.user?.defaultCondo?._id ?? '';
    // The presence of an entry selects update with its _id; the body holds just the two form
    // fields in either case.
    const request = faq ? this.faqService.updateFaq(condoId, faq._id, body) : this.faqService.createFaq(condoId, body);
    const sent = await this.feedback.run<unknown>(request, {
      loading: 'Criando...',
      failure: replyFailure(SAVE_FAILED),
    });
    // A failed request leaves the modal open with the typed text for another try.
    if (!sent.ok) return;
    // An update lays the new texts over the old entry, so fields such as order and _id are kept. A
    // new entry takes its _id from the reply, or an empty one if the reply has none.
    const saved: CondoFaq = faq
      ? { ...faq, ...body }
      : { ...body, _id: (sent.value as { _id?: string } | null)?._id ?? '' };
    await this.closeWith({ faq: saved });
  }

  /** Closes with an empty result. */
  override async dismiss(): Promise<void> {
    // The list page looks for faq in the result and, finding none, changes nothing.
    await this.closeWith({});
  }
}
