import { ScrollDetail } from '@ionic/core/components';
import { Observable, map } from 'rxjs';

import { FeedbackService } from '../../services/feedback.service';
import { LoadEvent, PagedList } from '../../services/paged-list';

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
