/*
 * Drives the file explorer with fakes in place of the platform, feedback and navigation services,
 * and checks its texts, action sheets and events. `open` builds the fakes, sets the inputs,
 * subscribes to the outputs and hands everything back, so a test acts on the component or its DOM
 * and then reads what was recorded. The list arrives as an observable, which lets a test keep it
 * pending, fail it or swap it for another. A last table checks the names that downloads are saved
 * under.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { File } from '../../models/file';
import { ElementVisibility, FakeElementVisibility } from '../../platform/element-visibility';
import { FakeFileOpener, FileOpener } from '../../platform/file-opener';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FakeFeedback } from '../../testing/feedback';
import { ExplorerElement, downloadFileName, getFileTypeIcon } from './explorer-element';
import { FileExplorerComponent } from './file-explorer.component';

const folder = (id: string, name = id): ExplorerElement => ({ id, name, isFolder: true, parent: 'root', color: '' });
/**
 * Builds a file row whose icon and kind come from the real `getFileTypeIcon`, so they are not set
 * by hand and can be checked in the drawn row.
 */
const fileOf = (id: string, ext: string, type: string): ExplorerElement => {
  const url = `https://f/${id}`;
  const file = new File({ _id: id, name: `${id}.${ext}`, type, url });
  return { id, name: file.name, isFolder: false, file, url, ...getFileTypeIcon(file) };
};
const PDF = fileOf('ata', 'pdf', 'application/pdf');
const VIDEO = fileOf('video', 'mp4', 'video/mp4');
const IMAGE = fileOf('foto', 'jpg', 'image/jpeg');
/**
 * The title, the row names and the message shown in place of rows; `querySelectorAll` returns them
 * in page order, whatever their order here.
 */
const TEXTS = '.explorer-title, .explorer-name, .explorer-message h2, .explorer-message p';

/**
 * `settle` is false for the test with fake timers, which moves the clock itself instead of waiting
 * for the fixture.
 */
async function open(inputs: Record<string, unknown> = {}, list: Observable<ExplorerElement[]> = of([]), settle = true) {
  const ui = new FakeFeedback();
  const nav = { presentModal: vi.fn().mockResolvedValue({}) };
  const log = { create: vi.fn(() => of({})) };
  const photos = new FakePhotoViewer();
  const opener = new FakeFileOpener();
  const vibration = new FakeVibration();
  TestBed.configureTestingModule({
    providers: [
      ...ui.providers(),
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: { isIosPlatform: () => true } },
      { provide: Vibration, useValue: vibration },
      { provide: PhotoViewer, useValue: photos },
      { provide: FileOpener, useValue: opener },
      { provide: ElementVisibility, useValue: new FakeElementVisibility() },
      { provide: LogViewedDataService, useValue: log },
      { provide: SessionService, useValue: { user: { defaultCondo: { id: 'c1' } } } },
    ],
  });
  const fixture = TestBed.createComponent(FileExplorerComponent);
  // The inputs are set before the first change detection, so the component meets its stream with
  // the other inputs already in place.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.componentRef.setInput('fileElements', list);
  fixture.detectChanges();
  if (settle) await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses runs of white space, so that line breaks in the template do not matter to the
  // expected texts.
  const shown = () =>
    [...el.querySelectorAll(TEXTS)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim()).join(' ');
  const text = async () => {
    await fixture.whenStable();
    return shown();
  };
  // Holds the outputs named below as pairs of name and value, in the order they fire.
  const events: [string, unknown][] = [];
  const explorer = fixture.componentInstance;
  for (const name of [
    'navigatedDown',
    'showInfo',
    'showViews',
    'elementRenamed',
    'elementEdit',
    'elementRemoved',
    'elementMoved',
    'filesSortted',
  ] as const)
    (explorer[name] as { subscribe(f: (v: unknown) => void): void }).subscribe((v) => events.push([name, v]));
  return { fixture, explorer, el, text, shown, ui, nav, log, photos, opener, vibration, events };
}

describe('FileExplorerComponent', () => {
  // Restores the real timers even when the test that fakes them fails midway.
  afterEach(() => vi.useRealTimers());

  it('shows the header for the level and the body for each state of the list', async () => {
    const top = await open({}, of([]));
    expect(await top.text()).toBe('Início Esta pasta está vazia');
    expect(top.el.querySelector('.explorer-sort i')?.className).toBe('fa fa-sort-alpha-asc');

    TestBed.resetTestingModule();
    // A subject answers only when told to, so the loading state can be seen first.
    const reply = new Subject<ExplorerElement[]>();
    const inside = await open({ breadcrumb: [folder('a', 'Atas')], canAddFile: true, sortMode: 'DATE_DESC' }, reply);
    expect(await inside.text()).toBe('Atas Carregando documentos Por favor aguarde');
    expect(inside.el.querySelector('.explorer-up')).not.toBeNull();
    expect(inside.el.querySelector('.explorer-sort i')?.className).toBe('fa fa-sort-numeric-desc');
    reply.next([]);
    expect(await inside.text()).toBe('Atas Esta pasta está vazia Toque no botão para adicionar um arquivo.');
    // An error on the old stream does not block the next one: a new stream input resets the state
    // and draws its own list, in the order given.
    reply.error(new Error('down'));
    inside.fixture.componentRef.setInput('fileElements', of([folder('b', 'Balancetes'), PDF]));
    expect(await inside.text()).toBe('Atas Balancetes ata.pdf');
    expect(inside.el.querySelector('.explorer-row i')?.className).toContain('fa fa-file-pdf-o');
  });

  it('gives up on a listing after 10 s and asks again on "Tentar novamente"', async () => {
    vi.useFakeTimers();
    let asked = 0;
    // Never answers, and counts how often it is subscribed to.
    const slow = new Observable<ExplorerElement[]>(() => void asked++);
    const t = await open({}, slow, false);
    // One millisecond short of the 10 s limit the list is still loading; the next millisecond
    // turns it into the failure message.
    await vi.advanceTimersByTimeAsync(9999);
    t.fixture.detectChanges();
    expect(t.shown()).toContain('Carregando documentos');
    await vi.advanceTimersByTimeAsync(1);
    t.fixture.detectChanges();
    expect(t.shown()).toBe('Início Não foi possível carregar os arquivos');
    (t.el.querySelector('.explorer-message ion-button') as HTMLElement).click();
    t.fixture.detectChanges();
    // One subscription for the first load and one for the retry, which goes back to the source.
    expect(asked).toBe(2);
    expect(t.shown()).toContain('Carregando documentos');
  });

  it.each<[string, ExplorerElement, boolean, string[]]>([
    [
      'a folder for the administration',
      folder('a'),
      true,
      ['Abrir', 'Informações', 'Editar', 'Mover para...', 'Ver visualizações', 'Apagar'],
    ],
    ['a folder for a reader', folder('a'), false, ['Abrir', 'Informações']],
    ['a video', VIDEO, true, ['Reproduzir', 'Informações', 'Renomear', 'Mover para...', 'Ver visualizações', 'Apagar']],
    ['an image', IMAGE, false, ['Visualizar', 'Informações']],
    ['a PDF for a reader', PDF, false, ['Fazer download', 'Informações']],
  ])('offers for %s its entries in order', async (_, element, rights, entries) => {
    const t = await open({ canEdit: rights, canRemove: rights });
    await t.explorer.handleShowMoreOptionsActionSheet(element);
    expect(t.ui.sheets.at(-1)).toEqual(entries);
    expect(t.ui.sheetHeaders.at(-1)).toEqual({ header: element.name, cssClass: 'ios-actionsheet' });
    expect(t.vibration.durations).toEqual([100]);
  });

  it.each<[string, ExplorerElement[], ExplorerElement, string[], string | undefined]>([
    ['a folder one level down', [folder('a', 'Atas')], folder('x'), ['Documentos', 'Balancetes'], undefined],
    ['a file one level down', [folder('a', 'Atas')], PDF, ['Própria', 'Balancetes'], 'x'],
    ['a file two levels down', [folder('a', 'Atas'), folder('b', '2026')], PDF, ['Atas', 'Própria', 'Balancetes'], 'a'],
  ])('offers to move %s up and into the other folders', async (_, breadcrumb, element, entries, firstTarget) => {
    // The list holds a PDF and the folder 'x', which is also the element moved in the first case:
    // the sheet must leave out files and the moved folder itself.
    const t = await open(
      { canNavigateUp: true, breadcrumb },
      of([folder('x', 'Própria'), folder('s', 'Balancetes'), PDF]),
    );
    await t.explorer.handleShowMoveToActionSheet(element);
    expect(t.ui.sheets.at(-1)).toEqual(entries);
    t.ui.tap(entries[0]);
    // In the first case `firstTarget` is undefined, which means the top level; in the others only
    // the id of the target is compared.
    expect(t.events.at(-1)).toEqual([
      'elementMoved',
      { element, moveTo: firstTarget && expect.objectContaining({ id: firstTarget }) },
    ]);
  });

  it('tells when there is nowhere to move to, and when no list can be had', async () => {
    // One level down, a file cannot go up to the top level, and the list has no folder, so no
    // entry is left to offer.
    const t = await open({ canNavigateUp: true, breadcrumb: [folder('a')] }, of([PDF]));
    await t.explorer.handleShowMoveToActionSheet(PDF);
    expect(t.ui.toasts).toEqual(['Não há para onde mover esse(a) arquivo/pasta.']);
    t.fixture.componentRef.setInput('fileElements', new Observable((s) => s.error(new Error('down'))));
    t.fixture.detectChanges();
    await t.explorer.showSortOptionsActionSheet();
    expect(t.ui.alerts).toEqual([
      { header: 'Erro', message: 'Não foi possível ordenar seus/suas arquivos/pastas. Tente novamente.' },
    ]);
  });

  it('plays, shows and downloads files by kind, logging a view per tap in manual mode', async () => {
    const t = await open({ trigger: 'manual' }, of([VIDEO, IMAGE, PDF, folder('a')]));
    // Tapped twice on purpose: each tap must log its own view, as the calls checked below show.
    t.explorer.navigate(VIDEO);
    t.explorer.navigate(VIDEO);
    expect(t.nav.presentModal).toHaveBeenCalledWith('MediaPlayerPage', { file: VIDEO.file });
    t.explorer.navigate(IMAGE);
    expect(t.photos.shown).toEqual([IMAGE.url]);
    expect(t.log.create.mock.calls).toEqual([
      ['c1', 'file', 'video'],
      ['c1', 'file', 'video'],
      ['c1', 'file', 'foto'],
    ]);
    // The sheet's 'Abrir' emits the event without going through `navigate`, so the count of logged
    // views stays at 3.
    await t.explorer.handleShowMoreOptionsActionSheet(folder('a'));
    t.ui.tap('Abrir');
    expect(t.events.at(-1)).toEqual(['navigatedDown', folder('a')]);
    expect(t.log.create).toHaveBeenCalledTimes(3);

    // Not awaited yet: the promise settles only after the transfer, which the test resolves by
    // hand below.
    const asked = t.explorer.handleFileClick(PDF);
    await vi.waitFor(() => expect(t.opener.downloads).toHaveLength(1));
    expect(t.ui.questions).toEqual(['Deseja baixar o arquivo "ata.pdf"?']);
    expect(t.opener.downloads[0].target).toBe('data/ata.pdf');
    // 50 of 200 is 25 %, written into the loading already open; the single '0%' checked at the end
    // shows that no second loading was opened.
    t.opener.downloads[0].progress?.({ loaded: 50, total: 200, lengthComputable: true });
    t.opener.downloads[0].resolve('data/ata.pdf');
    await asked;
    expect(t.ui.questions.at(-1)).toBe('Deseja abrir o arquivo?');
    expect(t.opener.opened).toEqual([{ path: 'data/ata.pdf', mimeType: 'application/pdf' }]);
    expect(t.ui.loadings).toEqual(['0%']);
  });

  it('sorts through the host and draws the list it sorted in place', async () => {
    const list = [folder('b', 'Balancetes'), folder('a', 'Atas')];
    const t = await open({}, of(list));
    // Output subscribers run synchronously, so the array is already reversed when the component
    // redraws.
    t.explorer.filesSortted.subscribe(({ elements }) => elements.reverse());
    await t.explorer.showSortOptionsActionSheet();
    expect(t.ui.sheets.at(-1)).toEqual([
      'Nome - crescente',
      'Nome - decrescente',
      'Data - crescente',
      'Data - decrescente',
    ]);
    t.ui.tap('Nome - crescente');
    // `list` is the same array the event carried, so it is reversed on both sides of the
    // comparison.
    expect(t.events.at(-1)).toEqual(['filesSortted', { elements: list, sortMode: 'NAME_ASC' }]);
    expect(await t.text()).toBe('Início Atas Balancetes');
  });
});

describe('downloadFileName', () => {
  // Spaces and accents are kept. A separator, a colon or a control character rejects the name and
  // leaves the id, plus the extension if there is one: "../../etc/passwd" has none and becomes
  // "x1".
  it.each([
    ['Ata de março.pdf', 'Ata de março.pdf'],
    ['../../etc/passwd', 'x1'],
    ['pasta/relatorio.xlsx', 'x1.xlsx'],
    ['..', 'x1'],
    ['', 'x1'],
    ['a\u0000b.txt', 'x1.txt'],
    ['con:fig.doc', 'x1.doc'],
  ])('saves "%s" as "%s"', (name, saved) => {
    expect(downloadFileName(name, 'x1')).toBe(saved);
  });
});
