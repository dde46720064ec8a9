import { Observable, Subscription } from 'rxjs';

import { Condo } from '../../models/condo';
import { Residence } from '../../models/residence';
import { User } from '../../models/user';
import { dayStart } from '../../core/calendar-day';
import { withTimeout } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';

export const LOAD_TIMEOUT_MS = 10000;

/** Whether the user may change a residence's household: condo management, its voter or one of its residents. */
export function householdWriteAccess(user: User | undefined, condo: Condo | undefined, residence?: Residence): boolean {
  if (!user || !condo) return false;
  const condoId = condo._id ?? '';
  const userId = user._id ?? '';
  return (
    user.isAdminOnCondo(condoId) ||
    user.isOwnerOnCondo(condoId) ||
    !!residence?.isOwner?.(userId) ||
    !!residence?.isUser?.(userId)
  );
}

/** The condo's own singular residence label, or "unidade" when it has none. */
export function residenceLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.residence?.singular || 'unidade';
}

/** Whole years from a birth date to `today`, counted down. */
export function yearsBetween(birth: string | Date, today: Date): number | undefined {
  const date = dayStart(birth);
  if (!date) return undefined;
  let years = today.getFullYear() - date.getFullYear();
  const before =
    today.getMonth() < date.getMonth() || (today.getMonth() === date.getMonth() && today.getDate() < date.getDate());
  if (before) years--;
  return years;
}

/** The condo's singular resident label with every word capitalised, "Condômino" by default. */
export function residentTitle(condo: Condo | null | undefined): string {
  const label = condo?.customLabels?.resident?.singular || 'condômino';
  return label.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** What happens once a record for edit is loaded: `loaded` runs before the loading closes, `opened` after it. */
export interface EditSteps<T> {
  loaded?: (fresh: T) => void;
  opened: (fresh: T) => Promise<void>;
}

/**
 * Loads a record afresh for its edit under "Carregando <what>...": `loaded` runs before the loading closes,
 * `opened` after it; a failure or a time-out alerts and opens nothing. A newer load cancels through the
 * subscription answered.
 */
export async function loadForEdit<T>(
  ui: FeedbackService,
  what: string,
  request: Observable<T>,
  steps: EditSteps<T>,
): Promise<Subscription> {
  const hide = await ui.loading(`Carregando ${what}...`);
  return request.pipe(withTimeout(LOAD_TIMEOUT_MS)).subscribe({
    next: async (fresh) => {
      steps.loaded?.(fresh);
      await hide();
      await steps.opened(fresh);
    },
    error: async () => {
      await hide();
      await ui.alert('Erro', `Ocorreu um erro ao carregar o ${what}. Tente novamente, por favor.`);
    },
  });
}
