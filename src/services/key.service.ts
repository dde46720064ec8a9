import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, map } from 'rxjs';

import { CondoKey, CondoKeyRecord, KeyHistoryEntry, buildCondoKey } from '../models/condo-key';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { ParamList, listBody, paramListToHttpParams } from './param-list';
import { encodeSegment } from './url';

export interface KeyList {
  /** The reply header "count" as received; null without it. */
  count: string | null;
  keys: CondoKey[];
}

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
export class KeyService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  getKeys(condoId: string, params: ParamList = []): Observable<KeyList> {
    return this.http.getWithFullResponse<unknown>(this.keys(condoId), { params: paramListToHttpParams(params) }).pipe(
      map((reply: HttpResponse<unknown>) => ({
        count: reply.headers.get('count'),
        keys: listBody<CondoKeyRecord>(reply.body)
          .map((record) => buildCondoKey(record))
          .filter((key): key is CondoKey => !!key),
      })),
    );
  }

  createKey(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.keys(condoId), body);
  }

  updateKey(condoId: string, keyId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.key(condoId, keyId), body);
  }

  borrowKey(condoId: string, keyId: string, body: unknown): Observable<unknown> {
    return this.http.put(`${this.key(condoId, keyId)}/borrow`, body);
  }

  returnKey(condoId: string, keyId: string, obs = ''): Observable<unknown> {
    return this.http.put(`${this.key(condoId, keyId)}/return`, { obs });
  }

  getKeyHistory(condoId: string, keyId: string, params: ParamList = []): Observable<KeyHistoryEntry[] | unknown> {
    return this.http.get(`${this.key(condoId, keyId)}/history`, { params: paramListToHttpParams(params) });
  }

  deleteKey(condoId: string, keyId: string): Observable<unknown> {
    return this.http.delete(this.key(condoId, keyId));
  }

  getKeyById(condoId: string, keyId: string): Observable<CondoKey | undefined> {
    return this.http.get<CondoKeyRecord>(this.key(condoId, keyId)).pipe(map((record) => buildCondoKey(record)));
  }

  private keys(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/keys`;
  }

  private key(condoId: string, keyId: string): string {
    return `${this.keys(condoId)}/${encodeSegment(keyId)}`;
  }
}
