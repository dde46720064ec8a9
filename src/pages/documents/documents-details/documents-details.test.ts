/*
 * Exercises the details screen as a rendered component, with fakes for the folder and file
 * requests, feedback and navigation. Each case opens the page with a folder id, a file id, both or
 * neither, waits for the view to settle and compares the visible Portuguese texts. Loading,
 * failure and retry are staged by queuing single replies over the successful defaults. The last
 * case follows edit, rename and delete to see that the heading changes without a new read.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { File } from '../../../models/file';
import { FolderRecord } from '../../../services/documents/folder.service';
import { documentProviders, documentsUser } from '../../../testing/documents-testing';
import { FakeFeedback } from '../../../testing/feedback';
import { toFileDetails } from './document-details';
import { DocumentsDetailsPage } from './documents-details';

/**
 * It has no parentFolder, so the edit form is expected to receive null for it.
 */
const FOLDER: FolderRecord = {
  _id: 'f1',
  name: 'Atas',
  canAccess: ['USER'],
  color: '#28a745',
  createdAt: '2026-03-04T15:30:00Z',
  updatedAt: '2026-03-05T15:30:00Z',
  createdBy: { firstName: 'Ana', lastName: 'Lima' },
};
/**
 * Builds a real model, since the page and the converters work from its type. Later fields override
 * the defaults, and 248000 bytes are expected on screen as "248 kB".
 */
const fileOf = (type: string, fields: Record<string, unknown> = {}) =>
  new File({ _id: 'x1', name: 'ata.pdf', type, url: 'https://u', thumbnail: 'https://t', bytes: 248000, ...fields });

async function open(params: Record<string, string>, role = 'ADMIN', file = fileOf('application/pdf')) {
  const user = documentsUser(role);
  const folders = {
    getDetails: vi.fn((_c: string, _id: string): Observable<FolderRecord> => of(FOLDER)),
    getForEdit: vi.fn((_c: string, _id: string): Observable<FolderRecord> => of(FOLDER)),
    delete: vi.fn(() => of({})),
  };
  const files = {
    getDetails: vi.fn((_id: string): Observable<File> => of(file)),
    updateFile: vi.fn(() => of({})),
    deleteFile: vi.fn(() => of({})),
  };
  const ui = new FakeFeedback();
  // By default a modal closes without data, as when an edit is cancelled.
  const nav = { presentModal: vi.fn().mockResolvedValue({}), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: documentProviders({ ui, user, folders, files, nav }),
  });
  const fixture = TestBed.createComponent(DocumentsDetailsPage);
  // Set before the first detectChanges, because ngOnInit starts the read from these inputs.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work, then collapses runs of white space, so line breaks in the template do
  // not matter.
  const texts = async (selector: string) => {
    await fixture.whenStable();
    return [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  };
  /** Each information row as its label and value. */
  const rows = async () => {
    // Action rows are excluded. The parts of a label are joined by a space, giving for example
    // "Tamanho 248 kB".
    await fixture.whenStable();
    return [...el.querySelectorAll('ion-item:not(.details-action) ion-label')].map((label) =>
      [...label.children].map((part) => part.textContent!.trim()).join(' '),
    );
  };
  return { fixture, page: fixture.componentInstance, el, folders, files, ui, nav, texts, rows };
}

describe('DocumentsDetailsPage', () => {
  it('reads a folder with its creator and shows its rows and the administration actions', async () => {
    const t = await open({ folderId: 'f1' });
    expect(t.folders.getDetails).toHaveBeenCalledWith('c1', 'f1');
    expect(await t.texts('ion-title, h2')).toEqual(['Informações da pasta', 'Atas']);
    const rows = await t.rows();
    expect(rows[0]).toBe('Quem tem acesso Administradores e moradores');
    // The hour is left open because the time is shown in the zone of the machine running the test;
    // the minutes hold for whole-hour offsets.
    expect(rows[1]).toMatch(/^Criado\(a\) em quarta-feira, 4 de março de 2026 às \d\d:30$/);
    expect(rows.slice(2, 3)).toEqual(['Criado(a) por Ana Lima']);
    expect(rows[3]).toMatch(/^Modificado\(a\) em quinta-feira, 5 de março de 2026/);
    expect(await t.texts('.details-action')).toEqual(['Editar', 'Apagar']);
    // The DOM reports the colour in decimal: 28, a7 and 45 in hexadecimal are 40, 167 and 69.
    expect((t.el.querySelector('.details-folder') as HTMLElement).style.color).toBe('rgb(40, 167, 69)');
  });

  it.each<[string, File, string | null, string[]]>([
    ['an audio file', fileOf('audio/mpeg'), null, ['Reproduzir', 'Renomear', 'Fazer download', 'Apagar']],
    ['an image', fileOf('image/png'), 'https://t', ['Visualizar', 'Renomear', 'Fazer download', 'Apagar']],
    [
      'an image without thumbnail',
      fileOf('image/png', { thumbnail: '' }),
      null,
      ['Visualizar', 'Renomear', 'Fazer download', 'Apagar'],
    ],
    ['a PDF', fileOf('application/pdf'), null, ['Renomear', 'Fazer download', 'Apagar']],
  ])('shows %s with its picture and actions', async (_, file, thumbnail, actions) => {
    const t = await open({ fileId: 'x1', folderId: 'f1' }, 'OWNER', file);
    // With both ids given the file wins, and the folder is not read.
    expect(t.folders.getDetails).not.toHaveBeenCalled();
    expect(t.files.getDetails).toHaveBeenCalledWith('x1');
    expect(await t.texts('ion-title')).toEqual(['Informações do arquivo']);
    expect(await t.texts('.details-action')).toEqual(actions);
    // A missing picture and a missing source both count as null here.
    expect(t.el.querySelector('.details-picture img')?.getAttribute('src') ?? null).toBe(thumbnail);
    const rows = await t.rows();
    expect(rows[0]).toBe('Tamanho 248 kB');
    // The file has no updatedAt, so its row is left out.
    expect(rows.some((r) => r.startsWith('Modificado'))).toBe(false);
  });

  it('shows no action to a resident, and builds a file record from what is missing', async () => {
    const t = await open({ fileId: 'x1' }, 'USER');
    expect(await t.texts('.details-action')).toEqual([]);
    // The missing byte count reads as "0 B", and the missing last name leaves the space after
    // "Ana".
    expect(
      toFileDetails(
        new File({ _id: 'x', type: 'text/plain', thumbnail: 'https://t', createdBy: { firstName: 'Ana' } }),
      ),
    ).toMatchObject({
      size: '0 B',
      canAccess: 'Administradores e moradores',
      createdBy: 'Ana ',
      icon: 'fa-file-text-o',
      fileType: 'DOCUMENT',
    });
    // The record does carry a thumbnail, but its type shows none, so even the key must be absent.
    expect(toFileDetails(new File({ _id: 'x', type: 'text/plain', thumbnail: 'https://t' }))).not.toHaveProperty(
      'thumbnail',
    );
  });

  it('shows the loading, then the error card with a retry; neither parameter reads nothing', async () => {
    const t = await open({ folderId: 'f1' });
    // A reply that never comes keeps the page in its loading state. The heading then speaks of a
    // file even for a folder, since the folder wording needs a successful load.
    t.folders.getDetails.mockReturnValueOnce(NEVER as Observable<FolderRecord>);
    t.page.getData();
    expect(await t.texts('ion-title, .details-message p')).toEqual([
      'Informações do arquivo',
      'Carregando informações',
      'Por favor aguarde',
    ]);
    t.folders.getDetails.mockReturnValueOnce(throwError(() => new Error('down')));
    t.page.getData();
    expect(await t.texts('ion-title, .details-message p')).toEqual([
      'Informações do arquivo',
      'Não foi possível carregar as informações',
    ]);
    // The queued replies are used up, so the retry gets the folder.
    (t.el.querySelector('.details-message ion-button') as HTMLElement).click();
    expect(await t.texts('ion-title')).toEqual(['Informações da pasta']);
    // A failed read is told by the card alone, without an alert.
    expect(t.ui.alerts).toEqual([]);

    // TestBed cannot be configured again once a component has been created, so it is reset before
    // the second open.
    TestBed.resetTestingModule();
    const none = await open({});
    expect(await none.texts('ion-title, .details-message p, h2')).toEqual(['Informações do arquivo']);
  });

  it('changes the heading after an edit or a rename, and closes after a delete', async () => {
    const t = await open({ folderId: 'f1' });
    // The details must have arrived first, because the edit does nothing without them.
    await t.texts('h2');
    t.nav.presentModal.mockResolvedValueOnce({
      data: { ...FOLDER, name: 'Atas 2026', color: '#dc3545', canAccess: [] },
    });
    await t.page.handleEditFolder();
    expect(t.folders.getForEdit).toHaveBeenLastCalledWith('c1', 'f1');
    expect(t.nav.presentModal).toHaveBeenCalledWith('CreateFolderPage', { parentFolderId: null, folder: FOLDER });
    expect(await t.texts('h2')).toEqual(['Atas 2026']);
    expect((await t.rows())[0]).toBe('Quem tem acesso Somente administradores');

    TestBed.resetTestingModule();
    const f = await open({ fileId: 'x1' });
    await f.texts('h2');
    // What the fake prompt answers when asked for the new name.
    f.ui.typed = 'Ata final.pdf';
    await f.page.handleRenameFile();
    expect(await f.texts('h2')).toEqual(['Ata final.pdf']);
    await f.page.handleDeleteElement();
    // The question quotes the new name, which shows that the rename was written back to the page's
    // own details.
    expect(f.ui.questions).toEqual(['Tem certeza que deseja apagar o arquivo "Ata final.pdf"?']);
    expect(f.files.deleteFile).toHaveBeenCalledWith('x1');
    expect(f.ui.toasts).toEqual(['Arquivo renomeado com sucesso.', 'Arquivo apagado com sucesso.']);
    expect(f.nav.pop).toHaveBeenCalled();
  });
});
