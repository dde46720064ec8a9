/*
 * Checks the manual's search and title highlighting against the manual's own topics and the app's
 * accent remover. Because real entries are searched, rewording, adding or moving entries can
 * change the expected counts and positions.
 */
import { TestBed } from '@angular/core/testing';

import { Condo } from '../../models/condo';
import { FaqContent, FaqQuestion } from '../../models/faq';
import { UtilService } from '../../services/forms/util.service';
import { allManualQuestions, manualTopics } from './manual-content';
import { highlightWords, isHighlighted, searchManual, searchableText } from './manual-search';

const T = FaqContent.TYPE_TEXT;

describe('manual search', () => {
  let normalize: (text: string) => string;
  // The injected service exists only while a test runs, so normalize is set here and the titles
  // helper reads it when called.
  beforeEach(() => {
    const util = TestBed.inject(UtilService);
    normalize = (text) => util.removeAccents(text);
  });

  // Built while the tests are being collected, since the it.each tables below already read entries
  // from these topics.
  const topics = manualTopics(new Condo({ _id: 'c1' } as never));
  const all = allManualQuestions(topics);
  const titles = (term: string) => searchManual(all, term, normalize).map((entry) => entry.title);

  it('reads the title, the texts and, run on, the role label; pictures give nothing', () => {
    const entry = new FaqQuestion(
      'Como  Faço?',
      [
        { type: T, text: 'Toque em\nSALVAR.' },
        { type: FaqContent.TYPE_IMAGE, url: 'assets/manual/x.jpg' },
        { type: T, text: '' },
        { type: T, text: 'Ação\tfinal' },
      ],
      'Porteiros, síndicos',
    );
    // The double blank survives, the line break and tab vanish, the empty text adds no blank, and
    // the role loses its own blank and comma.
    expect(searchableText(entry, normalize)).toBe('como  faco toque emsalvar acaofinalporteirossindicos');
  });

  it.each([
    ['an accented upper-case word', 'PÓRTEIROS', 'porteiros'],
    ['blanks around and between words', '  apagar   fornecedor ', 'apagar fornecedor'],
    ['words in any order, in title, texts or role', 'administradores crio', 'crio administradores'],
  ])('%s finds what the plain term finds', (_case, term, plain) => {
    expect(titles(term)).toEqual(titles(plain));
    // Two empty results would also be equal, so this makes sure something was found.
    expect(titles(term).length).toBeGreaterThan(0);
  });

  it.each([
    ['the first word of the gate role', 'porteiros', 16, topics.gateQuestions.list],
    ['the start of a word', 'enquet', 3, [topics.occurrenceQuestions.list[5], topics.occurrenceQuestions.list[7]]],
    ['two words, each somewhere', 'fornecedor apagar', 1, [topics.financeQuestions.list[9]]],
    ['a word across a line break', 'transacaodescricao', 1, [topics.financeQuestions.list[2]]],
  ])('%s (%s) finds at least %i entries, these among them', (_case, term, least, expected) => {
    const found = searchManual(all, term, normalize);
    expect(found.length).toBeGreaterThanOrEqual(least);
    expect(found).toEqual(expect.arrayContaining(expected));
    // Filtering the full list gives the same result only if the search kept its order and repeated
    // nothing.
    expect(found).toEqual(all.filter((entry) => found.includes(entry)));
  });

  // '?!' isn't blank but normalizes to '', which every text contains, so its count is the size of
  // the whole manual and changes with each entry added or removed.
  it.each([
    ['nothing', '', 0],
    ['blanks only', '   ', 0],
    ['a word no entry holds', 'xilofone', 0],
    ['punctuation only', '?!', 64],
  ])('%s (%j) finds %i entries', (_case, term, count) => {
    expect(titles(term)).toHaveLength(count);
  });

  it('finds the gate entries with their role label, residence topic first', () => {
    const found = searchManual(all, 'porteiros', normalize);
    const gate = found.filter((entry) => entry.role === 'Porteiros, síndicos e administradores');
    expect(gate).toEqual(topics.gateQuestions.list);
    expect(searchManual(all, 'crio', normalize)[0]).toBe(topics.residenceQuestions.list[1]);
  });

  // Highlighting drops empty words, so '?!' marks nothing although the search finds every entry
  // with it. Matching is by substring, hence 'om' marks 'Como'.
  it.each([
    ['porteiros', 'Porteiros,', true],
    ['RESERVA', 'reservas?', true],
    ['está', 'Estes', false],
    ['esta', 'está', true],
    ['crio', 'Como', false],
    ['como  crio', 'crio', true],
    [' crio', 'crio', true],
    ['como  crio', 'Como', true],
    ['?!', 'Como', false],
    ['', 'Como', false],
    ['om', 'Como', true],
  ])('the term %j marks the title word %j: %s', (term, word, marked) => {
    expect(isHighlighted(word, highlightWords(term, normalize), normalize)).toBe(marked);
  });
});
