import { ResidenceParams } from '../../../../models/residence';

/** The five switches of a residence, in the order of the form. */
export const SWITCH_KEYS = [
  'residentCanUseQRCode',
  'residentCanShareVisitorQRCode',
  'residentCanUseVirtualKey',
  'residentCanUseKeyboardApp',
  'residentCanUsePanicEvent',
] as const;

export type SwitchKey = (typeof SWITCH_KEYS)[number];
export type ResidenceSwitches = Record<SwitchKey, boolean>;

export const allOn = (): ResidenceSwitches =>
  Object.fromEntries(SWITCH_KEYS.map((key) => [key, true])) as ResidenceSwitches;

/** The switches after a load: a key present in the stored record takes its value, an absent one keeps its own. */
export function withStored(current: ResidenceSwitches, stored: ResidenceParams | null | undefined): ResidenceSwitches {
  const next = { ...current };
  for (const key of SWITCH_KEYS) if (stored && key in stored) next[key] = !!stored[key];
  return next;
}

/** "First Last" of the populated last changer, or "" when unknown. */
export function lastChangerName(stored: ResidenceParams | null | undefined): string {
  const by = stored?.lastPanicEventUpdatedBy;
  if (!by || typeof by !== 'object') return '';
  const { firstName, lastName } = by as { firstName?: string; lastName?: string };
  return [firstName ?? '', lastName ?? ''].join(' ').trim();
}

/** The rows of the screen, in their order, with the endings of their questions. */
export const SWITCH_ROWS: readonly { key: SwitchKey; title: string; ending: string; visitors?: boolean }[] = [
  { key: 'residentCanUseQRCode', title: 'QRCode de acesso', ending: ' podem utilizar o QRCode de acesso?' },
  { key: 'residentCanUseVirtualKey', title: 'Chave virtual', ending: ' podem utilizar a chave virtual?' },
  {
    key: 'residentCanShareVisitorQRCode',
    title: 'Compartilhar chave de acesso',
    ending: ' podem compartilhar a chave de acesso com os seus ',
    visitors: true,
  },
  { key: 'residentCanUsePanicEvent', title: 'Evento de pânico', ending: ' podem Ativar eventos de pânico?' },
  {
    key: 'residentCanUseKeyboardApp',
    title: 'Aplicativo do teclado de senha',
    ending: ' podem utilizar o aplicativo do teclado de senha?',
  },
];
