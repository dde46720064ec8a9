import { Directive, inject, signal } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import type { ActionSheetButton, ScrollDetail } from '@ionic/core/components';
import { Observable, map } from 'rxjs';

import { AddFabComponent } from '../../components/add-fab/add-fab';
import { LongPressDirective } from '../../components/directives/long-press.directive';
import { LIST_KIT } from '../../components/kit/list-kit';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { LoadStatus } from '../../models/load-status';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { MaintenanceService } from '../../services/maintenance/maintenance.service';
import { NavService } from '../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { SessionService } from '../../services/session/session.service';
import { MaintenanceListHeadComponent } from './maintenance-list-head';
import { MaintenanceListRowComponent } from './maintenance-list-row';
import { holds } from './maintenance-rules';
import { BackHeaderComponent } from '../../components/back-header/back-header';

/** What every maintenance list screen draws: the page, its list, the pull to refresh, the add button, the states and rows. */
export const MAINTENANCE_LIST_KIT = [
  PAGE_KIT,
  LIST_KIT,
  PullRefresherComponent,
  BackHeaderComponent,
  IonItemDivider,
  AddFabComponent,
  MaintenanceListHeadComponent,
  MaintenanceListRowComponent,
  LongPressDirective,
] as const;

export const SYNC_FAILED = 'Erro ao sincronizar com o servidor';

/** A whole maintenance list in one load; a failed refresh tells the user, a failed load only shows its card. */
export function maintenanceList<T>(feedback: FeedbackService, load: () => Observable<T[]>): PagedList<T> {
  return new PagedList<T>({
    perPage: Number.MAX_SAFE_INTEGER,
    load: () => load().pipe(map((items) => ({ items, total: items.length }))),
    failed: (kind) => {
      if (kind === 'refresh') void feedback.toast(SYNC_FAILED, { duration: 3000 });
    },
  });
}

/** The add button's next state for a scroll: hidden past 30 px down, shown past 10 px up. */
export function fabAfterScroll(
  shown: boolean,
  event: CustomEvent<ScrollDetail> | { detail: { deltaY: number } },
): boolean {
  const delta = event.detail.deltaY;
  if (delta > 30) return false;
  if (delta < -10) return true;
  return shown;
}

export type { LoadEvent };

/** What a deletion asks and tells. */
export interface RemovalTexts {
  header: string;
  message: string;
  failure: string;
  done: string;
}

/** How a deletion names what it removes: the noun, its article and demonstrative, and the text once done. */
export interface RemovedThing {
  noun: string;
  the: string;
  this: string;
  done: string;
}

/** The texts of a deletion; with a `name` the question names the row, otherwise it points at it. */
export function removalTexts(thing: RemovedThing, name?: string): RemovalTexts {
  return {
    header: `Apagar ${thing.noun}`,
    message:
      name === undefined
        ? `Você realmente deseja apagar ${thing.this} ${thing.noun}?`
        : `Você realmente deseja apagar ${thing.the} ${thing.noun} ${name}?`,
    failure: `Não foi possível apagar ${thing.this} ${thing.noun}, verifique sua conexão e suas permissões e tente novamente.`,
    done: thing.done,
  };
}

/**
 * A maintenance list screen: the whole list in one load, the pull to refresh, the add button that hides on
 * scrolling down, a long press that opens the row's sheet and a confirmed deletion that drops the row.
 */
@Directive()
export abstract class MaintenanceListScreen<T extends { _id: string }> {
  protected readonly maintenance = inject(MaintenanceService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly user = inject(SessionService).user;
  protected readonly condoId = this.user?.defaultCondo?._id ?? '';

  readonly list = maintenanceList(this.feedback, () => this.load());
  readonly showFab = signal(true);

  protected abstract load(): Observable<T[]>;
  abstract showActionSheet(row: T): Promise<void>;

  doRefresh(event: LoadEvent): void {
    this.list.state.set(LoadStatus.REFRESHING);
    this.list.refresh(event);
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    this.showFab.set(fabAfterScroll(this.showFab(), event));
  }

  protected readonly press = (row: unknown): void => void this.showActionSheet(row as T);

  /** The sheet (named after the row it acts on) of the buttons the user may press, with "Cancelar"; none, no sheet. */
  protected async offer(buttons: ActionSheetButton[], name: string): Promise<void> {
    if (!buttons.length) return;
    await this.feedback.options([...buttons, { text: 'Cancelar', icon: 'close', role: 'cancel' }], { name });
  }

  /** The sheet of a named row: "Editar" (opens `edit`) and "Deletar" (asks `confirmDelete`), as the user's rights allow. */
  protected offerEditAndDelete(row: T & { name?: string }, edit: () => void): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (holds(this.user, 'maintenance.update')) buttons.push({ text: 'Editar', icon: 'create', handler: edit });
    if (holds(this.user, 'maintenance.delete'))
      buttons.push({ text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(row) });
    return this.offer(buttons, row.name ?? '');
  }

  abstract confirmDelete(row: T): Promise<void>;

  /** Asks "Apagar"/"Cancelar", sends the deletion and drops the row once it succeeded. */
  protected async remove(row: T, texts: RemovalTexts, send: () => Observable<void>): Promise<void> {
    const sure = await this.feedback.confirm({
      header: texts.header,
      message: texts.message,
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!sure) return;
    const removed = await this.feedback.run(send(), { failure: { alert: 'Ops...', message: texts.failure } });
    if (!removed.ok) return;
    this.list.items.update((rows) => rows.filter((shown) => shown._id !== row._id));
    await this.feedback.toast(texts.done, { duration: 2500 });
  }
}
