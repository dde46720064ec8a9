/*
 * Loads one construction work and turns it into titled sections of rows for the template. Entering
 * the view starts `getData`, which marks the status as downloading, asks the service under a time
 * limit and ends in either a stored work with a success status or an error status. Status and work
 * are signals, so a change to one that the template reads refreshes the OnPush view. The row texts
 * come from the helpers in construction-display, with fallbacks added here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';

import { Condo } from '../../models/condo';
import { Construction } from '../../models/construction';
import { LoadStatus } from '../../models/load-status';
import { ConstructionService } from '../../services/condo/construction.service';
import { withTimeout } from '../../services/http/error-builder';
import { responsibleSections, residenceIdentification, startDayText, statusBadge } from './construction-display';
import { FileStripComponent } from '../file-strip/file-strip';
import { ModalHeaderComponent } from '../modal-header/modal-header';
import { PAGE_KIT } from '../kit/page-kit';
import { LIST_KIT } from '../kit/list-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** One row of the detail: a text, or the status badge. */
interface DetailRow {
  css: string;
  label: string;
  value?: string;
  /**
   * Set in place of `value` on the status row.
   */
  badge?: ReturnType<typeof statusBadge>;
}

interface DetailSection {
  title: string;
  rows: DetailRow[];
}

const LOAD_TIMEOUT_MS = 10000;

/** One construction work of a residence, read-only, loaded again each time it is about to show. */
@Component({
  selector: 'residence-construction-detail',
  templateUrl: 'residence-construction-detail.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    LIST_KIT,
    ICON_BUTTON_KIT,
    FileStripComponent,
    IonItemDivider,
    IonBadge,
    IonSpinner,
  ],
})
export class ResidenceConstructionDetail {
  private readonly constructionsService = inject(ConstructionService);
  private readonly modals = inject(ModalController);
  /**
   * Handed to takeUntilDestroyed explicitly, since `getData` runs outside an injection context,
   * where it couldn't be looked up.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly constructionId = input<string>('');
  readonly condo = input<Condo | undefined>(undefined);

  readonly status = signal<LoadStatus>(new LoadStatus());
  /**
   * Not cleared when a reload starts or fails, so it can still hold the work of an earlier load;
   * `status` tells how the latest one went.
   */
  readonly construction = signal<Construction | undefined>(undefined);

  /**
   * Ionic calls this hook by its name on every entry, so renaming it would stop the loading.
   */
  ionViewWillEnter(): void {
    this.getData();
  }

  getData(): void {
    this.setStatus(LoadStatus.DOWNLOADING);
    // Without a condo the request goes out with an empty condo id.
    this.constructionsService
      .getDetails(this.condo()?._id ?? '', this.constructionId())
      .pipe(withTimeout(LOAD_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (construction) => {
          // Stored before the status changes, so whoever reads a success status finds the work in
          // place.
          this.construction.set(construction);
          this.setStatus(LoadStatus.SUCCESS);
        },
        // An error ends this subscription; loading again takes another `getData`.
        error: () => this.setStatus(LoadStatus.ERROR),
      });
  }

  /**
   * Closes without a value, so the opener receives undefined.
   */
  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * 0 reads as not defined, like a missing duration; 1 gives "1 dias".
   */
  protected duration(construction: Construction): string {
    return construction.duration ? `${construction.duration} dias` : 'Não definido';
  }

  /** The detail's sections, each row with its item's class, its heading and its text or badge. */
  protected sections(work: Construction): DetailSection[] {
    // Uses || and not ??, so an empty string becomes '-' as well.
    const dash = (value: string | null | undefined) => value || '-';
    return [
      {
        title: 'Obra',
        rows: [
          { css: 'local', label: 'Local', value: work.local || 'Não definido' },
          { css: 'status', label: 'Status', badge: statusBadge(work.status) },
          { css: 'noise', label: 'Barulho', value: work.noise ? 'Sim' : 'Não' },
          { css: 'residence', label: 'Residência', value: residenceIdentification(work) || 'Não definido' },
          { css: 'start-date', label: 'Data de Início Prevista', value: startDayText(work.startDate) },
          { css: 'duration', label: 'Duração Prevista', value: this.duration(work) },
          { css: 'description', label: 'Descrição', value: dash(work.description) },
        ],
      },
      ...responsibleSections(work),
    ];
  }

  private setStatus(status: number): void {
    this.status.set(LoadStatus.of(status));
  }
}
