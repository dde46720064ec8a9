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

const countOf = (text: string, slot: RegExp): number => [...text].filter((c) => slot.test(c)).length;

/**
 * A phone: "(##) ####-####" or "(##) #####-####", the area code and the last four set apart however many digits
 * lie between; with `tollFree`, a number from "0800" is "0800 ### ####" once complete.
 */
export function phoneMask(tollFree = true): MaskitoOptions {
  return {
    mask: ({ value }) => {
      const digits = value.replace(/[^\d*]/g, '');
      const n = digits.length;
      if (tollFree && digits.startsWith('0800')) {
        return n < 11 ? times(n, DIGIT) : ['0', '8', '0', '0', ' ', ...times(3, DIGIT), ' ', ...times(n - 7, DIGIT)];
      }
      if (n <= 2) return times(n, DIGIT);
      if (n <= 6) return ['(', ...times(2, DIGIT), ')', ' ', ...times(n - 2, DIGIT)];
      return ['(', ...times(2, DIGIT), ')', ' ', ...times(n - 6, DIGIT), '-', ...times(4, DIGIT)];
    },
  };
}

export const PHONE_MASK = phoneMask();

/** A CEP: "#####-###", the dash before the last three digits. */
export const CEP_MASK: MaskitoOptions = {
  mask: ({ value }) => {
    const n = countOf(value, /\d/);
    return n <= 3 ? times(n, /\d/) : [...times(n - 3, /\d/), '-', ...times(3, /\d/)];
  },
};

const noMinus: MaskitoPreprocessor = ({ elementState, data }) => ({
  elementState: { ...elementState, value: elementState.value.replace(/-/g, '') },
  data: data.replace(/-/g, ''),
});

/**
 * Money typed with its cents last: "R$ 1.500,00". A point goes before the three digits ahead of the comma,
 * and only that one ("R$ 1234.567,89"); a "-" typed anywhere makes the amount negative unless `signed` is false.
 */
export function moneyMask(signed = true): MaskitoOptions {
  return {
    mask: ({ value }) => {
      const n = countOf(value, /\d/);
      if (n === 0) return [];
      const digit = /\d/;
      const head = ['R', '$', ' ', ...(signed && value.includes('-') ? ['-'] : [])];
      if (n === 1) return [...head, digit];
      if (n < 6) return [...head, ...times(n - 2, digit), ',', ...times(2, digit)];
      return [...head, ...times(n - 5, digit), '.', ...times(3, digit), ',', ...times(2, digit)];
    },
    preprocessors: signed ? [] : [noMinus],
  };
}

export const MONEY_MASK = moneyMask();

/** A text given the form its field's mask would give it as typed; what the mask cannot hold is left out. */
export const masked = (value: string | number | null | undefined, options: MaskitoOptions): string =>
  maskitoTransform(String(value ?? ''), options);

/** The toolkit's input draws its own native input inside: that is the element the mask works on. */
export const ionInputElement: MaskitoElementPredicate = (host) =>
  (host as HTMLIonInputElement).getInputElement?.() ?? (host as HTMLInputElement);
