import { FaqContent, FaqContentRecord, FaqQuestion } from '../../models/faq';

/** Folder of the manual's screenshots, shipped with the app and fetched only when an entry shows them. */
export const MANUAL_PICTURES = 'assets/manual/';

export const t = (text: string): FaqContentRecord => ({ type: FaqContent.TYPE_TEXT, text });
export const p = (name: string): FaqContentRecord => ({
  type: FaqContent.TYPE_IMAGE,
  url: `${MANUAL_PICTURES}${name}.jpg`,
});
export const q = (title: string, parts: FaqContentRecord[], role = '') => new FaqQuestion(title, parts, role);

export const OWNERS = 'Proprietários';
export const ADMINS = 'Administradores';
export const SYNDIC = 'Síndico';
export const SYNDIC_ADMINS = 'Síndico e Administradores';
export const SYNDIC_ADMINS_LOWER = 'Síndico e administradores';
export const GATE = 'Porteiros, síndicos e administradores';
