/*
 * Turns a condo's custom labels into the word forms that the topic builders insert into their
 * texts. One stored singular and plural pair per key yields the plain, upper-case and capitalized
 * forms. The result holds plain strings taken at the time of the call, so a later label change
 * reaches the manual only when labels and topics are built again.
 */
import { Condo } from '../../models/condo';
import { capitalizeText } from '../../core/utils';

type Key = 'resident' | 'voter' | 'residence' | 'admin' | 'owner' | 'gatekeeper' | 'visitor' | 'condo';

/** The condo's labels in the forms the manual's texts use, each with its fixed word when the label is empty. */
export interface ManualLabels {
  resident: string;
  residents: string;
  RESIDENT: string;
  RESIDENTS: string;
  voter: string;
  VOTER: string;
  residence: string;
  residences: string;
  RESIDENCE: string;
  RESIDENCES: string;
  Residence: string;
  Residences: string;
  admin: string;
  admins: string;
  ADMINS: string;
  owner: string;
  gatekeeper: string;
  gatekeepers: string;
  visitor: string;
  visitors: string;
  Visitors: string;
  condo: string;
  CONDO: string;
}

export function manualLabels(condo: Condo | null | undefined): ManualLabels {
  // A missing condo, label set, pair or form ends as '', so the helpers below need to test for
  // just one empty value.
  const stored = (key: Key, plural: boolean): string => {
    const pair = condo?.customLabels?.[key];
    return (plural ? pair?.plural : pair?.singular) ?? '';
  };
  const word = (key: Key, plural: boolean, fallback: string) => stored(key, plural) || fallback;
  // The fallback is used as written and must already be in upper case. A stored pair of 'morador'
  // and '' gives RESIDENT 'MORADOR', while residents falls back to 'condôminos'.
  const upper = (key: Key, plural: boolean, fallback: string) => stored(key, plural).toUpperCase() || fallback;
  const capital = (key: Key, plural: boolean, fallback: string) => capitalizeText(word(key, plural, fallback));
  // The condo forms have no fixed word and stay '' without a label; residencesTopic supplies its
  // own for a title.
  return {
    resident: word('resident', false, 'condômino'),
    residents: word('resident', true, 'condôminos'),
    RESIDENT: upper('resident', false, 'CONDÔMINO'),
    RESIDENTS: upper('resident', true, 'CONDÔMINO'),
    voter: word('voter', false, 'proprietário'),
    VOTER: upper('voter', false, 'PROPRIETÁRIO'),
    residence: word('residence', false, 'residência'),
    residences: word('residence', true, 'residências'),
    RESIDENCE: upper('residence', false, 'RESIDÊNCIA'),
    RESIDENCES: upper('residence', true, 'RESIDÊNCIAS'),
    Residence: capital('residence', false, 'residência'),
    Residences: capital('residence', true, 'residências'),
    admin: word('admin', false, 'administrador'),
    admins: word('admin', true, 'administradores'),
    ADMINS: upper('admin', true, 'ADMINISTRADORES'),
    owner: word('owner', false, 'síndico'),
    gatekeeper: word('gatekeeper', false, 'porteiro'),
    gatekeepers: word('gatekeeper', true, 'porteiros'),
    visitor: word('visitor', false, 'visitante'),
    visitors: word('visitor', true, 'visitantes'),
    Visitors: capitalizeText(stored('visitor', true)) || 'Visitantes',
    condo: stored('condo', false),
    CONDO: stored('condo', false).toUpperCase(),
  };
}
