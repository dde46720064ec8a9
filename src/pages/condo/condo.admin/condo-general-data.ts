import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { cnpjCharacters } from '../../../services/forms/validators';

/** The form's values as the administration page holds them. */
export interface GeneralDataValues {
  name: string;
  phone: string;
  cnpj: string;
  zipCode: string;
  address: string;
  number: string;
  city: string;
  state: string;
  type: string;
}

export interface GeneralDataBody {
  name: string;
  cnpj: string;
  address: string;
  number: string;
  city: string;
  zipCode: string;
  phones: string[];
  state: string;
  type: string;
  pictures?: string[];
}

const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The save of the general data. `pictures` goes only when the picture shown is not the condo's first one:
 * the new picture takes the first place and the condo's other pictures stay.
 */
export function generalDataBody(values: GeneralDataValues, condo: Condo, shown: File | undefined): GeneralDataBody {
  const body: GeneralDataBody = {
    name: values.name,
    cnpj: cnpjCharacters(values.cnpj),
    address: values.address,
    number: values.number,
    city: values.city,
    zipCode: values.zipCode,
    phones: [digits(values.phone)],
    state: values.state,
    type: condo.type,
  };
  const first = condo.pictures[0];
  if (shown && shown._id !== first?._id) {
    body.pictures = [shown._id, ...condo.pictures.slice(1).map((picture) => picture._id)].filter(
      (id): id is string => !!id,
    );
  }
  return body;
}
