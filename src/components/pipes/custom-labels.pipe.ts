import { DestroyRef, Pipe, PipeTransform, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { Condo } from '../../models/condo';
import { CustomLabelKey } from '../../models/condo.data';
import { SessionService } from '../../services/session.service';
import { capitalizeText } from '../../services/utils';

export type LabelKey =
  | 'voter'
  | 'dependent'
  | 'resident'
  | 'user'
  | 'residence'
  | 'janitor'
  | 'gatekeeper'
  | 'admin'
  | 'owner'
  | 'condo'
  | 'visitor';

interface LabelRule {
  field: CustomLabelKey;
  singular: string;
  plural: string;
  business?: { singular: string; plural: string };
}

const LABELS: Record<LabelKey, LabelRule> = {
  voter: { field: 'voter', singular: 'proprietário', plural: 'proprietários' },
  dependent: {
    field: 'dependent',
    singular: 'dependente',
    plural: 'dependentes',
    business: { singular: 'funcionário', plural: 'funcionários' },
  },
  resident: { field: 'resident', singular: 'condômino', plural: 'condôminos' },
  user: { field: 'resident', singular: 'condômino', plural: 'condôminos' },
  residence: { field: 'residence', singular: 'unidade', plural: 'unidades' },
  janitor: { field: 'janitor', singular: 'zelador', plural: 'zeladores' },
  gatekeeper: { field: 'gatekeeper', singular: 'porteiro', plural: 'porteiros' },
  admin: { field: 'admin', singular: 'administrador', plural: 'administradores' },
  owner: { field: 'owner', singular: 'síndico', plural: 'síndicos' },
  condo: { field: 'condo', singular: 'condomínio', plural: 'condomínios' },
  visitor: { field: 'visitor', singular: 'visitante', plural: 'visitantes' },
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
