/*
 * Runs the documents page against fake services and checks what it lists, requests and shows, then
 * checks the pure sorting and mapping helpers on their own. The page tests start with open, which
 * builds the page for one role and hands back the mocks with small readers of the rendered rows.
 * The folder mocks answer at once from three shared records, so a test drives the page through its
 * methods or its DOM and then compares recorded calls with the visible text. Reloads are measured
 * by the growth in getLevel calls, because a listing makes exactly one such call at any level.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { ExplorerElement } from '../../components/file-explorer/explorer-element';
import { File } from '../../models/file';
import { ElementVisibility, FakeElementVisibility } from '../../platform/element-visibility';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { ResponseError } from '../../services/http/error-builder';
import { FolderFileList, FolderList } from '../../services/documents/folder.service';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { documentProviders, documentsUser } from '../../testing/documents-testing';
import { FakeFeedback } from '../../testing/feedback';
import { DocumentsPage } from './documents';
import { sortFileElements, toFileElement, toFolderElement } from './documents-elements';

/**
 * The three records are dated January (Atas), February (ata.pdf) and March (Balancetes), while by
 * name ata.pdf comes before Atas, so sorting by date and by name gives different results. The null
 * parent puts this folder at the top level.
 */
const ATAS = { _id: 'f1', name: 'Atas', parentFolder: null, color: '#0d6efd', createdAt: '2026-01-01T10:00:00Z' };
const SUB = { _id: 'f2', name: 'Balancetes', parentFolder: 'f1', color: '', createdAt: '2026-03-01T10:00:00Z' };
/**
 * File is the app's model here, which is why the upload test writes globalThis.File to reach the
 * browser's class.
 */
const PDF = new File({
  _id: 'x1',
  name: 'ata.pdf',
  type: 'application/pdf',
  folder: 'f1',
  createdAt: '2026-02-01T10:00:00Z',
});

/**
 * Builds the page for a role in condo c1 and waits until it is stable. The first detectChanges
 * runs ngOnInit, so getLevel has already been called once, for the top level, when this returns.
 * Tests that count reloads must include that call or take their base after it.
 */
async function open(role = 'ADMIN') {
  const user = documentsUser(role, { _id: 'c1', name: 'Palmeiras' });
  // getLevel answers by parent: null gives Atas and any folder id gives Balancetes. getParent and
  // getForEdit give Atas whatever id they receive, so a test has to check the arguments to know
  // which folder was asked for.
  const folders = {
    getLevel: vi.fn((_c: string, parent: string | null, _search?: string): Observable<FolderList> =>
      of({ count: null, folders: parent === null ? [ATAS] : [SUB] }),
    ),
    getLevelFiles: vi.fn((_c: string, _f: string, _search?: string): Observable<FolderFileList> =>
      of({ count: null, files: [PDF] }),
    ),
    getParent: vi.fn(() => of(ATAS)),
    getForEdit: vi.fn(() => of(ATAS)),
    update: vi.fn(() => of({})),
    delete: vi.fn(() => of({})),
  };
  const files = {
    updateFile: vi.fn((): Observable<unknown> => of({})),
    deleteFile: vi.fn(() => of({})),
    uploadCondoFilesFromFormData: vi.fn((_c: string, _form: FormData): Observable<File[]> => of([])),
  };
  const ui = new FakeFeedback();
  // By default the modal resolves to an object without data, which the page takes as closed with
  // nothing saved. A test that needs an answer queues one with mockResolvedValueOnce.
  const nav = { presentModal: vi.fn().mockResolvedValue({}) };
  TestBed.configureTestingModule({
    providers: [
      ...documentProviders({ ui, user, folders, files, nav }),
      { provide: Vibration, useValue: new FakeVibration() },
      { provide: ElementVisibility, useValue: new FakeElementVisibility() },
      { provide: LogViewedDataService, useValue: { create: vi.fn(() => of({})) } },
    ],
  });
  const fixture = TestBed.createComponent(DocumentsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending rendering before reading, so it can be called straight after an action on
  // the page.
  const rows = async () => {
    await fixture.whenStable();
    return [...el.querySelectorAll('.explorer-name')].map((n) => n.textContent!.trim());
  };
  // The page reads the text from detail.value; an event without it would count as an empty search.
  const type = (value: string) =>
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // Arguments of the latest getLevel call, in the order condo id, parent id, search text.
  const lastLevel = () => folders.getLevel.mock.calls.at(-1)!;
  const lastSearch = () => lastLevel()[2];
  return { fixture, page: fixture.componentInstance, el, folders, files, ui, nav, rows, type, lastLevel, lastSearch };
}

describe('DocumentsPage', () => {
  // The search test switches to fake timers and would leave them on if an expectation failed
  // midway; later tests that wait on real time could then hang.
  afterEach(() => vi.useRealTimers());

  it('lists the top level as folders only and a folder as its sub-folders then its files', async () => {
    const t = await open();
    expect(t.lastLevel()).toEqual(['c1', null, undefined]);
    await vi.waitFor(async () => expect(await t.rows()).toEqual(['Atas']));
    // At the top level listFiles returns before it builds the files request.
    expect(t.folders.getLevelFiles).not.toHaveBeenCalled();
    t.page.navigateToFolder(toFolderElement(ATAS));
    // By name ata.pdf would come first, so this order shows that sub-folders are joined ahead of
    // files.
    expect(await t.rows()).toEqual(['Balancetes', 'ata.pdf']);
    expect(t.lastLevel()).toEqual(['c1', 'f1', undefined]);
    expect(t.folders.getLevelFiles).toHaveBeenCalledWith('c1', 'f1', undefined);
    expect(t.el.querySelector('.explorer-title')!.textContent).toBe('Atas');
  });

  it('remembers one search with the level it was typed at', async () => {
    const t = await open();
    vi.useFakeTimers();
    t.type('at.');
    await vi.advanceTimersByTimeAsync(200);
    // 200 ms is still within the 300 ms debounce, so the single call is the one made by ngOnInit.
    // Another 150 ms brings the total to 350 and lets the search through.
    expect(t.folders.getLevel).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(t.lastSearch()).toBe('at.');

    // The remembered search belongs to "root", so folder f1 opens with an empty bar and an
    // undefined search. Going back up matches "root" again and brings "at." back into both the bar
    // and the request.
    t.page.navigateToFolder(toFolderElement(ATAS));
    expect(t.page.searchTerm()).toBe('');
    expect(t.lastSearch()).toBeUndefined();
    await t.page.navigateUp();
    expect(t.page.searchTerm()).toBe('at.');
    expect(t.lastSearch()).toBe('at.');

    // Only one search is kept. Typing "bal" in f1 replaces the one from the top level, so after
    // going up nothing matches "root" and the bar is empty.
    t.page.navigateToFolder(toFolderElement(ATAS));
    t.type('bal');
    await vi.advanceTimersByTimeAsync(350);
    expect(t.lastSearch()).toBe('bal');
    expect(t.folders.getLevelFiles.mock.calls.at(-1)![2]).toBe('bal');
    await t.page.navigateUp();
    expect(t.page.searchTerm()).toBe('');
    expect(t.lastSearch()).toBeUndefined();
    expect(t.page.navigationStack()).toEqual([]);
  });

  it('goes up through the parent read again, staying put when it cannot be read', async () => {
    const t = await open();
    t.page.navigateToFolder(toFolderElement(ATAS));
    t.page.navigateToFolder(toFolderElement(SUB));
    // The first parent read fails once. The page must leave both the current folder and the stack
    // alone, so that the second navigateUp repeats the same step from f2.
    t.folders.getParent.mockReturnValueOnce(throwError(() => new Error('down')));
    await t.page.navigateUp();
    expect(t.page.currentRoot()?.id).toBe('f2');
    await t.page.navigateUp();
    expect(t.folders.getParent).toHaveBeenLastCalledWith('c1', 'f1');
    expect(t.page.currentRoot()?.id).toBe('f1');
    expect(t.page.navigationStack().map((f) => f.id)).toEqual(['f1']);
    // Opening a folder that is already on the path cuts the path back to it: from f1, f2 a visit
    // to f1 leaves f1 alone instead of adding it a second time.
    t.page.navigateToFolder(toFolderElement(SUB));
    t.page.navigateToFolder(toFolderElement(ATAS));
    expect(t.page.navigationStack().map((f) => f.id)).toEqual(['f1']);
  });

  // The last column lists the sheet's entries, and null means that the add button is not rendered
  // at all. A file needs a folder to go into, so an administrator at the top is offered the new
  // folder alone.
  it.each<[string, string, boolean, string[] | null]>([
    ['an administrator at the top', 'ADMIN', false, ['Nova pasta']],
    ['an owner in a folder', 'OWNER', true, ['Nova pasta', 'Novo arquivo']],
    ['a resident', 'USER', true, null],
  ])('offers %s the add sheet it may use', async (_, role, inside, entries) => {
    const t = await open(role);
    if (inside) t.page.navigateToFolder(toFolderElement(ATAS));
    await t.fixture.whenStable();
    const fab = t.el.querySelector('ion-fab-button') as HTMLElement | null;
    if (!entries) return expect(fab).toBeNull();
    fab!.click();
    await vi.waitFor(() => expect(t.ui.sheets.at(-1)).toEqual(entries));
    expect(t.ui.sheetHeaders.at(-1)).toEqual({ header: 'Criar...' });
  });

  it('uploads the chosen file with the folder field, reloading, and keeps the level on a failure', async () => {
    const t = await open();
    t.page.navigateToFolder(toFolderElement(ATAS));
    const calls = t.folders.getLevel.mock.calls.length;
    await t.page.uploadFiles([new globalThis.File(['%PDF'], 'nova.pdf')]);
    const form = t.files.uploadCondoFilesFromFormData.mock.calls[0][1] as FormData;
    // Each file is sent under its own name as the form key, and the folder id follows as the last
    // field.
    expect([...form.keys()]).toEqual(['nova.pdf', 'folder']);
    expect(form.get('folder')).toBe('f1');
    expect(t.ui.loadings).toEqual(['Fazendo o upload...']);
    expect(t.folders.getLevel.mock.calls.length).toBe(calls + 1);
    t.files.uploadCondoFilesFromFormData.mockReturnValueOnce(throwError(() => new Error('down')));
    await t.page.uploadFiles([new globalThis.File(['x'], 'b.pdf')]);
    expect(t.ui.alerts).toEqual([
      { header: 'Ocorreu um erro!', message: 'Não foi efetuar o upload de um ou mais arquivos, tente novamente.' },
    ]);
    // The count is unchanged since the successful upload, so the failed one did not list the level
    // again.
    expect(t.folders.getLevel.mock.calls.length).toBe(calls + 1);
  });

  it('renames a file in place, refusing an empty name and reporting a failure', async () => {
    const t = await open();
    t.page.navigateToFolder(toFolderElement(ATAS));
    // Lets the rows render before the count is taken, since a row's menu is clicked later.
    await t.rows();
    const calls = t.folders.getLevel.mock.calls.length;
    // A separate element, not the one in the rendered list, so its name shows what a refused or
    // failed rename does to the object passed in.
    const shown = toFileElement(PDF);
    t.ui.typed = '';
    await t.page.handleRenameFile(shown);
    expect(t.ui.alerts).toEqual([{ header: 'Operação cancelada', message: 'O arquivo precisa ter um nome.' }]);
    // The error carries no message of its own, so the alert shows the fallback text.
    t.files.updateFile.mockReturnValueOnce(throwError(() => new ResponseError({})));
    t.ui.typed = 'Ata final.pdf';
    await t.page.handleRenameFile(shown);
    expect(t.ui.alerts.at(-1)).toEqual({
      header: 'Ops...',
      message: 'Não foi possível renomear o arquivo, tente novmente.',
    });
    expect(shown.name).toBe('ata.pdf');
    // The row's own menu: the row shows the new name without a new listing.
    (t.el.querySelectorAll('.explorer-more')[1] as HTMLElement).click();
    // The clicked menu is the one of ata.pdf at index 1, because the sub-folder Balancetes takes
    // index 0.
    await vi.waitFor(() => expect(t.ui.sheets.at(-1)).toContain('Renomear'));
    t.ui.tap('Renomear');
    await vi.waitFor(async () => expect(await t.rows()).toEqual(['Balancetes', 'Ata final.pdf']));
    expect(t.files.updateFile).toHaveBeenLastCalledWith('x1', { name: 'Ata final.pdf' });
    expect(t.ui.toasts).toEqual(['Arquivo renomeado com sucesso.']);
    // The new name got to the row by changing the element and redrawing, without a getLevel call.
    expect(t.folders.getLevel.mock.calls.length).toBe(calls);
    // Finds the first prompt by its inputs, as other alerts have none; it must start with the
    // current name filled in.
    expect(t.ui.overlays.find((o) => o.kind === 'alert' && o.options.inputs)?.options.inputs).toEqual([
      { name: 'name', type: 'text', placeholder: 'Nome do arquivo', label: 'Nome', value: 'ata.pdf' },
    ]);
  });

  it.each<[string, ExplorerElement, string, string]>([
    [
      'a folder',
      toFolderElement(SUB),
      'Tem certeza que deseja apagar a pasta "Balancetes"?',
      'Pasta apagada com sucesso.',
    ],
    [
      'a file',
      toFileElement(PDF),
      'Tem certeza que deseja apagar o arquivo "ata.pdf"?',
      'Arquivo apagado com sucesso.',
    ],
  ])('deletes %s after the question and lists the level again', async (_, element, question, thanks) => {
    const t = await open();
    const calls = t.folders.getLevel.mock.calls.length;
    await t.page.handleDeleteElement(element);
    expect(t.ui.questions).toEqual([question]);
    expect(t.ui.toasts).toEqual([thanks]);
    // Deleting a folder takes the condo id and the folder id, while deleting a file takes the file
    // id alone.
    expect(element.isFolder ? t.folders.delete : t.files.deleteFile).toHaveBeenCalledWith(
      ...(element.isFolder ? ['c1', element.id] : [element.id]),
    );
    expect(t.folders.getLevel.mock.calls.length).toBe(calls + 1);
  });

  it('reports a failed delete with its own fallback text', async () => {
    const t = await open();
    t.folders.delete.mockReturnValueOnce(throwError(() => new ResponseError({})));
    await t.page.handleDeleteElement(toFolderElement(SUB));
    expect(t.ui.alerts).toEqual([{ header: 'Ops...', message: 'Não foi possível apagar a pasta, tente novmente.' }]);
  });

  // Leaving out moveTo means the top level, which for a folder is sent as an explicit null parent.
  // The exact alert list at the end also proves that the two successful moves raised no alert.
  it('moves a folder to the top with a null parent and a file into a folder', async () => {
    const t = await open();
    await t.page.handleMoveElement({ element: toFolderElement(SUB) });
    expect(t.folders.update).toHaveBeenCalledWith('c1', 'f2', { parentFolder: null });
    await t.page.handleMoveElement({ element: toFileElement(PDF), moveTo: toFolderElement(SUB) });
    expect(t.files.updateFile).toHaveBeenCalledWith('x1', { folder: 'f2' });
    t.files.updateFile.mockReturnValueOnce(throwError(() => new Error('down')));
    await t.page.handleMoveElement({ element: toFileElement(PDF), moveTo: toFolderElement(SUB) });
    expect(t.ui.alerts).toEqual([
      { header: 'Erro', message: 'Não foi possível realizar a ação, verifique sua conexão e tente novamente.' },
    ]);
  });

  it('opens the form, the details and the views with their parameters, reloading as they answer', async () => {
    const t = await open();
    t.page.navigateToFolder(toFolderElement(ATAS));
    const calls = () => t.folders.getLevel.mock.calls.length;
    const before = calls();
    await t.page.handleCreateFolder();
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('CreateFolderPage', { parentFolderId: 'f1' });
    // The modal came back without data, so nothing is listed again.
    expect(calls()).toBe(before);
    t.nav.presentModal.mockResolvedValueOnce({ data: { _id: 'n' } });
    await t.page.handleEditFolder(toFolderElement(SUB));
    expect(t.folders.getForEdit).toHaveBeenLastCalledWith('c1', 'f2');
    // The mock returns Atas although f2 was asked for, so the folder passed on is the record just
    // read and not the clicked element. The parent id comes from the folder being shown.
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('CreateFolderPage', { parentFolderId: 'f1', folder: ATAS });
    expect(calls()).toBe(before + 1);
    await t.page.handleShowInfo(toFileElement(PDF));
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('DocumentsDetailsPage', { fileId: 'x1' });
    await t.page.handleShowViews(toFolderElement(SUB));
    expect(t.nav.presentModal).toHaveBeenLastCalledWith('ShowDataViews', {
      model: 'folder',
      condoId: 'c1',
      occurrence: { _id: 'f2' },
    });
    // One reload came from the saved edit, and one each from the details and the views, which
    // reload even when their modal returns no data.
    expect(calls()).toBe(before + 3);
  });

  it('sorts the shown list in place only for a new mode', async () => {
    const t = await open();
    const list = [toFolderElement(SUB), toFolderElement(ATAS), toFileElement(PDF)];
    // NAME_ASC is already the page's starting mode, so the call returns early and the list keeps
    // its unsorted order.
    t.page.handleFilesSortted({ elements: list, sortMode: 'NAME_ASC' });
    expect(list.map((e) => e.name)).toEqual(['Balancetes', 'Atas', 'ata.pdf']);
    t.page.handleFilesSortted({ elements: list, sortMode: 'DATE_DESC' });
    expect(list.map((e) => e.name)).toEqual(['Balancetes', 'ata.pdf', 'Atas']);
    expect(t.page.currentSortMode()).toBe('DATE_DESC');
  });
});

describe('sortFileElements and the element mappers', () => {
  // The names tell a Portuguese collation from plain character codes: codes would put "ata.pdf"
  // after "Balancetes" because of its small letter, and "Élan" last only because of its accent.
  // Its April date also makes it the newest.
  it.each([
    ['NAME_ASC', ['ata.pdf', 'Atas', 'Balancetes', 'Élan']],
    ['NAME_DESC', ['Élan', 'Balancetes', 'Atas', 'ata.pdf']],
    ['DATE_ASC', ['Atas', 'ata.pdf', 'Balancetes', 'Élan']],
    ['DATE_DESC', ['Élan', 'Balancetes', 'ata.pdf', 'Atas']],
  ] as const)('sorts by %s', (mode, names) => {
    const list = [
      toFolderElement(SUB),
      toFileElement(PDF),
      { ...toFolderElement(ATAS) },
      { ...toFolderElement(SUB), id: 'e', name: 'Élan', createdAt: '2026-04-01' },
    ];
    expect(sortFileElements(list, mode).map((e) => e.name)).toEqual(names);
  });

  it.each<[string, string, string, string, boolean]>([
    ['application/pdf', 'fa-file-pdf-o', 'PDF', '', false],
    ['image/jpeg', 'fa-file-image-o', 'IMAGE', 'https://t', true],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'fa-file-excel-o', 'SPREADSHEET', '', false],
    [
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'fa-file-powerpoint-o',
      'PRESENTATION',
      '',
      false,
    ],
    ['video/mp4', 'fa-file-video-o', 'VIDEO', 'https://t', true],
    ['text/plain', 'fa-file-text-o', 'DOCUMENT', '', false],
    ['audio/mpeg', 'fa-file-audio-o', 'AUDIO', '', false],
    ['application/zip', 'fa-file-o', 'FILE', '', false],
  ])('maps a %s file to %s', (type, icon, fileType, thumbnail, hasThumbnail) => {
    const element = toFileElement(
      new File({ _id: 'x', name: 'n', type, thumbnail: 'https://t', url: 'https://u', folder: 'f1' }),
    );
    expect(element).toMatchObject({ icon, fileType, parent: 'f1', url: 'https://u', isFolder: false });
    // Tests that the key exists, not just its value: for kinds without a preview the mapper leaves
    // thumbnail out entirely instead of setting it to undefined.
    expect('thumbnail' in element).toBe(hasThumbnail);
    if (hasThumbnail) expect(element.thumbnail).toBe(thumbnail);
  });

  // A null parentFolder becomes the text "root", which navigateUp compares against to know that
  // the next step is the top level.
  it('marks a top-level folder\'s parent as "root"', () => {
    expect(toFolderElement(ATAS)).toEqual({
      name: 'Atas',
      id: 'f1',
      isFolder: true,
      parent: 'root',
      color: '#0d6efd',
      createdAt: ATAS.createdAt,
    });
    expect(toFolderElement(SUB).parent).toBe('f1');
  });
});
