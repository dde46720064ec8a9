import { Condo } from '../../models/condo';
import { capitalizeText } from '../../core/utils';

/** The condo's own singular visitor label, or "visitante" when it has none. */
export function visitorLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.visitor?.singular || 'visitante';
}

/** The visitor label with a capital initial, or "Visitante". */
export function visitorTitle(condo: Condo | null | undefined): string {
  return capitalizeText(condo?.customLabels?.visitor?.singular) || 'Visitante';
}

/** The condo's own singular residence label, or "unidade". */
export function residenceLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.residence?.singular || 'unidade';
}
