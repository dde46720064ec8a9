import { DestroyRef, Pipe, PipeTransform, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Condo } from '../../models/condo';
import { CUSTOM_LABEL_KEYS, CustomLabelKey, DEFAULT_CUSTOM_LABELS } from '../../models/condo.data';
import { SessionService } from '../../services/session/session.service';
import { capitalizeText } from '../../core/utils';

/** A term the pipe names: the condo's renamable ones, and "user", which reads the resident's label. */
export type LabelKey = CustomLabelKey | 'user';

interface LabelRule {
  field: CustomLabelKey;
  singular: string;
  plural: string;
  business?: { singular: string; plural: string };
}

const LABELS: Record<LabelKey, LabelRule> = {
  ...(Object.fromEntries(
    CUSTOM_LABEL_KEYS.map((key) => [key, { field: key, ...DEFAULT_CUSTOM_LABELS[key] }]),
  ) as Record<CustomLabelKey, LabelRule>),
  dependent: {
    field: 'dependent',
    ...DEFAULT_CUSTOM_LABELS.dependent,
    business: { singular: 'funcionário', plural: 'funcionários' },
  },
  user: { field: 'resident', ...DEFAULT_CUSTOM_LABELS.resident },
};

/**
 * A term as the signed-in user's default condo names it. Impure and following the session's user
 * stream, so that a change of default condo shows at the next refresh.
 */
@Pipe({ name: 'customLabelsPipe', pure: false })
export class CustomLabelsPipe implements PipeTransform {
  private condo: Condo | Record<string, never> | undefined;

  constructor() {
    const session = inject(SessionService);
    this.condo = session.user?.defaultCondo ?? {};
    session.userChangedEmmitter.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((user) => {
      if (user) this.condo = user.defaultCondo;
    });
  }

  transform(key: string, plural = false, capitalize = false): string | undefined {
    const condo = this.condo;
    if (!condo) return undefined;
    try {
      if (!Object.hasOwn(LABELS, key)) return '';
      const rule = LABELS[key as LabelKey];
      // A record without labels (nobody signed in at creation) fails here and shows nothing.
      const stored = (condo as Condo).customLabels![rule.field];
      const fallback = rule.business && (condo as Condo).isBusinessCondo() ? rule.business : rule;
      const label = (plural ? stored!.plural : stored!.singular) || (plural ? fallback.plural : fallback.singular);
      return capitalize ? capitalizeText(label) : label;
    } catch {
      return '';
    }
  }
}
