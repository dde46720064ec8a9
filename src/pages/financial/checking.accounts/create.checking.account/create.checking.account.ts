/*
 * Holds the account as form text and turns it into a `CheckingAccount` only on saving. The
 * `checkingAccount` input, read once in `ngOnInit`, decides between creating and editing. The
 * balance stays text throughout: it is reformatted shortly after each change and read as a number
 * through `extractNumber`. Form controls are not signals, so `formVersion` is bumped on form
 * changes and read by the display helpers to make them run again. A successful save answers the
 * opener and then leaves the page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { debounceTime } from 'rxjs';

import { InputRowComponent, InputRowSpec } from '../../../../components/field-rows/input-row';
import { SelectRowComponent, SelectRowSpec } from '../../../../components/field-rows/select-row';
import { FormShellComponent } from '../../../../components/form-shell/form-shell';
import { CheckingAccount, CheckingAccountType } from '../../../../models/checking-account';
import { Notification } from '../../../../models/notification';
import { MONEY_MASK } from '../../../../services/forms/input-masks';
import { CheckingAccountService } from '../../../../services/finance/checking-account.service';
import { fromError } from '../../../../services/feedback/feedback.service';
import { SessionService } from '../../../../services/session/session.service';
import { FIELD_FORMAT_MS, signedAmountOfText } from '../../finance-ui';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { FinanceFormScreen } from '../../finance-form-screen';
import { logger } from '../../../../core/logger';

const ROWS: { name: InputRowSpec; type: SelectRowSpec; initialBalance: InputRowSpec } = {
  name: {
    name: 'name',
    itemClass: 'name',
    label: 'Nome*',
    placeholder: 'Digite o nome da conta',
    error: '* Nome é obrigatório',
    errorClass: 'name-error',
  },
  type: {
    name: 'type',
    itemClass: 'type',
    label: 'Tipo:',
    placeholder: 'Selecione',
    interface: 'action-sheet',
    error: '* Tipo é obrigatório',
    errorClass: 'type-error',
    markInvalid: true,
  },
  initialBalance: {
    name: 'initialBalance',
    itemClass: 'initial-balance',
    type: 'tel',
    mask: MONEY_MASK,
    label: 'Saldo inicial*',
    placeholder: 'R$ 0,00',
    error: '* Saldo inicial é obrigatório',
    errorClass: 'balance-error',
  },
};

/** Creates a checking account, or edits the one given: name, type and initial balance (may be negative). */
@Component({
  selector: 'page-create-checking-account',
  templateUrl: 'create.checking.account.html',
  styleUrl: '../../finance.transactions/create.finance.transaction/create.finance.transaction.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, ReactiveFormsModule, FormShellComponent, IonList, InputRowComponent, SelectRowComponent],
})
export class CreateCheckingAccountPage extends FinanceFormScreen implements OnInit {
  readonly notifications = input<Notification[] | undefined>(undefined);
  readonly checkingAccount = input<CheckingAccount | undefined>(undefined);

  private readonly checkingAccountService = inject(CheckingAccountService);

  readonly condo = inject(SessionService).user?.defaultCondo;
  editingCheckingAccount?: CheckingAccount;
  /**
   * The keys of `TYPES` are the values the form stores; `TYPES_LABEL` gives the text shown for
   * each.
   */
  readonly types = (Object.keys(CheckingAccount.TYPES) as CheckingAccountType[]).map((value) => ({
    label: CheckingAccount.TYPES_LABEL[value],
    value,
  }));
  /**
   * A change counter. Its number means nothing; reading it ties a view to the form's state.
   */
  readonly formVersion = signal(0);
  protected readonly ROWS = ROWS;

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    initialBalance: new FormControl('', { nonNullable: true, validators: Validators.required }),
    type: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ngOnInit(): void {
    const c = this.form.controls;
    // `events` also reports touched and status changes, not values alone, so leaving a field can
    // bring up its error. The `destroyRef` is passed in because `ngOnInit` runs outside an
    // injection context.
    this.form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formVersion.update((n) => n + 1));
    c.initialBalance.valueChanges
      .pipe(debounceTime(FIELD_FORMAT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        // Without `emitEvent: false` this write would trigger `valueChanges` again and the
        // formatting would loop. It also silences `form.events`, hence the bump by hand below.
        // Typing "12345" becomes "R$ 123,45".
        c.initialBalance.setValue(this.util.formatCurrency(text), { emitEvent: false });
        this.formVersion.update((n) => n + 1);
      });
    const account = this.checkingAccount();
    if (account) {
      this.editingCheckingAccount = account;
      c.name.setValue(account.name);
      c.type.setValue(account.type);
      // Lets an invalid type show its error as soon as the form opens, since `showError` waits for
      // a touched control.
      c.type.markAsTouched();
      // The two decimals are essential because the last two digits are read as centavos: 1234.5
      // becomes "1234.50" and shows R$ 1.234,50, whereas "1234.5" would be read as 123,45.
      c.initialBalance.setValue(this.util.formatCurrency(Number(account.initialBalance || 0).toFixed(2)));
      this.isEditing = true;
    }
  }

  /** The amount of the field's text, read as it will be formatted (the last two digits are centavos). */
  extractNumber(): number {
    // Text that makes the formatting throw counts as zero, so callers always get a number.
    try {
      return signedAmountOfText(this.util.formatCurrency(this.form.controls.initialBalance.value));
    } catch {
      return 0;
    }
  }

  isNegative(): boolean {
    // Read only to depend on the counter; the control's value alone would not cause a new
    // evaluation.
    this.formVersion();
    return this.extractNumber() < 0;
  }

  /**
   * Flips the sign of the balance. `text` is only a guard against an empty field; the amount comes
   * from the control. With "R$ 12,34" it writes "-12.34", which the debounced formatter then
   * tidies. Zero stays "0.00", without a sign.
   */
  toggleSignal(text: string): void {
    if (!text) return;
    this.form.controls.initialBalance.setValue((-this.extractNumber()).toFixed(2));
  }

  showError(name: keyof typeof this.form.controls): boolean {
    this.formVersion();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  /**
   * An invalid form is not sent: its fields are marked touched and `formVersion` is bumped, so the
   * errors appear.
   */
  async onSubmit(): Promise<void> {
    await this.submitValid(this.form, this.formVersion, () => this.save());
  }

  private async save(): Promise<void> {
    const condoId = this.condo?._id ?? '';
    // A new object rather than the one being edited, so a failed save leaves the opener's account
    // unchanged.
    const account = new CheckingAccount();
    account.name = this.form.controls.name.value;
    account.type = this.form.controls.type.value;
    account.initialBalance = this.extractNumber();
    const edited = this.editingCheckingAccount;
    const request = edited
      ? this.checkingAccountService.updateCheckingAccount(condoId, edited.id, account)
      : this.checkingAccountService.createCheckingAccount(condoId, account);
    const sent = await this.feedback.run(request, {
      failure: (error) => {
        logger.error('Checking account not saved:', error.messageTitle);
        return fromError(
          'Ops...',
          `Não foi possível ${edited ? 'alterar' : 'criar'}  esta conta, tente novamente`,
        )(error);
      },
    });
    // On failure the page stays open with what the user typed.
    if (!sent.ok) return;
    // Answers before leaving; the accounts list reloads on `shouldReload`.
    this.answer({ shouldReload: true });
    await this.nav.pop();
  }
}
