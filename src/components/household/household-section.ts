import {
  DestroyRef,
  Directive,
  OnChanges,
  SimpleChanges,
  TemplateRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { Condo } from '../../models/condo';
import { Residence } from '../../models/residence';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { ResidenceService } from '../../services/residence/residence.service';
import { EditSteps, householdWriteAccess, loadForEdit } from './household-ui';

/**
 * Base of a section of a residence's screen: whose residence, in which condo, seen by which user, and whether
 * that user may change it (`householdWriteAccess`, settled when the three are bound together; a section with finer
 * rights overrides `ngOnChanges`).
 */
@Directive()
export abstract class ResidenceSection implements OnChanges {
  readonly residence = input<Residence | undefined>(undefined);
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);

  readonly hasWriteAccess = signal(false);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['condo'] && changes['residence'] && changes['user']) {
      this.hasWriteAccess.set(householdWriteAccess(this.user(), this.condo(), this.residence()));
    }
  }
}

/** Base of the sections of a residence's household, with the services they change it through. */
@Directive()
export abstract class HouseholdSection extends ResidenceSection {
  protected readonly residences = inject(ResidenceService);
  protected readonly nav = inject(NavService);
  protected readonly ui = inject(FeedbackService);
}

/**
 * Base of the sections drawn as rows: the row template (`#listItemTemplate`) that a view-all screen draws
 * again, the view-all item the host projects while `showViewAllItem`, and the load before a row's edit.
 */
@Directive()
export abstract class HouseholdRows extends HouseholdSection {
  protected readonly destroyRef = inject(DestroyRef);

  readonly showViewAllItem = input(false);

  private readonly listItemTemplate = viewChild.required<TemplateRef<unknown>>('listItemTemplate');
  private editLoad?: Subscription;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => this.editLoad?.unsubscribe());
  }

  getListItemTemplate(): TemplateRef<unknown> {
    return this.listItemTemplate();
  }

  /** Loads a row afresh and opens its edit (`loadForEdit`); a newer edit or leaving the screen cancels the load. */
  protected async loadEdit<T>(what: string, request: Observable<T>, steps: EditSteps<T>): Promise<void> {
    this.editLoad?.unsubscribe();
    this.editLoad = await loadForEdit(this.ui, what, request, steps);
  }
}
