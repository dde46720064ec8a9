import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, refresh, trash } from 'ionicons/icons';
import { Observable, Subject, debounceTime, timeout } from 'rxjs';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { closeView } from '../../../components/residence-picker/close-view';
import { CustomParam } from '../../../models/custom-param';
import { LoadStatus } from '../../../models/load-status';
import { ViewCallback } from '../../../models/view-callback';
import { APP_ENVIRONMENT } from '../../../services/constant.service';
import { CustomParamService } from '../../../services/custom-param.service';
import { AppError, ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';

const REQUEST_TIMEOUT_MS = 10000;
export const PARAM_SEARCH_DEBOUNCE_MS = 100;

/** Picks one value of a custom list of the default condo; also adds a value on the spot or deletes one. */
@Component({
  selector: 'page-custom-params-picker',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
    LongPressDirective,
  ],
  templateUrl: './custom.params.picker.html',
  styleUrl: './custom.params.picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomParamsPickerPage {
  private readonly session = inject(SessionService);
  private readonly customParams = inject(CustomParamService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastController);
  private readonly supportEmail = inject(APP_ENVIRONMENT).supportEmail;
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly type = input<string | null | undefined>('');
  readonly title = input<string | null | undefined>('Selecione um item');
  readonly callback = input<ViewCallback<string> | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  readonly shownTitle = computed(() => this.title() || 'Selecione um item');
  private readonly condo = this.session.user?.defaultCondo;
  private readonly state = signal<number | undefined>(undefined);
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly customParam = signal(new CustomParam());
  readonly shownValues = signal<string[]>([]);
  readonly searchText = signal('');
  /** A long press fired during the current touch: its release must not also pick the value. */
  private pressed = false;

  private readonly searches = new Subject<void>();

  constructor() {
    addIcons({ add, refresh, trash });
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
    await closeView(this.host, this.nav, value);
    this.callback()?.({ shouldReload: true, data: value });
  }

  async createParam(): Promise<void> {
    const value = this.searchText();
    const list = this.customParam();
    const loading = await this.loadings.create({});
    await loading.present();
    const condoId = this.condo?.id ?? '';
    const request =
      this.status().isSuccess() && list.id
        ? this.customParams.updateCondoCustomParam(condoId, list.id, { values: [...list.values, value] })
        : this.customParams.createCondoCustomParam(condoId, { type: this.type(), values: [value] });
    this.request(request).subscribe({
      next: async () => {
        await loading.dismiss();
        await this.selectParam(value);
      },
      error: async (failure: AppError) => {
        await loading.dismiss();
        await this.showFailure(failure, 'Não foi possível adicionar este campo, tente novamente.');
      },
      complete: () => void loading.dismiss(),
    });
  }

  /** Called by the long-press directive on its own, hence an arrow function. */
  readonly onParamPress = (value: unknown): void => {
    this.pressed = true;
    void this.offerDeletion(String(value));
  };

  async deleteParam(value: string): Promise<void> {
    const loading = await this.loadings.create({ message: 'Excluindo...' });
    await loading.present();
    const list = this.customParam();
    const values = list.values.filter((held) => held !== value);
    this.request(this.customParams.updateCondoCustomParam(this.condo?.id ?? '', list.id, { values })).subscribe({
      next: async () => {
        await loading.dismiss();
        const changed = new CustomParam({ _id: list.id, type: list.type, values });
        this.customParam.set(changed);
        this.searchText.set('');
        this.search();
        const toast = await this.toasts.create({ message: 'Item removido com sucesso', duration: 2500 });
        await toast.present();
      },
      error: async (failure: AppError) => {
        await loading.dismiss();
        await this.showFailure(failure, 'Não foi possível excluir o item');
      },
      complete: () => void loading.dismiss(),
    });
  }

  private async offerDeletion(value: string): Promise<void> {
    const sheet = await this.sheets.create({
      buttons: [{ text: `Excluir ${value}`, icon: 'trash', handler: () => void this.confirmDeletion(value) }],
    });
    await sheet.present();
  }

  private async confirmDeletion(value: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Exclusão de item',
      message: `Você deseja realmente exclluir o item ${value}?`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Sim', handler: () => void this.deleteParam(value) },
      ],
    });
    await alert.present();
  }

  private async reportMissingType(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Erro',
      message:
        'Não foi possível encontrar o tipo de parâmetro. Por favor,\n' +
        `reporte este problema ao time do Morvane através do email ${this.supportEmail}`,
      buttons: [{ text: 'Ok', handler: () => void closeView(this.host, this.nav) }],
    });
    await alert.present();
  }

  private async showFailure(failure: AppError | undefined, fallback: string): Promise<void> {
    const alert = await this.alerts.create({
      header: failure?.messageTitle || 'Ops...',
      message: failure?.message || fallback,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  private request<T>(call: Observable<T>): Observable<T> {
    return call.pipe(
      timeout({ first: REQUEST_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}
