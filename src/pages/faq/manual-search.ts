import { FaqQuestion } from '../../models/faq';

/** Lower-cases and strips a piece down to plain letters, digits and underscores. */
export type Normalize = (text: string) => string;

const pieces = (text: string, normalize: Normalize) =>
  text
    .split(' ')
    .map((piece) => normalize(piece.toLowerCase()))
    .join(' ');

/** What a search reads of an entry: title, texts and, run on without a blank, the role label. */
export function searchableText(entry: FaqQuestion, normalize: Normalize): string {
  const texts = entry.content
    .filter((part) => part.isText() && !!part.text)
    .map((part) => pieces(part.text!, normalize))
    .join(' ');
  return pieces(entry.title, normalize) + ' ' + texts + normalize(entry.role.toLowerCase());
}

/** The entries holding every word of the term somewhere, in the given order; none for a blank term. */
export function searchManual(entries: readonly FaqQuestion[], term: string, normalize: Normalize): FaqQuestion[] {
  if (!term.trim()) return [];
  const words = term
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => normalize(word));
  return entries.filter((entry) => {
    const text = searchableText(entry, normalize);
    return words.every((word) => text.includes(word));
  });
}

/** The words of the field's current text that mark title words, empty ones left out. */
export function highlightWords(term: string, normalize: Normalize): string[] {
  return term
    .toLowerCase()
    .split(' ')
    .map((word) => normalize(word))
    .filter((word) => word !== '');
}

/** Whether a displayed title word holds one of the highlight words. */
export function isHighlighted(word: string, highlights: readonly string[], normalize: Normalize): boolean {
  const plain = normalize(word.toLowerCase());
  return highlights.some((highlight) => plain.includes(highlight));
}
