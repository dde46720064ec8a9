import { Condo } from '../../../models/condo';
import { capitalizeText } from '../../../core/utils';

/** The voter's and the residents' sections: the divider's button and the empty line's class. */
const PEOPLE_SECTIONS = {
  voter: { icon: 'swap-horizontal', action: 'Alterar', empty: 'no-voter' },
  residents: { icon: 'add', action: 'Adicionar', empty: 'no-residents' },
} as const;
export type PeopleSection = keyof typeof PEOPLE_SECTIONS;

/** The condo's own words for a residence and its people, or the usual ones where it renamed none. */
export class ResidenceLabels {
  constructor(private readonly condo: Condo | undefined) {}

  residenceLabel(): string {
    return this.condo?.customLabels?.residence?.singular || 'unidade';
  }
  residentLabel(): string {
    return this.condo?.customLabels?.resident?.singular || 'condômino';
  }
  residentsLabel(): string {
    return this.condo?.customLabels?.resident?.plural || 'condôminos';
  }
  voterLabel(): string {
    return this.condo?.customLabels?.voter?.singular || 'proprietário';
  }
  dependentsLabel(): string {
    const business = !!this.condo?.isBusinessCondo();
    return this.condo?.customLabels?.dependent?.plural || (business ? 'funcionários' : 'dependentes');
  }
  /** The term a people section is headed by and its empty line names. */
  term(kind: PeopleSection): string {
    return kind === 'voter' ? this.voterLabel() : this.residentsLabel();
  }
  section(kind: PeopleSection): (typeof PEOPLE_SECTIONS)[PeopleSection] {
    return PEOPLE_SECTIONS[kind];
  }
  cap(text: string): string {
    return capitalizeText(text);
  }
}
