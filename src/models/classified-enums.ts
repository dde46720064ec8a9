import { codesOf, idOf, labelTable } from './record-utils';

export const ClassifiedConditionLabels = labelTable({
  NEW: 'Novo',
  USED: 'Usado',
});
export const ClassifiedCondition = codesOf(ClassifiedConditionLabels);
export type ClassifiedCondition = keyof typeof ClassifiedConditionLabels;

export const ClassifiedCategoryLabels = labelTable({
  FOOD: 'Alimentos',
  PET: 'Animais e acessórios',
  CHILD: 'Bebês e crianças',
  ELECTRONIC: 'Eletrônicos',
  JOB_SERVICE: 'Empregos e serviços',
  SPORTS: 'Esportes',
  REALTY: 'Imóveis',
  FASHION_BEAUTY: 'Moda e beleza',
  FURNITURE: 'Móveis e eletrodomésticos',
  VEHICLE: 'Veículos',
  OTHER: 'Outros',
});
export const ClassifiedCategory = codesOf(ClassifiedCategoryLabels);
export type ClassifiedCategory = keyof typeof ClassifiedCategoryLabels;

export const ClassifiedCategoryIcons: Readonly<Record<ClassifiedCategory, string>> = {
  FOOD: 'fa-cutlery',
  PET: 'fa-paw',
  CHILD: 'fa-child',
  ELECTRONIC: 'fa-laptop',
  JOB_SERVICE: 'fa-linkedin-square',
  SPORTS: 'fa-futbol-o',
  REALTY: 'fa-home',
  FASHION_BEAUTY: 'fa-female',
  FURNITURE: 'fa-hotel',
  VEHICLE: 'fa-car',
  OTHER: 'fa-ellipsis-h',
};

/** The fields of an ad that its request body carries. */
export interface ClassifiedBackObject {
  title?: string;
  description?: string;
  price?: number | string | null;
  phone?: string;
  /** The item's condition, a `ClassifiedCondition`. */
  state?: string;
  category?: string;
  residence?: unknown;
  public?: boolean;
  pictures?: unknown[];
}

/** A classified ad as the form and the service hold it. */
export interface ClassifiedAd extends ClassifiedBackObject {
  [member: string]: unknown;
}

const refOf = (value: unknown): unknown => idOf(value) ?? value;

/** The request body of an ad: only its own fields, references as ids, and pictures only when there are some. */
export function buildClassifiedBackObject(ad: ClassifiedAd): ClassifiedBackObject {
  const body: ClassifiedBackObject = {};
  const copy = <K extends keyof ClassifiedBackObject>(key: K, value: ClassifiedBackObject[K]) => {
    if (value !== undefined) body[key] = value;
  };
  copy('title', ad.title);
  copy('description', ad.description);
  copy('price', ad.price);
  copy('phone', ad.phone);
  copy('state', ad.state);
  copy('category', ad.category);
  copy('residence', ad.residence === undefined ? undefined : refOf(ad.residence));
  copy('public', ad.public);
  if (ad.pictures?.length) body.pictures = ad.pictures.map(refOf);
  return body;
}

/** A picture of an ad as the lists populate it. */
export interface AdPicture {
  _id?: string;
  url?: string;
  thumbnail?: string;
  type?: string;
  format?: string;
  name?: string;
}

/** The author of an ad as the lists populate it. */
export interface AdAuthor {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string } | string | null;
}

/** An ad as the service lists it: plain JSON, references populated or given as ids. */
export interface AdRecord extends ClassifiedAd {
  _id: string;
  price?: number;
  pictures?: (AdPicture | string)[];
  residence?: { _id?: string; identification?: string } | string | null;
  createdBy?: AdAuthor | string | null;
  createdAt?: string;
  city?: string;
  /** Set only on the ads of marketplace advertisers. */
  marketplace?: unknown;
}
