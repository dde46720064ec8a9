/*
 * Loads one dependent's record into the `dependent` signal and derives the age, picture, residence
 * and detail rows from it, so the screen follows whenever that signal is set. Loading starts in
 * `ngOnInit`. Revealing a field and editing both put a new record into the signal, while deleting
 * leaves the page through `dismiss`, which asks the opener to reload. Reveal, edit and delete each
 * return at once as long as no record has loaded.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { dependentAge } from '../../../../components/household/dependent-list';
import { UnlockButtonComponent } from '../../../../components/field-rows/unlock-button';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { AllowVisitorsLabels, Dependent, DependentMaskableField } from '../../../../models/dependent';
import { ViewCallback } from '../../../../models/view-callback';
import { DependentService } from '../../../../services/residence/dependent.service';
import { withTimeout } from '../../../../services/http/error-builder';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { LOAD_DEPENDENT_FAILED } from '../dependents';
import { dependentLabels, identification } from '../dependent-labels';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { IconButton, IconButtonsComponent } from '../../../../components/icon-buttons/icon-buttons';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header';
import { logger } from '../../../../core/logger';

const LOAD_TIMEOUT = 20000;
const REVEAL_TIMEOUT = 10000;
const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
const NOT_AVAILABLE = 'Não disponível';

/** The detail lines in screen order; a masked field shows an eye that asks for it in the clear. */
const DETAIL_LINES: readonly { css: string; title: string; field?: DependentMaskableField; eye?: string }[] = [
  { css: 'age', title: 'Idade', field: 'birthDate', eye: 'Revelar idade' },
  { css: 'phone', title: 'Telefone', field: 'phone', eye: 'Revelar telefone' },
  { css: 'kinship', title: 'Parentesco' },
  { css: 'cpf', title: 'CPF', field: 'cpf', eye: 'Revelar CPF' },
  { css: 'rg', title: 'RG', field: 'rg', eye: 'Revelar RG' },
  { css: 'residence', title: 'Residência' },
];

/** One dependent of the default condo, its masked fields revealed one at a time. */
@Component({
  selector: 'page-dependent-details',
  templateUrl: 'dependent.details.html',
  styleUrl: 'dependent.details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, CustomLabelsPipe, UnlockButtonComponent, ModalHeaderComponent, IconButtonsComponent],
})
export class DependentDetailsPage implements OnInit {
  private readonly dependentService = inject(DependentService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  /**
   * Read once when the page is created; a user emitted later by the session does not change the
   * condo that requests go to.
   */
  private readonly condo = inject(SessionService).user?.defaultCondo;
  private readonly condoId = this.condo?._id ?? '';

  readonly dependentId = input('');
  readonly viewCallback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  readonly dependent = signal<Dependent | undefined>(undefined);
  protected readonly headerButtons: readonly IconButton[] = [
    { class: 'edit', label: 'Editar', icon: 'create', press: () => void this.editDependent() },
    { class: 'delete', label: 'Remover', icon: 'trash', press: () => void this.deleteDependent() },
  ];
  /**
   * Fixed at creation, so `age` is recomputed only when the record changes.
   */
  readonly today = new Date();
  protected readonly labels = dependentLabels(this.condo);
  protected readonly age = computed(() => {
    const dependent = this.dependent();
    return dependent ? dependentAge(dependent, this.today) : 'Não informado';
  });
  protected readonly masked = computed(() => this.dependent()?.isDataMasked);
  /**
   * `||` rather than `??`, so that an empty thumbnail also gets the placeholder picture.
   */
  protected readonly picture = computed(() => this.dependent()?.picture?.thumbnail || EMPTY_USER_PICTURE);
  protected readonly residence = computed(() => identification(this.dependent()?.residence));
  /**
   * Joins `DETAIL_LINES` with the record by the `css` key: a new line needs an entry of the same
   * key in `values`, or its value is undefined. The eye appears only where the line names a field
   * and that field is masked. With `isDataMasked.cpf` true, the `cpf` row carries the 'Revelar
   * CPF' eye; once it is false the same row has none. Kinship and residence name no field and so
   * get no eye.
   */
  protected readonly rows = computed(() => {
    const shown = this.dependent();
    const values: Record<string, string> = {
      age: this.age(),
      phone: shown?.phone || NOT_AVAILABLE,
      kinship: shown?.kinship || NOT_AVAILABLE,
      cpf: shown?.cpf || NOT_AVAILABLE,
      rg: shown?.rg || NOT_AVAILABLE,
      residence: this.residence() || NOT_AVAILABLE,
    };
    const hidden = this.masked();
    return DETAIL_LINES.map((line) => ({
      ...line,
      value: values[line.css],
      eye:
        line.field && line.eye && hidden?.[line.field]
          ? { icon: 'eye', cssClass: 'reveal', label: line.eye }
          : undefined,
    }));
  });
  /**
   * A missing or unknown code reads 'Não'.
   */
  protected readonly allowVisitors = computed(
    () => (AllowVisitorsLabels as Record<string, string>)[this.dependent()?.allowVisitors ?? ''] || 'Não',
  );

  /**
   * The id arrives as an input, which Angular sets before this hook but after the constructor, so
   * the load cannot start earlier. A failure is only logged: `dependent` stays undefined and the
   * rows show their fallback texts.
   */
  async ngOnInit(): Promise<void> {
    const loaded = await this.feedback.run(this.dependentService.getRegisterDetails(this.condoId, this.dependentId()), {
      loading: 'Carregando dados...',
      timeout: LOAD_TIMEOUT,
      failure: 'silent',
    });
    if (loaded.ok) this.dependent.set(loaded.value);
    else logger.error(loaded.error);
  }

  /** Closes the page, then tells the opener whether to load again. */
  async dismiss(shouldReload: boolean): Promise<void> {
    await this.nav.pop();
    // The input is a signal that holds a function, hence the two calls: the first reads it, the
    // second runs it. A page opened without a callback simply closes.
    this.viewCallback()?.({ shouldReload, data: {} });
  }

  /**
   * Runs without a loading or an alert, and a timeout ends in the same catch as a failed request.
   * Because the update starts from the record shown when the reply arrives, revealing `cpf` and
   * `rg` together keeps both results, whichever comes first.
   */
  async revealData(field: DependentMaskableField): Promise<void> {
    const dependent = this.dependent();
    if (!dependent) return;
    try {
      const reply = await firstValueFrom(
        this.dependentService.revealRegisterField(this.condoId, dependent._id, field).pipe(withTimeout(REVEAL_TIMEOUT)),
      );
      // Each reply writes its own field only, into the record shown now.
      this.dependent.update((shown) => shown && withRevealed(shown, field, reply.data));
    } catch {
      // The field stays masked; the eye can be tapped again.
    }
  }

  /**
   * The form opens on a complete record fetched for it, not on the shown one, whose fields may be
   * masked. Closing the form without data leaves the screen as it was.
   */
  async editDependent(): Promise<void> {
    const dependent = this.dependent();
    if (!dependent) return;
    const loaded = await this.feedback.run(this.dependentService.getRegisterComplete(this.condoId, dependent._id), {
      loading: 'Carregando dependente...',
      failure: { alert: 'Erro', message: LOAD_DEPENDENT_FAILED },
    });
    if (!loaded.ok) return;
    const { data } = await this.nav.presentModal<Dependent>('CreateDependentPage', { dependent: loaded.value });
    if (data) this.dependent.set(data);
  }

  async deleteDependent(): Promise<void> {
    const dependent = this.dependent();
    if (!dependent) return;
    const label = this.labels.singular;
    const sure = await this.feedback.confirm({ header: `Remover ${label}`, message: `Deseja remover este ${label}?` });
    if (!sure) return;
    const removed = await this.feedback.run(this.dependentService.deleteFromRegister(this.condoId, dependent._id), {
      loading: true,
      failure: { alert: 'Erro', message: 'Erro ao deletar dependente' },
    });
    if (!removed.ok) return;
    // The page is left before the toast, so the message appears over the opener, which has by then
    // been told to reload.
    await this.dismiss(true);
    await this.feedback.toast(`${this.labels.capitalized} removido com sucesso`, { duration: 2500 });
  }
}

/** The dependent with one field in the clear; no value leaves the field empty, and no longer masked. */
export function withRevealed(dependent: Dependent, field: DependentMaskableField, value: unknown): Dependent {
  // A new `Dependent` is built because a signal ignores an update that returns the same object,
  // and a plain spread would lose the class's prototype. The mask map is copied too, otherwise the
  // source record would change with it. Revealing `cpf` with an undefined value gives `cpf` '' and
  // `isDataMasked.cpf` false, while `isDataMasked.birthDate` stays as it was.
  const next = Object.assign(new Dependent(), dependent);
  next[field] = typeof value === 'string' ? value : '';
  next.isDataMasked = { ...dependent.isDataMasked, [field]: false };
  return next;
}
