import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { listBody } from './param-list';
import { QueryObject, encodeSegment, toHttpParams } from './url';

/** One entry of a condo's FAQ, kept as the plain record of the reply. */
export interface CondoFaq {
  _id: string;
  question: string;
  /** Plain text; its line breaks are shown as typed. */
  answer: string;
  [field: string]: unknown;
}

export interface FaqList {
  /** The reply header "count" as received; null without it. */
  count: string | null;
  faqs: CondoFaq[];
}

export interface FaqBody {
  question: string;
  answer: string;
}

/**
 * The entries whose question holds `text`, upper-cased on both sides, as one contiguous piece: no accent
 * folding, no trimming; the answer is never searched. An empty text keeps every entry. Order is kept.
 */
export function searchFaqs(faqs: readonly CondoFaq[], text: string): CondoFaq[] {
  if (text === '') return [...faqs];
  const wanted = text.toUpperCase();
  return faqs.filter((faq) => typeof faq.question === 'string' && faq.question.toUpperCase().includes(wanted));
}

/** The condo's questions and answers. Keeps nothing but its base path. */
@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /** Each pair one query parameter; a later pair with the same key replaces the earlier value. */
  getFaqs(condoId: string, pairs: readonly [string, unknown][] = []): Observable<FaqList> {
    const query: QueryObject = {};
    for (const [key, value] of pairs) query[key] = value;
    return this.http.getWithFullResponse<unknown>(this.faqs(condoId), { params: toHttpParams(query) }).pipe(
      map((reply: HttpResponse<unknown>) => ({
        count: reply.headers.get('count'),
        faqs: listBody<CondoFaq>(reply.body),
      })),
    );
  }

  createFaq(condoId: string, body: FaqBody): Observable<CondoFaq> {
    return this.http.post<CondoFaq>(this.faqs(condoId), body);
  }

  updateFaq(condoId: string, faqId: string, body: FaqBody): Observable<unknown> {
    return this.http.put(this.faq(condoId, faqId), body);
  }

  deleteFaq(condoId: string, faqId: string): Observable<unknown> {
    return this.http.delete(this.faq(condoId, faqId));
  }

  getFaqById(condoId: string, faqId: string): Observable<CondoFaq> {
    return this.http.get<CondoFaq>(this.faq(condoId, faqId));
  }

  private faqs(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/faqs`;
  }

  private faq(condoId: string, faqId: string): string {
    return `${this.faqs(condoId)}/${encodeSegment(faqId)}`;
  }
}
