import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Comment, CommentRecord } from '../../models/occurrence';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { commentsQuery } from './occurrence.queries';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** A page of an occurrence's comments with the service's total. */
export interface CommentList {
  /** The header "count" as received; absent when the reply carries none. */
  count?: string;
  comments: Comment[];
}

/** The body of a new comment or of a change; sent as given. */
export interface CommentBody {
  description: string;
  pictures?: unknown[] | null;
}

/** The comments of an occurrence; no time-out of its own, callers set theirs. */
@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /** One page of the thread, newest first; the comments' files only where the condo allows them. */
  getCommentsPage(condoId: string, occurrenceId: string, page: number, withFiles: boolean): Observable<CommentList> {
    return this.getCommentsFromOccurrence(condoId, occurrenceId, commentsQuery(withFiles, page));
  }

  getCommentsFromOccurrence(condoId: string, occurrenceId: string, query: QueryObject = {}): Observable<CommentList> {
    return this.http
      .getWithFullResponse<CommentRecord[]>(this.comments(condoId, occurrenceId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => {
          const body: unknown = reply.body;
          if (!Array.isArray(body)) throw new TypeError('the comments reply is not a list');
          const count = reply.headers.get('count');
          return {
            ...(count === null ? {} : { count }),
            comments: (body as CommentRecord[]).map((record) => new Comment(record)),
          };
        }),
      );
  }

  createComment(condoId: string, occurrenceId: string, body: CommentBody): Observable<CommentRecord> {
    return this.http.post<CommentRecord>(this.comments(condoId, occurrenceId), body);
  }

  updateComment(
    condoId: string,
    occurrenceId: string,
    commentId: string,
    body: CommentBody,
  ): Observable<CommentRecord> {
    return this.http.put<CommentRecord>(this.comment(condoId, occurrenceId, commentId), body);
  }

  deleteComment(condoId: string, occurrenceId: string, commentId: string): Observable<void> {
    return this.http.delete<void>(this.comment(condoId, occurrenceId, commentId));
  }

  /** The query text is appended exactly as given ("?" included). */
  getCommentById(condoId: string, occurrenceId: string, commentId: string, queryText = ''): Observable<CommentRecord> {
    return this.http.get<CommentRecord>(this.comment(condoId, occurrenceId, commentId) + queryText);
  }

  likeComment(condoId: string, occurrenceId: string, commentId: string): Observable<CommentRecord> {
    return this.http.put<CommentRecord>(`${this.comment(condoId, occurrenceId, commentId)}/like`, {});
  }

  dislikeComment(condoId: string, occurrenceId: string, commentId: string): Observable<CommentRecord> {
    return this.http.delete<CommentRecord>(`${this.comment(condoId, occurrenceId, commentId)}/like`);
  }

  private comments(condoId: string, occurrenceId: string): string {
    return `${this.base}${encodeSegment(condoId)}/occurrences/${encodeSegment(occurrenceId)}/comments`;
  }

  private comment(condoId: string, occurrenceId: string, commentId: string): string {
    return `${this.comments(condoId, occurrenceId)}/${encodeSegment(commentId)}`;
  }
}
