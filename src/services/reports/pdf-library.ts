import type { TCreatedPdf, TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';

/** The part of the PDF library the reports need. */
export interface PdfBuilder {
  addVirtualFileSystem(vfs: TVirtualFileSystem): void;
  createPdf(definition: TDocumentDefinitions): TCreatedPdf;
}

export interface PdfLibrary {
  builder: PdfBuilder;
  fonts: TVirtualFileSystem;
}

/** The PDF library and its fonts, imported on first use (they are large). */
export async function importPdfLibrary(): Promise<PdfLibrary> {
  const [pdf, fonts] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]);
  const builder = ((pdf as { default?: unknown }).default ?? pdf) as PdfBuilder;
  const vfs = ((fonts as { default?: unknown }).default ?? fonts) as TVirtualFileSystem;
  return { builder, fonts: vfs };
}
