import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, Subject, debounceTime } from 'rxjs';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { CustomParam } from '../../../models/custom-param';
import { LoadStatus } from '../../../models/load-status';
import { ViewCallback } from '../../../models/view-callback';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { CustomParamService } from '../../../services/condo/custom-param.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService, fromError } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

export const PARAM_SEARCH_DEBOUNCE_MS = 100;

/** Picks one value of a custom list of the default condo; also adds a value on the spot or deletes one. */
@Component({
  selector: 'page-custom-params-picker',
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, IonSearchbar, IonSpinner, LongPressDirective],
  templateUrl: './custom.params.picker.html',
  styleUrl: './custom.params.picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomParamsPickerPage {
  private readonly session = inject(SessionService);
  private readonly customParams = inject(CustomParamService);
  private readonly feedback = inject(FeedbackService);
  private readonly supportEmail = inject(APP_ENVIRONMENT).supportEmail;
  private readonly destroyRef = inject(DestroyRef);
  private readonly closeView = viewCloser();

  readonly type = input<string | null | undefined>('');
  readonly title = input<string | null | undefined>('Selecione um item');
  readonly callback = input<ViewCallback<string> | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  readonly shownTitle = computed(() => this.title() || 'Selecione um item');
  private readonly condo = this.session.user?.defaultCondo;
  private readonly state = signal<number | undefined>(undefined);
  readonly status = computed(() => LoadStatus.of(this.state()));
  readonly customParam = signal(new CustomParam());
  readonly shownValues = signal<string[]>([]);
  readonly searchText = signal('');
  /** A long press fired during the current touch: its release must not also pick the value. */
  private pressed = false;

  private readonly searches = new Subject<void>();

  constructor() {
    this.searches
      .pipe(debounceTime(PARAM_SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(() => this.status().isSuccess() && this.search());
  }

  ionViewWillEnter(): void {
    if (this.type()) this.getData();
    else void this.reportMissingType();
  }

  getData(): void {
    this.state.set(LoadStatus.DOWNLOADING);
    this.request(this.customParams.getCondoCustomParamByType(this.condo?.id ?? '', this.type() ?? '')).subscribe({
      next: (param) => {
        const list = param ?? new CustomParam();
        this.customParam.set(list);
        this.shownValues.set([...list.values]);
        this.state.set(LoadStatus.SUCCESS);
      },
      error: () => this.state.set(LoadStatus.ERROR),
    });
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.searches.next();
  }

  search(): void {
    const text = this.searchText().trim().toLowerCase();
    const values = this.customParam().values;
    if (!text || text === '*') this.shownValues.set([...values]);
    else this.shownValues.set(values.filter((value) => !!value && value.toLowerCase().includes(text)));
  }

  onSearchCancel(): void {
    this.shownValues.set([...this.customParam().values]);
    this.searchText.set('');
  }

  protected onItemClick(value: string): void {
    if (this.pressed) {
      this.pressed = false;
      return;
    }
    void this.selectParam(value);
  }

  protected onPointerDown(): void {
    this.pressed = false;
  }

  /** Closes first; the opener hears of the value once this page is gone. */
  async selectParam(value: string): Promise<void> {
    await this.closeView(value);
    this.callback()?.({ shouldReload: true, data: value });
  }

  async createParam(): Promise<void> {
    const value = this.searchText();
    const list = this.customParam();
    const condoId = this.condo?.id ?? '';
    const request =
      this.status().isSuccess() && list.id
        ? this.customParams.updateCondoCustomParam(condoId, list.id, { values: [...list.values, value] })
        : this.customParams.createCondoCustomParam(condoId, { type: this.type(), values: [value] });
    const sent = await this.feedback.run(request, {
      failure: fromError('Ops...', 'Não foi possível adicionar este campo, tente novamente.'),
      until: this.destroyRef,
    });
    if (sent.ok) await this.selectParam(value);
  }

  /** Called by the long-press directive on its own, hence an arrow function. */
  readonly onParamPress = (value: unknown): void => {
    this.pressed = true;
    void this.offerDeletion(String(value));
  };

  async deleteParam(value: string): Promise<void> {
    const list = this.customParam();
    const values = list.values.filter((held) => held !== value);
    const sent = await this.feedback.run(
      this.customParams.updateCondoCustomParam(this.condo?.id ?? '', list.id, { values }),
      {
        loading: 'Excluindo...',
        failure: fromError('Ops...', 'Não foi possível excluir o item'),
        until: this.destroyRef,
      },
    );
    if (!sent.ok) return;
    this.customParam.set(new CustomParam({ _id: list.id, type: list.type, values }));
    this.searchText.set('');
    this.search();
    await this.feedback.toast('Item removido com sucesso');
  }

  private async offerDeletion(value: string): Promise<void> {
    await this.feedback.options(
      [{ text: `Excluir ${value}`, icon: 'trash', handler: () => void this.confirmDeletion(value) }],
      { name: value },
    );
  }

  private async confirmDeletion(value: string): Promise<void> {
    const remove = await this.feedback.confirm({
      header: 'Exclusão de item',
      message: `Você deseja realmente exclluir o item ${value}?`,
      no: 'Cancelar',
    });
    if (remove) await this.deleteParam(value);
  }

  private async reportMissingType(): Promise<void> {
    const role = await this.feedback.ask({
      header: 'Erro',
      message:
        'Não foi possível encontrar o tipo de parâmetro. Por favor,\n' +
        `reporte este problema ao time do Morvane através do email ${this.supportEmail}`,
      buttons: [{ text: 'Ok', role: 'confirm' }],
    });
    if (role === 'confirm') await this.closeView();
  }

  private request<T>(call: Observable<T>): Observable<T> {
    return call.pipe(withTimeout(), takeUntilDestroyed(this.destroyRef));
  }
}
