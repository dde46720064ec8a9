import { MaskitoElementPredicate, MaskitoOptions, MaskitoPreprocessor, maskitoTransform } from '@maskito/core';

// A number the service masked keeps its "*" in the positions it hides.
const DIGIT = /[\d*]/;
/** A position of the alphanumeric CNPJ: a digit or an upper-case letter. */
const CNPJ_CHARACTER = /[\dA-Z*]/;

const times = (count: number, slot: RegExp): RegExp[] => Array.from({ length: count }, () => slot);

/** Letters typed in lower case count as the upper-case ones the CNPJ holds. */
const upperCase: MaskitoPreprocessor = ({ elementState, data }) => ({
  elementState: { ...elementState, value: elementState.value.toUpperCase() },
  data: data.toUpperCase(),
});

/** "###.###.###-##" */
export const CPF_MASK: MaskitoOptions = {
  mask: [...times(3, DIGIT), '.', ...times(3, DIGIT), '.', ...times(3, DIGIT), '-', ...times(2, DIGIT)],
};

/** "##.###.###/####-##", where the first twelve may also be letters; the two check digits are digits. */
export const CNPJ_MASK: MaskitoOptions = {
  mask: [
    ...times(2, CNPJ_CHARACTER),
    '.',
    ...times(3, CNPJ_CHARACTER),
    '.',
    ...times(3, CNPJ_CHARACTER),
    '/',
    ...times(4, CNPJ_CHARACTER),
    '-',
    ...times(2, DIGIT),
  ],
  preprocessors: [upperCase],
};

/** A text given the form its field's mask would give it as typed; what the mask cannot hold is left out. */
export const masked = (value: string | number | null | undefined, options: MaskitoOptions): string =>
  maskitoTransform(String(value ?? ''), options);

/** The toolkit's input draws its own native input inside: that is the element the mask works on. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement?.() ?? (host as HTMLInputElement);
