/* The bank's copy of a slip as a real PDF, laid out by pdfmake with the PDF standard fonts. */
import pdfmake from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

const HELVETICA = {
  normal: 'Helvetica',
  bold: 'Helvetica-Bold',
  italics: 'Helvetica-Oblique',
  bolditalics: 'Helvetica-BoldOblique',
};
const STANDARD_FONTS = new Set(Object.values(HELVETICA));

pdfmake.setFonts({ Helvetica: HELVETICA });
// Nothing from the network or the disk: the standard fonts are built into the PDF library.
pdfmake.setUrlAccessPolicy(() => false);
pdfmake.setLocalAccessPolicy((path) => STANDARD_FONTS.has(path));

export interface SlipText {
  title: string;
  receipt: string;
  value: number;
  /** The 47 digits of the typeable line. */
  line: string;
}

const money = (value: number) =>
  'R$ ' +
  value
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The line in its printed groups of 5, 5, 5, 6, 5, 6, 1 and 14 digits. */
export const slipLine = (line: string) =>
  [5, 5, 5, 6, 5, 6, 1, 14]
    .reduce<{ at: number; parts: string[] }>(
      ({ at, parts }, size) => ({ at: at + size, parts: [...parts, line.slice(at, at + size)] }),
      { at: 0, parts: [] },
    )
    .parts.join(' ');

export function slipDefinition(slip: SlipText): TDocumentDefinitions {
  return {
    pageSize: 'A4',
    info: { title: slip.title },
    defaultStyle: { font: 'Helvetica', fontSize: 11 },
    content: [
      { text: slip.title, fontSize: 18, bold: true, margin: [0, 0, 0, 12] },
      { text: slip.receipt, margin: [0, 0, 0, 6] },
      { text: `Valor: ${money(slip.value)}`, margin: [0, 0, 0, 6] },
      { text: 'Linha digitável', bold: true },
      { text: slipLine(slip.line), font: 'Helvetica', fontSize: 12 },
    ],
  };
}

/** The slip's PDF as Base64, without a data URL header. */
export async function slipPdf(slip: SlipText): Promise<string> {
  const bytes = await pdfmake.createPdf(slipDefinition(slip)).getBuffer();
  return Buffer.from(bytes).toString('base64');
}
