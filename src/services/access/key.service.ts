import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, map } from 'rxjs';

import { CondoKey, CondoKeyRecord, KeyHistoryEntry, KeyLoanBody, buildCondoKey } from '../../models/condo-key';
import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { ParamList, paramListToHttpParams } from '../http/url';

export type KeyList = CountedList<'keys', CondoKey>;

/** The board's query: every key with its residence's identification, by code and then name. */
export const KEY_BOARD_PARAMS: ParamList = [
  { '$populate[0][path]': 'residence' },
  { '$populate[0][select]': 'identification' },
  { $sort: 'code name' },
];

/** The first and the last millisecond of the month that holds `date`, on the device's clock. */
export function monthBounds(date: Date | string | number): { start: string; end: string } {
  const month = dayjs(date);
  return { start: month.startOf('month').toISOString(), end: month.endOf('month').toISOString() };
}

/** The history query of the month that holds `date`, newest first. */
export function keyHistoryParams(date: Date | string | number): ParamList {
  const { start, end } = monthBounds(date);
  return [{ '$and[0][createdAt][$gte]': start }, { '$and[0][createdAt][$lte]': end }, { $sort: '-createdAt' }];
}

/** The condo's physical keys: the board, loans, returns and each key's history. Keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class KeyService extends CrudResource<CondoKeyRecord> {
  protected readonly resource = 'keys';

  /** The plain calls under the names the screens use. */
  readonly createKey = this.create;
  readonly updateKey = this.update;
  readonly deleteKey = this.delete;

  getKeys(condoId: string, params: ParamList = []): Observable<KeyList> {
    return this.countedList('keys', this.collection(condoId), paramListToHttpParams(params), (body) =>
      listBody<CondoKeyRecord>(body)
        .map((record) => buildCondoKey(record))
        .filter((key): key is CondoKey => !!key),
    );
  }

  /** The board: every key with its residence's identification, by code and then name. */
  getBoard(condoId: string): Observable<KeyList> {
    return this.getKeys(condoId, KEY_BOARD_PARAMS);
  }

  borrowKey(condoId: string, keyId: string, body: KeyLoanBody): Observable<CondoKeyRecord> {
    return this.http.put<CondoKeyRecord>(`${this.member(condoId, keyId)}/borrow`, body);
  }

  returnKey(condoId: string, keyId: string, obs = ''): Observable<CondoKeyRecord> {
    return this.http.put<CondoKeyRecord>(`${this.member(condoId, keyId)}/return`, { obs });
  }

  getKeyHistory(condoId: string, keyId: string, params: ParamList = []): Observable<KeyHistoryEntry[]> {
    return this.http.get<KeyHistoryEntry[]>(`${this.member(condoId, keyId)}/history`, {
      params: paramListToHttpParams(params),
    });
  }

  getKeyById(condoId: string, keyId: string): Observable<CondoKey | undefined> {
    return this.http.get<CondoKeyRecord>(this.member(condoId, keyId)).pipe(map((record) => buildCondoKey(record)));
  }
}
