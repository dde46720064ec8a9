/** The kinds of identity document, as the service spells them. */
export const ID_DOCUMENT_TYPES = {
  RG: 'RG',
  CPF: 'CPF',
  DRIVER_LICENCE: 'DRIVER_LICENCE',
  PASSPORT: 'PASSPORT',
  CNPJ: 'CNPJ',
  RA: 'RA',
  OTHER: 'OTHER',
} as const;

export type IdDocumentType = (typeof ID_DOCUMENT_TYPES)[keyof typeof ID_DOCUMENT_TYPES];
