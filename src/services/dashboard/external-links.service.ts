/*
 * Reads and changes a condo's external links. Each read goes through `getExternalLinks`, which
 * passes the condo id and query to the inherited `builtList` along with a function that wraps a
 * record in an `ExternalLink`; the dashboard's read only fixes the query.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ExternalLink, ExternalLinkRecord } from '../../models/external-link';
import { ConstantService } from '../../core/constant.service';
import { DASHBOARD_LINKS_QUERY } from './dashboard-extras.queries';
import { CountedList, CrudResource } from '../http/nested-resource';
import { QueryObject } from '../http/url';

export type ExternalLinkList = CountedList<'externalLinks', ExternalLink>;

/** The condo's external links (v3). */
@Injectable({ providedIn: 'root' })
export class ExternalLinksService extends CrudResource<ExternalLinkRecord> {
  protected override readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';
  protected readonly resource = 'external-links';

  /** The plain calls under the names the screens use. */
  readonly createExternalLink = this.create;
  /**
   * These names are fields set during construction: replacing `update` on the instance later, as a
   * test spy might, leaves `updateExternalLink` on the earlier function.
   */
  readonly updateExternalLink = this.update;
  readonly deleteExternalLink = this.delete;

  getExternalLinks(condoId: string, query: QueryObject = {}): Observable<ExternalLinkList> {
    return this.builtList('externalLinks', condoId, query, (record: ExternalLinkRecord) => new ExternalLink(record));
  }

  /** The links the dashboard shows under its tiles, with their pictures. */
  getDashboardLinks(condoId: string): Observable<ExternalLinkList> {
    return this.getExternalLinks(condoId, DASHBOARD_LINKS_QUERY);
  }
}
