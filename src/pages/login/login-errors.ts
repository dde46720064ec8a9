// How the login screen reads a failure: the app's error, a Google code, a logout with nothing to end.
import { Observable, catchError, from, of, switchMap, throwError } from 'rxjs';

import { AppError } from '../../services/http/app-error';

/** A failure as the app's error; the builder comes with the first failure, and without it the screens' defaults show. */
export async function asAppError(failure: unknown): Promise<AppError> {
  if (failure instanceof AppError) return failure;
  try {
    return (await import('../../services/http/error-builder')).ErrorBuilder.build(failure);
  } catch {
    return new AppError();
  }
}

/** A code of the Google facility, given as a number, its decimal text, or the `code` of an error. */
export function googleCode(failure: unknown): string {
  const code = failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : failure;
  return typeof code === 'number' || typeof code === 'string' ? String(code) : '';
}

/** The service answers a logout without any sign-in to end with UNAUTHORIZED: there is nothing to forget. */
export function forgetSignIn(logout: Observable<void>): Observable<void | null> {
  return logout.pipe(
    catchError((failure: unknown) =>
      from(asAppError(failure)).pipe(
        switchMap((error) =>
          error.originalErrorMessage.startsWith('UNAUTHORIZED') ? of(null) : throwError(() => failure),
        ),
      ),
    ),
  );
}
