/*
 * Checks the wording and structure of the manual against a table with one row per entry. The main
 * fixture is a condo whose labels are all renamed to words the fixed text does not use, so a label
 * found in a title must have come through a label slot. Further cases pin the totals, the two
 * topic orders, the fallbacks for absent or empty labels, and the defaults of the model classes.
 * Adding, removing or reordering an entry or a part means updating the table and often the totals
 * too.
 */
import { Condo } from '../../models/condo';
import { FaqContent, FaqQuestion } from '../../models/faq';
import { MANUAL_PICTURES, ManualTopics, allManualQuestions, manualTopicList, manualTopics } from './manual-content';

/**
 * Label slots a title can contain. Singular and plural are separate slots where titles use both,
 * so swapping "lote" for "lotes" is noticed.
 */
type Slot = 'resident' | 'voter' | 'residence' | 'residences' | 'admins' | 'condo' | 'visitor' | 'visitors';
// One row per entry: the label slots its title holds, its role label and its part kinds in order.
type Row = [Slot[], string, string];

/**
 * Expected role labels. They keep these words even for the renamed condo, because role labels are
 * fixed text and not built from its labels.
 */
const O = 'Proprietários';
const A = 'Administradores';
const S = 'Síndico';
const SA = 'Síndico e Administradores';
/**
 * Differs from the constant above only in the small "a" of "administradores". The two supplier
 * entries at the end of the finance topic use this spelling, and the comparison is case-sensitive.
 */
const Sa = 'Síndico e administradores';

// prettier-ignore
const TOPICS: [keyof ManualTopics, string, Row[]][] = [
  ['frequentQuestions', 'Geral', [
    [[], '', 'T'],
    [['admins', 'condo'], '', 'T P'],
  ]],
  ['residenceQuestions', 'Lotes', [
    [['resident', 'voter'], '', 'T'],
    [['residence'], '', 'T P T T'],
    [['residence'], '', 'T P T P T'],
    [['residence', 'condo'], '', 'T P'],
    [['resident', 'residence'], O, 'T P'],
    [['resident', 'residence'], O, 'T P'],
    [['voter', 'residence'], O, 'T P T'],
    [['resident', 'residence'], O, 'T P'],
    [[], A, 'T P T'],
    [[], A, 'T P T'],
    [[], A, 'T P'],
    [['residence', 'resident'], A, 'T P'],
    [['resident', 'residence'], A, 'T P'],
    [['voter', 'residence'], A, 'T P T P'],
  ]],
  ['occurrenceQuestions', 'Ocorrências', [
    [[], '', 'T P T'],
    [[], '', 'T P T'],
    [[], '', 'T P T'],
    [['condo'], '', 'T P T P'],
    [[], '', 'T P'],
    [[], O, 'T P T P'],
    [[], A, 'T P'],
    [[], A, 'T P'],
    [[], A, 'T P T P'],
    [[], A, 'T T T T T T T P'],
  ]],
  ['reserveQuestions', 'Reservas', [
    [[], '', 'T P'],
    [[], '', 'T P'],
    [[], A, 'T P'],
    [[], A, 'T P'],
    [[], S, 'T P'],
    [[], S, 'T P'],
  ]],
  ['docQuestions', 'Documentos', [
    [['condo'], '', 'T P T'],
    [['condo'], A, 'T P'],
    [[], A, 'T P'],
  ]],
  ['adQuestions', 'Classificados', [
    [[], '', 'T P'],
    [[], '', 'T P'],
    [[], '', 'T P'],
  ]],
  ['financeQuestions', 'Financeiro', [
    [['condo'], SA, 'T T T P'],
    [[], '', 'T T P T T'],
    [[], SA, 'T T P T T'],
    [[], SA, 'T T P'],
    [[], SA, 'T P'],
    [[], SA, 'T T T T T P'],
    [[], '', 'T T T T T P'],
    [[], '', 'T T T T P T T'],
    [[], Sa, 'T T T P'],
    [[], Sa, 'T T T T T T P'],
  ]],
  ['gateQuestions', 'Portaria', ([
    [[], 'T T T T'],
    [[], 'T T T T T T T T P'],
    [[], 'T T P T'],
    [['residence'], 'T T T T T P'],
    [[], 'T T T T P T'],
    [[], 'T T T T T T T P T'],
    [[], 'T T T T T T T P T'],
    [[], 'T T T T P'],
    [['condo'], 'T T T P T'],
    [['condo'], 'T T T T T T T T T P'],
    [[], 'T T T T T T T T P'],
    [[], 'T T T T T T P'],
    [['visitors', 'condo'], 'T T T P T'],
    [['visitor', 'condo'], 'T T T T T P'],
    [['visitor', 'condo'], 'T T T T T T P'],
    [['visitor', 'condo'], 'T T T T T P'],
  ] as [Slot[], string][]).map(([slots, parts]): Row => [slots, 'Porteiros, síndicos e administradores', parts])],
];

// Words no fixed text of the manual uses, so a title holds one only through a label slot.
const WORDS: Record<Slot, string> = {
  resident: 'morador',
  voter: 'titular',
  residence: 'lote',
  residences: 'lotes',
  admins: 'gestores',
  condo: 'residencial',
  visitor: 'convidado',
  visitors: 'convidados',
};

// A condo with the given labels, each written as [singular, plural].
function condoWith(labels: Record<string, [string, string]>): Condo {
  // Turns each pair into the object form a condo stores: residence: ['lote', 'lotes'] becomes
  // residence: { singular: 'lote', plural: 'lotes' }.
  const customLabels = Object.fromEntries(
    Object.entries(labels).map(([key, [singular, plural]]) => [key, { singular, plural }]),
  );
  return new Condo({ _id: 'c1', customLabels } as never);
}

/**
 * Each label differs from its default. The owner and gatekeeper words have no title slot, so they
 * are checked only by the search through the whole text further down.
 */
const RENAMED = condoWith({
  resident: ['morador', 'moradores'],
  voter: ['titular', 'titulares'],
  residence: ['lote', 'lotes'],
  admin: ['gestor', 'gestores'],
  condo: ['residencial', 'residenciais'],
  visitor: ['convidado', 'convidados'],
  owner: ['presidente', 'presidentes'],
  gatekeeper: ['vigia', 'vigias'],
});

/**
 * Writes an entry's parts as a pattern: a text, a picture and a text give "T P T". Anything that
 * is not text counts as P; the case on totals checks that those parts really are images.
 */
const kinds = (entry: FaqQuestion) => entry.content.map((part) => (part.isText() ? 'T' : 'P')).join(' ');

describe('the usage manual', () => {
  // Built once and shared by the cases of this block, which only read it. A case that changed a
  // topic would affect the ones after it.
  const topics = manualTopics(RENAMED);

  it.each(TOPICS)('%s: title %s, its entries, role labels and part kinds in order', (field, title, rows) => {
    const topic = topics[field];
    expect(topic.title).toBe(title);
    // The general topic is the single one that starts open.
    expect(topic.expanded).toBe(field === 'frequentQuestions');
    // Comparing whole lists also pins the number of entries, so the index used below has a row for
    // each entry.
    expect(topic.list.map((entry) => [entry.role, kinds(entry)])).toEqual(rows.map(([, role, parts]) => [role, parts]));
    topic.list.forEach((entry, i) => {
      const slots = rows[i][0];
      // Finds the slots a title really uses by comparing whole words. "Como vejo o tipo de lote do
      // residencial?" yields residence and condo, but not residences, since "lote" is not "lotes".
      // Splitting at non-letters drops the question mark.
      const shown = (Object.keys(WORDS) as Slot[]).filter((slot) =>
        entry.title
          .toLowerCase()
          .split(/[^\p{L}]+/u)
          .includes(WORDS[slot]),
      );
      // The title stands on both sides so that a failure names the entry. Sorting makes the order
      // of slots irrelevant, and the copy keeps the table's own array from being reordered.
      expect([entry.title, shown.sort()]).toEqual([entry.title, [...slots].sort()]);
    });
  });

  it('holds 64 entries with 190 texts and 66 still pictures of its own assets, none from outside', () => {
    // 64 is the sum over the topics in search order: 14 + 10 + 2 + 3 + 16 + 6 + 3 + 10.
    const all = allManualQuestions(topics);
    const parts = all.flatMap((entry) => entry.content);
    expect(all).toHaveLength(64);
    // A text part counts only if its text is not empty and it has no picture address, so a part
    // mixing both would break the total.
    expect(parts.filter((part) => part.isText() && part.text && !part.url)).toHaveLength(190);
    const pictures = parts.filter((part) => !part.isText());
    expect(pictures).toHaveLength(66);
    for (const picture of pictures) {
      expect(picture.type).toBe(FaqContent.TYPE_IMAGE);
      // Picture names consist of lowercase letters and hyphens, as in "portaria-novo-acesso". A
      // digit, an underscore or another file type fails here.
      expect(picture.url).toMatch(new RegExp(`^${MANUAL_PICTURES}[a-z-]+\\.jpg$`));
      expect(picture.text).toBeUndefined();
    }
  });

  it('lists search results by topic: residence, occurrences, general, ads, gate, reservations, documents, finance', () => {
    const order: (keyof ManualTopics)[] = [
      'residenceQuestions',
      'occurrenceQuestions',
      'frequentQuestions',
      'adQuestions',
      'gateQuestions',
      'reserveQuestions',
      'docQuestions',
      'financeQuestions',
    ];
    // The order is spelled out because it differs from the accordion, which starts with "Geral"
    // and ends with "Portaria".
    expect(allManualQuestions(topics)).toEqual(order.flatMap((field) => topics[field].list));
  });

  // The staff flag changes nothing but the last item: the seven common topics keep their order,
  // and the gate topic is appended.
  it.each([
    [false, ['Geral', 'Lotes', 'Ocorrências', 'Reservas', 'Documentos', 'Classificados', 'Financeiro']],
    [true, ['Geral', 'Lotes', 'Ocorrências', 'Reservas', 'Documentos', 'Classificados', 'Financeiro', 'Portaria']],
  ])('staff %s sees the topics %j', (staff, titles) => {
    expect(manualTopicList(topics, staff).map((topic) => topic.title)).toEqual(titles);
  });

  it('fills every slot with the condo label and never leaves a default word behind', () => {
    // Collects titles and part texts but not roles, because role labels keep default words such as
    // "Síndico" and would fail the check below.
    const texts = allManualQuestions(topics).flatMap((entry) => [
      entry.title,
      ...entry.content.map((part) => part.text ?? ''),
    ]);
    // Lowercasing lets one check also cover labels written in capitals, such as menu and tab
    // names.
    const joined = texts.join('\n').toLowerCase();
    // Searched as substrings, so a plural or capitalised form of a default word left in the text
    // is caught as well.
    for (const word of ['condômino', 'proprietário', 'residência', 'unidade', 'administrador', 'síndico', 'porteiro']) {
      expect(joined).not.toContain(word);
    }
    // The reverse check: each renamed label must appear somewhere, which shows that the manual
    // uses it at all.
    for (const word of ['morador', 'titular', 'lote', 'gestor', 'residencial', 'convidado', 'presidente', 'vigia']) {
      expect(joined).toContain(word);
    }
  });

  // Absent and empty labels are different cases. Without labels the residence is "Unidades", while
  // an empty label falls back to "Residências"; the visitors tab reads "VISITANTES" in both.
  it.each([
    ['the default labels', undefined, 'Unidades', 'Como vejo o tipo de unidade do condomínio?', 'VISITANTES'],
    [
      'empty labels',
      condoWith({
        residence: ['', ''],
        condo: ['', ''],
        visitor: ['', ''],
      }),
      'Residências',
      'Como vejo o tipo de residência do condomínio?',
      'VISITANTES',
    ],
    ['renamed labels', RENAMED, 'Lotes', 'Como vejo o tipo de lote do residencial?', 'CONVIDADOS'],
  ])('with %s: residence topic, residence-type title and visitors tab', (_case, condo, topic, title, tab) => {
    const built = manualTopics(condo ?? new Condo({ _id: 'c1' } as never));
    expect(built.residenceQuestions.title).toBe(topic);
    // Index 3 is the entry about the type of residence, whose title needs both the residence and
    // the condo label.
    expect(built.residenceQuestions.list[3].title).toBe(title);
    // The first text of the first gate entry names the tabs and ends that sentence with the
    // visitors label in capitals.
    expect(built.gateQuestions.list[0].content[0].text).toContain(`ACESSOS e ${tab}.`);
  });

  // Contrasts with the empty-label row above, where the residence-type title falls back to
  // "condomínio". In this general entry the empty label is inserted as it is, leaving nothing
  // between "do" and the question mark.
  it('leaves an empty condo label empty outside the residence-type title', () => {
    const built = manualTopics(condoWith({ condo: ['', ''] }));
    expect(built.frequentQuestions.list[1].title).toBe('Quem são os administradores do ?');
  });
});

describe('FaqContent and FaqQuestion', () => {
  // Each row holds a kind, its number and the answers in the order text, video, image, gif.
  // Exactly one answer is true per row, so no kind passes for another.
  it.each([
    [FaqContent.TYPE_TEXT, 0, [true, false, false, false]],
    [FaqContent.TYPE_VIDEO, 1, [false, true, false, false]],
    [FaqContent.TYPE_IMAGE, 2, [false, false, true, false]],
    [FaqContent.TYPE_GIF, 3, [false, false, false, true]],
  ])('kind %i (%i) answers its own test only', (type, value, answers) => {
    const part = new FaqContent({ type });
    expect(type).toBe(value);
    expect([part.isText(), part.isVideo(), part.isImage(), part.isGif()]).toEqual(answers);
  });

  // Leaving out the role is how the manual marks an entry meant for everyone, so the default must
  // be an empty string and the parts an empty list, not undefined.
  it('an entry built without parts or role has none', () => {
    const entry = new FaqQuestion('Título');
    expect([entry.content, entry.role]).toEqual([[], '']);
    // FaqQuestion repeats the four kind numbers of FaqContent, and both sets must keep the values
    // 0 to 3 in this order.
    expect([FaqQuestion.TYPE_TEXT, FaqQuestion.TYPE_VIDEO, FaqQuestion.TYPE_IMAGE, FaqQuestion.TYPE_GIF]).toEqual([
      0, 1, 2, 3,
    ]);
  });
});
