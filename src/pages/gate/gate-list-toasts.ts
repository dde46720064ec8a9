import { AppError } from '../../services/http/error-builder';
import { PageKind } from '../../services/lists/paged-list';

/** The gate lists' toast after a failed load: a fixed text on entry, the error's own after a pull or a next page. */
export function loadFailureToast(kind: PageKind, error: AppError): { text: string; duration: number } {
  if (kind === 'first') return { text: 'Erro ao sincronizar com o servidor', duration: 2000 };
  if (kind === 'refresh') return { text: error.message || 'Erro ao sincronizar com o servidor', duration: 2000 };
  return { text: error.message || 'Não foi possível sincronizar com o servidor', duration: 2500 };
}
