import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { BackHeaderComponent } from '../../../../components/back-header/back-header';
import { IconButton } from '../../../../components/icon-buttons/icon-buttons';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Subscription } from 'rxjs';

import { ListEmptyDirective, ListStateComponent } from '../../../../components/list-state/list-state';
import { CurrencyPipe } from '../../../../components/pipes/currency.pipe';
import { FinanceReportFilters } from '../../../../models/finance-report-filters';
import { FinanceTransaction } from '../../../../models/finance-transaction';
import { LoadStatus } from '../../../../models/load-status';
import { ReportFiles } from '../../../../platform/report-files';
import { withTimeout } from '../../../../services/http/error-builder';
import { FeedbackService, REQUEST_TIMEOUT_MS } from '../../../../services/feedback/feedback.service';
import { FinanceReportData, FinanceReportService } from '../../../../services/finance/finance-report.service';
import { FinanceTransactionService } from '../../../../services/finance/finance-transaction.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { UtilService } from '../../../../services/forms/util.service';
import { exportReport } from '../../report-export';
import { GROUP_COLORS, ReportGroups, groupsOf, shareText } from '../report-groups';
import { DoughnutCharts, DrawnChart } from './doughnut-chart';
import { FINANCE_SCREEN_KIT } from '../../finance-kit';
import { logger } from '../../../../core/logger';

/** The picture waits no longer than this for the chart's animation. */
const CHART_SETTLE_MS = 1500;

/** The filtered transactions grouped by category or contact: a doughnut, the detailed list and the PDF. */
@Component({
  selector: 'page-finance-reports-chart',
  templateUrl: 'finance.reports.chart.html',
  styleUrl: 'finance.reports.chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FINANCE_SCREEN_KIT,
    BackHeaderComponent,
    IonListHeader,
    CurrencyPipe,
    ListStateComponent,
    ListEmptyDirective,
  ],
})
export class FinanceReportsChartPage implements OnDestroy {
  protected readonly shareButton: IconButton[] = [
    { class: 'share', icon: 'share-social', press: () => void this.generateReport() },
  ];
  readonly filters = input.required<FinanceReportFilters>();

  private readonly transactionService = inject(FinanceTransactionService);
  private readonly reportService = inject(FinanceReportService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly reportFiles = inject(ReportFiles);
  private readonly charts = inject(DoughnutCharts);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chartCanvas');

  readonly condo = inject(SessionService).user?.defaultCondo;
  readonly colors = GROUP_COLORS;
  readonly doughnutChartType = 'doughnut';
  readonly dataStatus = signal<number | undefined>(undefined);
  readonly transactions = signal<FinanceTransaction[]>([]);
  readonly groups = signal<ReportGroups>({ labels: [], values: [], valuesSum: 0 });
  protected readonly listStatus = computed(() => LoadStatus.of(this.dataStatus()));
  readonly hasReport = computed(() => this.dataStatus() === LoadStatus.SUCCESS && this.transactions().length > 0);

  protected readonly shareText = shareText;
  private load?: Subscription;
  private chart?: Promise<DrawnChart | undefined>;

  constructor() {
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      const groups = this.groups();
      void this.chart?.then((drawn) => drawn?.destroy());
      this.chart = canvas ? this.draw(canvas, groups) : undefined;
    });
  }

  ionViewWillEnter(): void {
    this.getData(this.filters());
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    void this.chart?.then((drawn) => drawn?.destroy());
  }

  getData(filters: FinanceReportFilters): void {
    this.dataStatus.set(LoadStatus.DOWNLOADING);
    this.load?.unsubscribe();
    this.load = this.transactionService
      .getReportTransactions(this.condo?._id ?? '', filters)
      .pipe(withTimeout(REQUEST_TIMEOUT_MS))
      .subscribe({
        next: (list) => {
          this.transactions.set(list);
          this.groups.set(groupsOf(list, filters.type));
          this.dataStatus.set(LoadStatus.SUCCESS);
        },
        error: () => this.dataStatus.set(LoadStatus.ERROR),
      });
  }

  retry(): void {
    this.getData(this.filters());
  }

  /** "Água: R$ 1.234,56": the touched slice's label and sum. */
  tooltipText(index: number): string {
    const { labels, values } = this.groups();
    return `${labels[index]}: ${this.util.formatCurrency((values[index] ?? 0).toFixed(2))}`;
  }

  dismiss(): void {
    void this.nav.pop();
  }

  async generateReport(): Promise<void> {
    const hide = await this.feedback.loading();
    await new Promise((done) => setTimeout(done, 0));
    const filters = this.filters();
    const { labels, values } = this.groups();
    const data = Object.assign(new FinanceReportData(), {
      data: labels.map((label, i) => ({
        label,
        value: values[i],
        ...(GROUP_COLORS[i] ? { color: GROUP_COLORS[i] } : {}),
      })),
      initialDate: filters.initialDate,
      finalDate: filters.finalDate,
      direction: filters.direction,
      status: filters.status,
      checkingAccounts: [...filters.accounts],
      condoName: this.condo?.name ?? '',
      environment: FinanceReportService.ENVIROMENTS.MOBILE,
      base64Chart: await this.chartPicture(),
    });
    const using = { feedback: this.feedback, files: this.reportFiles, ios: this.util.isIosPlatform() };
    await exportReport(using, 'Relatorio_financeiro_', () => this.reportService.buildFinanceReport(data), hide);
  }

  /** The chart as drawn, once its animation has ended; none without the canvas. */
  private async chartPicture(): Promise<string | undefined> {
    const canvas = document.getElementById('chartCanvas');
    if (!(canvas instanceof HTMLCanvasElement)) return undefined;
    const drawn = await this.chart?.catch(() => undefined);
    await Promise.race([drawn?.drawn, new Promise((done) => setTimeout(done, CHART_SETTLE_MS))]);
    try {
      return canvas.toDataURL('image/png');
    } catch {
      return undefined;
    }
  }

  private async draw(canvas: HTMLCanvasElement, groups: ReportGroups): Promise<DrawnChart | undefined> {
    try {
      return await this.charts.draw(canvas, {
        labels: groups.labels,
        values: groups.values,
        colors: GROUP_COLORS,
        tooltip: (index) => this.tooltipText(index),
      });
    } catch (error) {
      logger.error('Chart not drawn:', error);
      return undefined;
    }
  }
}
