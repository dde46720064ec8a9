/*
 * Makes the demo documents (small files kept in server/seed/files/, served by the stand-in under /uploads/demo/):
 *   npx tsx server/tools/make-demo-files.ts
 * The picture, the PDFs and the video are drawn by Debian's Chromium; the office files are written as the least
 * OOXML package each format opens with, the recording as a second of silent MP3 frames.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/browser.ts';

const OUT = join(import.meta.dirname, '..', 'seed', 'files');
/**
 * Only read here: the meeting photo is made from one of these pictures, so it must have been drawn
 * before this script runs.
 */
const PICTURES = join(import.meta.dirname, '..', 'seed', 'pictures');

/**
 * The ampersand has to go first; otherwise the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Double quotes are left as they are, so a value placed in an attribute, such as the
 * sheet name in `xlsx`, must not contain one.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** A ZIP archive of text entries, deflated, with UTF-8 names (an OOXML package). */
function zip(entries: Record<string, string>): Buffer {
  // 1 January 2026, 12:00, in MS-DOS form.
  const [time, date] = [12 << 11, ((2026 - 1980) << 9) | (1 << 5) | 1];
  // Collects header, name and packed data of each entry in file order, while `centrals` gathers
  // the matching directory records that follow the last entry.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // The position in the archive where the next local header will begin.
  let offset = 0;
  for (const [path, text] of Object.entries(entries)) {
    // The header stores the length of the name in bytes, so it is taken from this buffer and not
    // from the string, where an accented letter counts as one.
    const name = Buffer.from(path);
    const data = Buffer.from(text);
    // ZIP holds the bare deflate stream; `deflateSync` would add a zlib header and checksum that a
    // reader does not expect.
    const packed = deflateRawSync(data);
    // `alloc` fills with zeros, so the length of the extra field at byte 28 is already 0.
    const head = Buffer.alloc(30);
    head.writeUInt32LE(0x04034b50, 0);
    head.writeUInt16LE(20, 4);
    // Bit 11 marks the name as UTF-8.
    head.writeUInt16LE(0x0800, 6);
    // Method 8 is deflate.
    head.writeUInt16LE(8, 8);
    head.writeUInt16LE(time, 10);
    head.writeUInt16LE(date, 12);
    // The checksum covers the data before compression, since a reader verifies it after unpacking.
    head.writeUInt32LE(crc32(data), 14);
    head.writeUInt32LE(packed.length, 18);
    head.writeUInt32LE(data.length, 22);
    head.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    // The central record repeats bytes 4 to 29 of the local header in the same order, two bytes
    // later because it begins with an extra version field. The copy must therefore come after the
    // header is complete. What is left at zero covers the comment length, disk number and file
    // attributes.
    head.copy(central, 6, 4, 30);
    // Must be written before `offset` moves on, as it points to the start of this entry's own
    // local header.
    central.writeUInt32LE(offset, 42);
    locals.push(head, name, packed);
    centrals.push(central, name);
    offset += head.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Every entry put two buffers into `centrals`, its record and its name, so half the length is
  // the number of entries. It is stored twice: for this disk and for the whole archive.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop `offset` is the total size of the local entries, which is exactly where the
  // directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG = 'http://schemas.openxmlformats.org/package/2006';
const OFFICE = 'application/vnd.openxmlformats-officedocument';

/**
 * Part names here start with a slash, while the keys given to `zip` for the same parts do not. The
 * type is the ending that follows the shared office prefix. A part left out falls back to plain
 * `application/xml`, which does not tell a reader what it is.
 */
function contentTypes(overrides: Record<string, string>): string {
  const parts = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${OFFICE}.${type}"/>`)
    .join('');
  return `${XML}<Types xmlns="${PKG}/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${parts}</Types>`;
}

/**
 * Ids follow the position in the list: the first target is `rId1`, the second `rId2`. Other parts
 * quote these ids, as the presentation does for its master and slide, so reordering a list breaks
 * those references. Targets are relative to the folder of the part that owns the relationships.
 */
function rels(targets: [type: string, target: string][]): string {
  const list = targets
    .map(([type, target], i) => `<Relationship Id="rId${i + 1}" Type="${REL}/${type}" Target="${target}"/>`)
    .join('');
  return `${XML}<Relationships xmlns="${PKG}/relationships">${list}</Relationships>`;
}

function docx(paragraphs: string[]): Buffer {
  // Each string becomes one paragraph with a single run. `xml:space="preserve"` keeps spaces at
  // its ends, which a reader may otherwise drop.
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(p)}</w:t></w:r></w:p>`);
  return zip({
    '[Content_Types].xml': contentTypes({ '/word/document.xml': 'wordprocessingml.document.main+xml' }),
    '_rels/.rels': rels([['officeDocument', 'word/document.xml']]),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body.join('')}</w:body></w:document>`,
  });
}

function xlsx(sheet: string, rows: (string | number)[][]): Buffer {
  // Covers columns A to Z only: index 26 would give `[`, which is not a column.
  const column = (i: number) => String.fromCharCode(65 + i);
  // Numbers are stored as values, text directly in its cell, so the package needs no table of
  // shared strings. Indexes start at 0 and references at 1: `['Limpeza', 4800]` is the second row,
  // so the text lands in A2 and the number in B2.
  const cells = rows.map(
    (row, r) =>
      `<row r="${r + 1}">${row
        .map((value, c) =>
          typeof value === 'number'
            ? `<c r="${column(c)}${r + 1}"><v>${value}</v></c>`
            : `<c r="${column(c)}${r + 1}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`,
        )
        .join('')}</row>`,
  );
  return zip({
    '[Content_Types].xml': contentTypes({
      '/xl/workbook.xml': 'spreadsheetml.sheet.main+xml',
      '/xl/worksheets/sheet1.xml': 'spreadsheetml.worksheet+xml',
    }),
    '_rels/.rels': rels([['officeDocument', 'xl/workbook.xml']]),
    'xl/workbook.xml': `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}"><sheets><sheet name="${escapeXml(sheet)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': rels([['worksheet', 'worksheets/sheet1.xml']]),
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${cells.join('')}</sheetData></worksheet>`,
  });
}

/**
 * Builds one slide with a title box and a box of lines. A slide cannot stand alone: it points to a
 * layout, the layout to a master and the master to a theme, so those parts are written too, with
 * nothing drawn on layout or master.
 */
function pptx(title: string, lines: string[]): Buffer {
  const ns = `xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="${REL}" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"`;
  // The root group takes shape id 1, which is why the boxes of the slide are numbered from 2.
  const group = '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
  // Positions are in EMU, 914,400 to the inch, and font sizes in hundredths of a point, so 4000
  // means 40 pt. Half an inch on the left plus a width of 9 inches leaves half an inch on the
  // right of the 10 inch slide. The title box ends at 1,600,200 and the second starts at
  // 1,828,800, so they do not overlap.
  const box = (id: number, y: number, height: number, size: number, texts: string[]) =>
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Texto ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr><p:spPr><a:xfrm><a:off x="457200" y="${y}"/><a:ext cx="8229600" cy="${height}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody><a:bodyPr wrap="square"/><a:lstStyle/>${texts
      .map((t) => `<a:p><a:r><a:rPr lang="pt-BR" sz="${size}"/><a:t>${escapeXml(t)}</a:t></a:r></a:p>`)
      .join('')}</p:txBody></p:sp>`;
  const colors = ['1F497D', 'EEECE1', '4F81BD', 'C0504D', '9BBB59', '8064A2', '4BACC6', 'F79646', '0000FF', '800080'];
  // Paired with `colors` by position, `accent1` getting `4F81BD`, so the two lists must keep the
  // same length and order. The theme format also fixes the order of these elements.
  const names = ['dk2', 'lt2', 'accent1', 'accent2', 'accent3', 'accent4', 'accent5', 'accent6', 'hlink', 'folHlink'];
  const scheme = names.map((n, i) => `<a:${n}><a:srgbClr val="${colors[i]}"/></a:${n}>`).join('');
  const font = '<a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/>';
  // The theme format asks for at least three fills, lines, effects and background fills, so one
  // plain style is repeated.
  const three = (style: string) => style.repeat(3);
  // `phClr` stands for the colour of whatever shape uses the style.
  const fill = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
  const theme = `${XML}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Morvane"><a:themeElements><a:clrScheme name="Morvane"><a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1><a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>${scheme}</a:clrScheme><a:fontScheme name="Morvane"><a:majorFont>${font}</a:majorFont><a:minorFont>${font}</a:minorFont></a:fontScheme><a:fmtScheme name="Morvane"><a:fillStyleLst>${three(fill)}</a:fillStyleLst><a:lnStyleLst>${three(`<a:ln w="9525">${fill}</a:ln>`)}</a:lnStyleLst><a:effectStyleLst>${three('<a:effectStyle><a:effectLst/></a:effectStyle>')}</a:effectStyleLst><a:bgFillStyleLst>${three(fill)}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`;
  const map =
    'bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"';
  // A part has to agree in three places: its path here, its content type and the relationship
  // leading to it. In the presentation, `rId1` is the master and `rId2` the slide, following the
  // order of its list. The ids of master and layout must differ from each other and start from
  // 2,147,483,648, slide ids from 256.
  return zip({
    '[Content_Types].xml': contentTypes({
      '/ppt/presentation.xml': 'presentationml.presentation.main+xml',
      '/ppt/slideMasters/slideMaster1.xml': 'presentationml.slideMaster+xml',
      '/ppt/slideLayouts/slideLayout1.xml': 'presentationml.slideLayout+xml',
      '/ppt/slides/slide1.xml': 'presentationml.slide+xml',
      '/ppt/theme/theme1.xml': 'theme+xml',
    }),
    '_rels/.rels': rels([['officeDocument', 'ppt/presentation.xml']]),
    'ppt/presentation.xml': `${XML}<p:presentation ${ns}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst><p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>`,
    'ppt/_rels/presentation.xml.rels': rels([
      ['slideMaster', 'slideMasters/slideMaster1.xml'],
      ['slide', 'slides/slide1.xml'],
      ['theme', 'theme/theme1.xml'],
    ]),
    'ppt/slideMasters/slideMaster1.xml': `${XML}<p:sldMaster ${ns}><p:cSld><p:spTree>${group}</p:spTree></p:cSld><p:clrMap ${map}/><p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>`,
    'ppt/slideMasters/_rels/slideMaster1.xml.rels': rels([
      ['slideLayout', '../slideLayouts/slideLayout1.xml'],
      ['theme', '../theme/theme1.xml'],
    ]),
    'ppt/slideLayouts/slideLayout1.xml': `${XML}<p:sldLayout ${ns}><p:cSld><p:spTree>${group}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    'ppt/slideLayouts/_rels/slideLayout1.xml.rels': rels([['slideMaster', '../slideMasters/slideMaster1.xml']]),
    'ppt/slides/slide1.xml': `${XML}<p:sld ${ns}><p:cSld><p:spTree>${group}${box(2, 457200, 1143000, 4000, [title])}${box(3, 1828800, 4114800, 2400, lines)}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`,
    'ppt/slides/_rels/slide1.xml.rels': rels([['slideLayout', '../slideLayouts/slideLayout1.xml']]),
    'ppt/theme/theme1.xml': theme,
  });
}

/** A second of silence: MPEG-1 layer III frames (128 kbit/s, 44.1 kHz, mono) whose side information is all zero. */
function silentMp3(): Buffer {
  // A frame at this rate takes 144 × 128,000 / 44,100 bytes, which is 417.96, cut to 417 for a
  // frame without padding. The bytes after the header stay zero.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc4]);
  // A frame carries 1,152 samples, so 39 of them last 39 × 1,152 / 44,100, about 1.02 seconds. The
  // same buffer can be repeated because `concat` copies it.
  return Buffer.concat(Array.from({ length: 39 }, () => frame));
}

const page = (title: string, lines: string[]) =>
  `<!doctype html><meta charset="utf-8"><style>body{font-family:sans-serif;margin:2cm;line-height:1.5}h1{font-size:20pt}</style><h1>${escapeXml(title)}</h1>${lines.map((l) => `<p>${escapeXml(l)}</p>`).join('')}`;

/**
 * The key is the file name, the value the heading and the paragraphs handed to `page`.
 */
const PDFS: Record<string, [string, string[]]> = {
  'ata-da-assembleia-de-marco.pdf': [
    'Ata da assembleia geral ordinária de março',
    [
      'Residencial Jardim das Palmeiras. Presentes 42 unidades, em segunda chamada.',
      '1. Aprovadas as contas do exercício anterior, por maioria.',
      '2. Aprovado o orçamento para 2026 e a taxa condominial.',
      '3. Eleito o conselho fiscal para o próximo mandato.',
    ],
  ],
  'contrato-de-limpeza.pdf': [
    'Contrato de prestação de serviços de limpeza',
    [
      'Contratante: Residencial Jardim das Palmeiras.',
      'Objeto: limpeza diária das áreas comuns, de segunda a sábado, das 7h às 15h.',
      'Vigência: doze meses, renováveis por acordo das partes.',
    ],
  ],
  'ata-de-janeiro.pdf': [
    'Ata da reunião do conselho de janeiro',
    ['Pauta: cronograma da pintura da fachada e troca das bombas da piscina.', 'Encerrada às 21h.'],
  ],
};

// Has to come before the first `write`, which does not create folders itself. An existing folder
// is fine, and files of the same name are overwritten.
mkdirSync(OUT, { recursive: true });
const write = (name: string, bytes: Buffer) => writeFileSync(join(OUT, name), bytes);

write(
  'regimento-interno.docx',
  docx([
    'Regimento interno do Residencial Jardim das Palmeiras',
    'Art. 1º Silêncio das 22h às 7h.',
    'Art. 2º As áreas comuns são reservadas pelo aplicativo.',
    'Art. 3º Animais circulam nas áreas comuns na coleira.',
  ]),
);
// The amounts are given as numbers, not strings, so that the cells hold values a spreadsheet can
// add up.
write(
  'orcamento-2026.xlsx',
  xlsx('Orçamento 2026', [
    ['Item', 'Valor mensal (R$)'],
    ['Limpeza', 4800],
    ['Portaria', 9600],
    ['Energia das áreas comuns', 2100],
    ['Manutenção', 1500],
  ]),
);
// These lines are fixed text and nothing computes the balance: 214,000 − 198,500 = 15,500, so a
// change to one figure means adjusting the others.
write(
  'prestacao-de-contas.pptx',
  pptx('Prestação de contas', [
    'Receitas do ano: R$ 214.000,00',
    'Despesas do ano: R$ 198.500,00',
    'Saldo: R$ 15.500,00',
  ]),
);
write('gravacao-da-assembleia.mp3', silentMp3());

/**
 * `playwright-core` brings no browser of its own, so the path has to be supplied. The office files
 * and the recording are already written by now and remain if the launch fails.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // The viewport is exactly twice the 640 by 360 of the meeting picture, so the enlarged drawing
  // fills the screenshot. The same tab serves the PDFs, the photo and the video in turn.
  const tab = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  for (const [name, [title, lines]] of Object.entries(PDFS)) {
    // Replaces the whole content of the tab, so nothing of the previous document reaches the next
    // PDF.
    await tab.setContent(page(title, lines));
    write(name, await tab.pdf({ format: 'A4' }));
  }
  // The meeting, as the highlight draws it, taken as a photo.
  const meeting = readFileSync(join(PICTURES, 'highlight-assembleia.svg'), 'utf8');
  // Only width and height change while the view box stays, so the drawing is scaled to double
  // size. If the text is not found, `replace` returns the picture unchanged and the photo shows it
  // small in the corner.
  await tab.setContent(
    `<body style="margin:0">${meeting.replace('width="640" height="360"', 'width="1280" height="720"')}`,
  );
  write('foto-da-reuniao.jpg', await tab.screenshot({ type: 'jpeg', quality: 80 }));
  // Two seconds of the garage: a light that crosses the parking bays.
  // A script as text: the page runs it as written, without the helpers the TypeScript loader adds.
  const video: number[] = await tab.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [640, 360];
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/mp4;codecs=avc1.42E01E' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = (now) => {
        const t = Math.min(1, (now - started) / 2000);
        g.fillStyle = '#3d4650';
        g.fillRect(0, 0, 640, 360);
        g.fillStyle = '#f2f2f2';
        for (let x = 40; x < 640; x += 120) g.fillRect(x, 220, 8, 120);
        g.fillStyle = '#ffd75e';
        g.beginPath();
        g.arc(40 + t * 560, 120, 30, 0, 2 * Math.PI);
        g.fill();
        g.fillStyle = '#fff';
        g.font = '28px sans-serif';
        g.fillText('Vistoria da garagem', 200, 60);
        if (t < 1) requestAnimationFrame(draw);
        else resolve();
      };
      requestAnimationFrame(draw);
    });
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  })()`);
  // The page returns plain numbers, because binary objects do not pass through `evaluate` intact.
  // The light moves from x = 40 to 600 in 2,000 ms, standing at 320 halfway, and the recorder is
  // stopped only when that run ends. The recorder delivers its last data before it reports the
  // stop, so waiting for `stopped` ensures the chunks are complete.
  write('vistoria-da-garagem.mp4', Buffer.from(video));
} finally {
  // Runs after a failure as well, so no browser process is left behind.
  await browser.close();
}
