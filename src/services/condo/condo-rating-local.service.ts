import { Injectable } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { Observable, defer, map } from 'rxjs';

import { CountedList, NestedResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { QueryObject, toHttpParams } from '../http/url';

/** A place or service of the condo that its people rate, item by item; the service keeps its mean and count. */
export interface CondoRatingLocal {
  _id: string;
  title: string;
  description: string;
  items?: string[];
  totalOfRatings?: number;
  rating?: number;
  [field: string]: unknown;
}

export interface CondoRatingItem {
  item: string;
  rating: number;
}

/** One person's rating of a local, as the list of ratings reads it. */
export interface CondoRating {
  _id?: string;
  ratings?: CondoRatingItem[];
  description?: string;
  residence?: { _id?: string; identification?: string } | null;
  finalRating?: number;
  createdBy?: {
    firstName?: string;
    lastName?: string;
    picture?: { url?: string; thumbnail?: string } | null;
  } | null;
  createdAt?: string;
  [field: string]: unknown;
}

export interface CondoRatingLocalBody {
  title: string;
  description: string;
  items: string[];
}

export interface CondoRatingBody {
  description: string;
  ratings: CondoRatingItem[];
  residence?: unknown;
}

/** A rating's answer: the rating as stored. */
export interface CondoRatingReply {
  stored?: CondoRating;
}

export type CondoRatingLocalList = CountedList<'condoRatingLocals', CondoRatingLocal>;

export type CondoRatingList = CountedList<'condoRatings', CondoRating>;

export const RATING_LOCALS_PER_PAGE = 5;
export const RATINGS_PER_PAGE = 10;

/** One page of the condo's locals, newest first. */
export const ratingLocalsQuery = (page: number): QueryObject => ({
  $limit: RATING_LOCALS_PER_PAGE,
  $page: page,
  $sort: '-createdAt',
});

/** One page of a local's ratings with the rater and the residence, newest first. */
export const ratingsQuery = (page: number): QueryObject => ({
  $populate: [
    {
      path: 'createdBy',
      select: 'firstName lastName picture',
      populate: { path: 'picture', select: 'url thumbnail type format name' },
    },
    { path: 'residence', select: 'identification', populate: { path: 'residence', select: 'identification' } },
  ],
  $limit: RATINGS_PER_PAGE,
  $page: page,
  $sort: '-createdAt',
});

/** The mean of the stars given, an unrated item counting 0, over the number of items (1 without items); unrounded. */
export function finalRatingOf(ratings: readonly (number | null | undefined)[]): number {
  const sum = ratings.reduce<number>((total, stars) => total + (Number(stars) || 0), 0);
  return sum / (ratings.length || 1);
}

/** The opinion's rules: before any star it must not be empty; below 4 at least 3 characters; from 4 up none. */
export function opinionValidators(finalRating: number | undefined): ValidatorFn[] {
  if (finalRating === undefined) return [Validators.required];
  return finalRating < 4 ? [Validators.required, Validators.minLength(3)] : [];
}

/** The condo's rating locals and their ratings. Keeps nothing but its base path. */
@Injectable({ providedIn: 'root' })
export class CondoRatingLocalService extends NestedResource {
  protected readonly resource = 'rating-local';

  get(condoId: string, query: QueryObject = {}): Observable<CondoRatingLocalList> {
    const params = toHttpParams(query);
    return this.countedList('condoRatingLocals', this.collection(condoId), params, listBody<CondoRatingLocal>);
  }

  getRate(condoId: string, localId: string, query: QueryObject = {}): Observable<CondoRatingList> {
    const url = `${this.member(condoId, localId)}/rating`;
    return this.countedList('condoRatings', url, toHttpParams(query), listBody<CondoRating>);
  }

  /** One page of the condo's rating locals. */
  getLocalsPage(condoId: string, page: number): Observable<CondoRatingLocalList> {
    return this.get(condoId, ratingLocalsQuery(page));
  }

  /** One page of a local's ratings. */
  getRatingsPage(condoId: string, localId: string, page: number): Observable<CondoRatingList> {
    return this.getRate(condoId, localId, ratingsQuery(page));
  }

  /** The new local as sent, with the reply's id and no ratings yet. */
  create(condoId: string, body: CondoRatingLocalBody): Observable<CondoRatingLocal> {
    return this.http.post<{ _id?: string } | null>(this.collection(condoId), body).pipe(
      map((reply) => ({
        _id: reply?._id ?? '',
        title: body.title,
        description: body.description,
        items: body.items,
        totalOfRatings: 0,
        rating: 0,
      })),
    );
  }

  /** Drops an empty `residence` from `body` itself, then sends it. */
  rate(condoId: string, localId: string, body: CondoRatingBody): Observable<CondoRatingReply> {
    return defer(() => {
      if (body.residence === undefined || body.residence === null || body.residence === '') delete body.residence;
      return this.http.post<CondoRatingReply>(`${this.member(condoId, localId)}/rating`, body);
    });
  }

  /** The local as sent under its id; the mean and count are not read back. */
  update(condoId: string, localId: string, body: CondoRatingLocalBody): Observable<CondoRatingLocal> {
    return this.http.put<unknown>(this.member(condoId, localId), body).pipe(
      map(() => ({
        _id: localId,
        title: body.title,
        description: body.description,
        items: body.items,
        totalOfRatings: 0,
        rating: 0,
      })),
    );
  }

  getById(condoId: string, localId: string): Observable<CondoRatingLocal> {
    return this.http.get<CondoRatingLocal>(this.member(condoId, localId));
  }

  delete(condoId: string, localId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, localId));
  }
}
