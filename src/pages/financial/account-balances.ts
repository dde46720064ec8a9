import { Observable, forkJoin, map, of } from 'rxjs';

import { CheckingAccount } from '../../models/checking-account';
import { AccountBalance, CheckingAccountService } from '../../services/finance/checking-account.service';
import { withTimeout } from '../../services/http/error-builder';

export const BALANCE_TIMEOUT_MS = 15000;

/**
 * Every account's balance, asked together, each with its own time-out; fails as a whole when one
 * request fails. Each account takes the answer of its own id (a missing or null balance counts as 0).
 */
export function loadBalances(
  service: CheckingAccountService,
  condoId: string,
  accounts: readonly CheckingAccount[],
): Observable<Map<string, number>> {
  if (accounts.length === 0) return of(new Map());
  return forkJoin(
    accounts.map((account) => service.getBalance(condoId, account.id).pipe(withTimeout(BALANCE_TIMEOUT_MS))),
  ).pipe(
    map((answers: AccountBalance[]) => {
      const byId = new Map<string, number>();
      for (const answer of answers) if (answer?._id) byId.set(answer._id, Number(answer.balance ?? 0) || 0);
      return byId;
    }),
  );
}

/** Writes the loaded balances into the accounts; an account without an answer keeps none. */
export function applyBalances(accounts: readonly CheckingAccount[], balances: Map<string, number>): void {
  for (const account of accounts) account.balance = balances.get(account.id);
}
