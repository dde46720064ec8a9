import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { QueryObject, toHttpParams } from '../http/url';

/** One entry of a condo's FAQ, kept as the plain record of the reply. */
export interface CondoFaq {
  _id: string;
  question: string;
  /** Plain text; its line breaks are shown as typed. */
  answer: string;
  [field: string]: unknown;
}

export type FaqList = CountedList<'faqs', CondoFaq>;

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
export class FaqService extends CrudResource<CondoFaq, FaqBody> {
  protected readonly resource = 'faqs';

  /** The plain calls under the names the screens use. */
  readonly updateFaq = this.update;
  readonly deleteFaq = this.delete;

  /** Each pair one query parameter; a later pair with the same key replaces the earlier value. */
  getFaqs(condoId: string, pairs: readonly [string, unknown][] = []): Observable<FaqList> {
    const query: QueryObject = {};
    for (const [key, value] of pairs) query[key] = value;
    return this.countedList('faqs', this.collection(condoId), toHttpParams(query), listBody<CondoFaq>);
  }

  createFaq(condoId: string, body: FaqBody): Observable<CondoFaq> {
    return this.http.post<CondoFaq>(this.collection(condoId), body);
  }

  getFaqById(condoId: string, faqId: string): Observable<CondoFaq> {
    return this.http.get<CondoFaq>(this.member(condoId, faqId));
  }
}
