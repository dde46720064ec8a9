import { Condo } from '../../../../models/condo';

/** The condo-wide residence settings, `generalParams.residences`; keys this app does not edit ride along. */
export interface ResidencesSettings {
  residentCanViewVoter?: boolean | null;
  voterCanAddResidenceUser?: boolean | null;
  [setting: string]: unknown;
}

export function storedSettings(condo: Condo): ResidencesSettings | null {
  const record = condo.generalParams?.['residences'];
  return record && typeof record === 'object' ? (record as ResidencesSettings) : null;
}

/** A missing or null `residentCanViewVoter` counts as true. */
export function canViewVoterSwitch(condo: Condo): boolean {
  return storedSettings(condo)?.residentCanViewVoter ?? true;
}

/** The record to save and the body that carries it, every other sub-record of `generalParams` unchanged. */
export function settingsSave(condo: Condo, residentCanViewVoter: boolean) {
  const residences: ResidencesSettings = { ...(storedSettings(condo) ?? {}), residentCanViewVoter };
  return { residences, body: { generalParams: { ...(condo.generalParams ?? {}), residences } } };
}
