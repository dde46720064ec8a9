/*
 * Demo documents of Palmeiras: top-level folders open to residents and for the administration only, a
 * sub-folder, and files of every kind the app tells apart.
 */
import { daysAgo } from '../../seed/dates.ts';
import { demoFile } from '../../seed/files.ts';
import { CONDO_IDS as C, seedId, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

/**
 * Folder ids are fixed here so that the records built below can name each other: a file points to
 * its folder and a sub-folder to its parent. Each number is used once within the kind.
 */
export const FOLDER_IDS = {
  atas: seedId('folder', 1),
  contratos: seedId('folder', 2),
  regulamentos: seedId('folder', 3),
  atas2026: seedId('folder', 4),
} as const;

/**
 * The numbering is separate from that of the folders, so 1 appears in both lists under a different
 * kind. A new file takes the next free number, here 10.
 */
export const DOCUMENT_FILE_IDS = {
  ataMarco: seedId('documentFile', 1),
  fotoReuniao: seedId('documentFile', 2),
  orcamento: seedId('documentFile', 3),
  apresentacao: seedId('documentFile', 4),
  gravacao: seedId('documentFile', 5),
  video: seedId('documentFile', 6),
  regimento: seedId('documentFile', 7),
  contratoLimpeza: seedId('documentFile', 8),
  ataJaneiro: seedId('documentFile', 9),
} as const;

/**
 * Builds plain records under the collection names "folders" and "files". The dates are worked out
 * on each call, so the ages given below are counted back from that call.
 */
export function documentsSeed(): SeedData {
  const F = FOLDER_IDS;
  const D = DOCUMENT_FILE_IDS;
  // Leaving out the last argument gives a top-level folder. The cast on the null default widens
  // the parameter's type, so that a folder id can also be passed. A folder counts as updated one
  // day after its creation: with 90 days it is created 90 days ago and updated 89 days ago.
  const folder = (
    _id: string,
    name: string,
    canAccess: string[],
    color: string,
    days: number,
    parentFolder = null as string | null,
  ) => ({
    _id,
    name,
    parentFolder,
    color,
    canAccess,
    parent: { condo: C.palmeiras },
    createdBy: U.sindico,
    createdAt: daysAgo(days),
    updatedAt: daysAgo(days - 1),
  });
  // Each file's content is a small file of server/seed/files, its size the one on disk.
  const file = (
    _id: string,
    folderId: string,
    name: string,
    type: string,
    stored: string,
    days: number,
    picture = false,
  ) => {
    // The format is the text after the last dot, without the dot: "Orçamento 2026.xlsx" gives
    // "xlsx". A name without a dot would give the whole name, since lastIndexOf returns -1 and the
    // slice starts at 0.
    const format = name.slice(name.lastIndexOf('.') + 1);
    // The shown name keeps accents and spaces, while the stored name is a separate argument. A
    // picture uses this same address as its own thumbnail.
    const url = demoFile(stored);
    return {
      _id,
      condo: C.palmeiras,
      folder: folderId,
      name,
      tags: [],
      url,
      thumbnail: picture ? url : '',
      type,
      format,
      publicId: _id,
      createdBy: U.admin,
      createdAt: daysAgo(days),
      updatedAt: daysAgo(days),
    };
  };
  // Each file is younger than the folder it lies in, for example 20 days in the folder "2026" of
  // 30 days. Keep that order when adding entries.
  return {
    folders: [
      folder(F.atas, 'Atas de assembleia', ['USER'], '#0d6efd', 90),
      folder(F.contratos, 'Contratos', [], '#dc3545', 80),
      folder(F.regulamentos, 'Regulamentos', ['USER'], '', 120),
      folder(F.atas2026, '2026', ['USER'], '#28a745', 30, F.atas),
    ],
    files: [
      file(
        D.ataMarco,
        F.atas,
        'Ata da assembleia de março.pdf',
        'application/pdf',
        'ata-da-assembleia-de-marco.pdf',
        60,
      ),
      file(D.fotoReuniao, F.atas, 'Foto da reunião.jpg', 'image/jpeg', 'foto-da-reuniao.jpg', 59, true),
      file(
        D.orcamento,
        F.atas,
        'Orçamento 2026.xlsx',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        'orcamento-2026.xlsx',
        58,
      ),
      file(
        D.apresentacao,
        F.atas,
        'Prestação de contas.pptx',
        'application/vnd.openxmlformats-officedocument.presentationml.presentation',
        'prestacao-de-contas.pptx',
        57,
      ),
      file(D.gravacao, F.atas, 'Gravação da assembleia.mp3', 'audio/mpeg', 'gravacao-da-assembleia.mp3', 56),
      file(D.video, F.atas, 'Vistoria da garagem.mp4', 'video/mp4', 'vistoria-da-garagem.mp4', 55),
      file(
        D.regimento,
        F.regulamentos,
        'Regimento interno.docx',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'regimento-interno.docx',
        100,
      ),
      file(D.contratoLimpeza, F.contratos, 'Contrato de limpeza.pdf', 'application/pdf', 'contrato-de-limpeza.pdf', 70),
      file(D.ataJaneiro, F.atas2026, 'Ata de janeiro.pdf', 'application/pdf', 'ata-de-janeiro.pdf', 20),
    ],
  };
}
