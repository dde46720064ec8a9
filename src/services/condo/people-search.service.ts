import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CondoService, CondoUserList } from './condo.service';
import { DependentList, DependentService } from '../residence/dependent.service';
import { dependentsByNameQuery, usersByNameQuery } from './people-search.queries';

/** The person pickers' searches by typed name words; kept off the condo service, which the first screens load. */
@Injectable({ providedIn: 'root' })
export class PeopleSearchService {
  private readonly condos = inject(CondoService);
  private readonly dependents = inject(DependentService);

  /** The users with every word in the first or last name, of one residence when given. */
  findUsersByName(condoId: string, words: readonly string[], residenceId?: string): Observable<CondoUserList> {
    return this.condos.getUsers(condoId, usersByNameQuery(words, residenceId));
  }

  /** The dependents whose name holds the words in sequence, of one residence when given. */
  findDependentsByName(condoId: string, words: readonly string[], residenceId?: string): Observable<DependentList> {
    return this.dependents.getDependentsToPick(condoId, dependentsByNameQuery(words, residenceId));
  }
}
