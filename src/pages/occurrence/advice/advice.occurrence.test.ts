/*
 * Tests the page that creates and edits advices, then the helpers that build and remove a file's
 * markup in the description. The page runs with the services, the platform parts and the rich-text
 * editor replaced by fakes. open() assembles it and returns it with those fakes; a test then fills
 * the form controls directly, submits, and checks the body sent, the alerts or toasts, and whether
 * the page was closed. Typing in the editor and pressing its attach button go through the fake
 * editor.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { cleanHtml } from '../../../components/rich-text/clean-html';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { AdviceOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FakeFileTransfer, FileTransfer } from '../../../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FakeRichTextEditor, FakeRichTextEditors, RichTextEditors } from '../../../platform/rich-text-editor';
import { ResponseError } from '../../../services/http/error-builder';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { AdviceOccurrencePage } from './advice.occurrence';
import { fileFragment, removeFileElement } from './advice-media';
import { CondoGroup } from '../../../models/condo-group';
import { GroupService } from '../../../services/condo/group.service';
import { settledText } from '../../../testing/fixture-text';
import { logger } from '../../../core/logger';

/**
 * The labels become the custom labels of the default condo, from which the text of the group
 * select is derived. The same id c1 is expected later as the condo of the requests.
 */
function makeUser(labels: Record<string, unknown> = {}): User {
  const user = new User({ _id: 'me', condos: [{ _id: 'c1' }], condosAdmin: [{ _id: 'c1' }] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', customLabels: labels } as never);
  return user;
}

/**
 * The id also supplies the last part of the address and the default name, so file('f1',
 * 'image/png') is named f1.bin.
 */
const file = (id: string, type: string, name = id + '.bin') =>
  new File({ _id: id, url: `https://files.example/${id}`, type, name } as never);

/**
 * Builds the page once per test module. A test that needs a second page has to reset the TestBed
 * first, since a module already in use cannot be configured again.
 */
async function open(
  options: {
    ios?: boolean;
    occurrence?: AdviceOccurrence;
    groups?: CondoGroup[] | Error;
    callback?: () => void;
    labels?: Record<string, unknown>;
  } = {},
) {
  // Both calls succeed by default; a test makes a single call fail with mockReturnValueOnce, after
  // which the default applies again.
  const occurrenceService = {
    createOccurrence: vi.fn((_c: string, _b: unknown): Observable<unknown> => of({})),
    updateOcurrence: vi.fn((_c: string, _id: string, _b: unknown): Observable<unknown> => of({})),
  };
  // Passing an Error makes the group request fail; anything else is returned as the list, and none
  // given means an empty list.
  const groups = options.groups ?? [];
  const groupService = {
    getAdviceGroups: vi.fn(() => (groups instanceof Error ? throwError(() => groups) : of({ count: '0', groups }))),
  };
  const ui = new FakeFeedback();
  const nav = { pop: vi.fn().mockResolvedValue(true) };
  const editors = new FakeRichTextEditors();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user: makeUser(options.labels), userChangedEmmitter: new Subject() } },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
      { provide: GroupService, useValue: groupService },
      { provide: UtilService, useValue: { isIosPlatform: () => !!options.ios } },
      { provide: HttpService, useValue: {} },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      { provide: RichTextEditors, useValue: editors },
    ],
  });
  const fixture = TestBed.createComponent(AdviceOccurrencePage);
  // Inputs are set before the first change detection, so the page already has them when it
  // initialises.
  if (options.occurrence) fixture.componentRef.setInput('occurrence', options.occurrence);
  if (options.callback) fixture.componentRef.setInput('VIEW_CALLBACK', options.callback);
  fixture.detectChanges();
  // The editor is created only after the first render and asynchronously, so the second wait gives
  // it time to start and take over the control's value.
  await fixture.whenStable();
  await fixture.whenStable();
  // Undefined when the page made no editor, as on iOS; tests that use it there would fail on the
  // missing object.
  const editor = editors.created[0] as FakeRichTextEditor | undefined;
  const screen = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  return {
    fixture,
    screen,
    el,
    text,
    editor,
    occurrenceService,
    groupService,
    ui,
    nav,
    toasts: ui.toasts,
    // A function, so that it lists the alerts raised up to the moment of the call, each as
    // "header|message".
    alerts: () => ui.alerts.map((a) => `${a.header}|${a.message}`),
  };
}

describe('AdviceOccurrencePage', () => {
  it('refuses an empty form, shows both errors and sends nothing', async () => {
    const t = await open();
    await t.screen.onSubmit();
    const text = await t.text();
    expect(text).toContain('* Título é obrigatório');
    expect(text).toContain('* Descrição é obrigatória');
    expect(t.occurrenceService.createOccurrence).not.toHaveBeenCalled();
  });

  // The empty choice of the select is sent as null and not as an empty string, while a group id is
  // sent unchanged.
  it.each([
    ['', null],
    ['g2', 'g2'],
  ])('creates an advice for group "%s", closes and tells so', async (chosen, sent) => {
    const t = await open({ groups: [new CondoGroup({ _id: 'g2', name: 'Conselho' })] });
    expect(t.groupService.getAdviceGroups).toHaveBeenCalledWith('c1');
    await t.fixture.whenStable();
    // No custom label is set here, so the select falls back to the word "condôminos".
    expect((t.el.querySelector('ion-select') as unknown as { label: string }).label).toBe('Grupo de condôminos');
    t.screen.title.setValue('Assembleia');
    // One value yields two fields: descriptionHtml keeps the markup, while description holds only
    // the text, "Na quinta".
    t.screen.description.setValue('<p>Na <b>quinta</b></p>');
    t.screen.groups.setValue(chosen);
    // Of an attachment only the id goes into the body, under pictures.
    t.screen.attachments.set([file('f1', 'image/png')]);
    await t.screen.onSubmit();
    expect(t.occurrenceService.createOccurrence).toHaveBeenCalledWith('c1', {
      title: 'Assembleia',
      description: 'Na quinta',
      descriptionHtml: '<p>Na <b>quinta</b></p>',
      pictures: ['f1'],
      groups: sent,
      type: 'ADVICE',
    });
    expect(t.nav.pop).toHaveBeenCalled();
    expect(t.toasts).toEqual(['Aviso criado com sucesso']);
  });

  // Such content has no text of its own, so the description would be empty; the page sends the
  // markup in its place.
  it('an advice made only of an image sends its HTML as the plain text', async () => {
    const t = await open();
    t.screen.title.setValue('Foto');
    t.screen.description.setValue('<p><a href="x"><img src="x"></a></p>');
    await t.screen.onSubmit();
    const body = t.occurrenceService.createOccurrence.mock.calls[0][1] as Record<string, unknown>;
    expect(body['description']).toBe('<p><a href="x"><img src="x"></a></p>');
  });

  // No rich-text editor is created on iOS, so there is no separate plain text: whatever was typed,
  // tags included, fills both fields, and an uploaded file leaves the description untouched.
  it('on iOS sends the typed text as both texts and inserts nothing on upload', async () => {
    const t = await open({ ios: true });
    expect(t.el.querySelector('app-advice-editor')).toBeNull();
    t.screen.title.setValue('Aviso');
    t.screen.description.setValue('Texto <b>simples</b>');
    t.screen.uploadFileCallback([file('f1', 'image/png')]);
    expect(t.screen.description.value).toBe('Texto <b>simples</b>');
    await t.screen.onSubmit();
    expect(t.occurrenceService.createOccurrence.mock.calls[0][1]).toMatchObject({
      description: 'Texto <b>simples</b>',
      descriptionHtml: 'Texto <b>simples</b>',
    });
  });

  it('edits: loads the advice, calls back with the type and keeps the form when saving fails', async () => {
    const callback = vi.fn();
    const advice = new AdviceOccurrence({
      _id: 'a1',
      type: 'ADVICE',
      title: 'Velho',
      descriptionHtml: '<p>Antigo texto</p>',
      groups: { _id: 'g1', name: 'Bloco B' },
    } as never);
    const t = await open({ occurrence: advice, callback });
    expect(await t.text()).toContain('Editar aviso');
    expect(t.screen.groups.value).toBe('g1');
    // Only the first save fails, and its error carries no text, which is why the general message
    // for updating is expected.
    t.occurrenceService.updateOcurrence.mockReturnValueOnce(throwError(() => ({})));
    await t.screen.onSubmit();
    expect(t.alerts()).toEqual(['Erro|Não foi possível atualizar este aviso.\nTente novamente.']);
    expect(t.screen.title.value).toBe('Velho');
    await t.screen.onSubmit();
    expect(t.occurrenceService.updateOcurrence.mock.calls[1][1]).toBe('a1');
    expect(callback).toHaveBeenCalledWith({ data: { occurrence_type: 'ADVICE' } });
    // Two submits but one closing: the failed one left the page open with its values.
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a failed creation shows the service text and stays open', async () => {
    const t = await open();
    // Unlike an error without text, a ResponseError brings its own title and message, and the
    // alert must show these.
    t.occurrenceService.createOccurrence.mockReturnValueOnce(
      throwError(() =>
        Object.assign(new ResponseError(), { messageTitle: 'Sem conexão', message: 'Verifique a rede' }),
      ),
    );
    t.screen.title.setValue('Título');
    t.screen.description.setValue('Texto longo');
    await t.screen.onSubmit();
    expect(t.alerts()).toEqual(['Sem conexão|Verifique a rede']);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });

  it('a failed group load only hides the select; an empty resident label reads "usuários"', async () => {
    // The logger is silenced during the failed group load and restored before the second half of
    // the test.
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const t = await open({ groups: new Error('down') });
    expect(t.el.querySelector('ion-select')).toBeNull();
    error.mockRestore();
    // The reset is needed because the first page has already used the test module. The group is
    // built from a bare id this time, and the blank plural label must give way to "usuários".
    const u = await (async () => {
      TestBed.resetTestingModule();
      return open({ groups: [new CondoGroup('g')], labels: { resident: { singular: '', plural: '' } } });
    })();
    await u.fixture.whenStable();
    expect((u.el.querySelector('ion-select') as unknown as { label: string }).label).toBe('Grupo de usuários');
  });

  // Each pair is the stored markup and what may reach the editing area: an event handler
  // attribute, a script element, a script link and an animation element go, while the text and the
  // harmless tags around them stay. The link, for instance, loses its href but remains an anchor.
  it.each([
    ['<p>Oi<img src="x" onerror="window.planted = 1"></p>', '<p>Oi<img src="x"></p>'],
    ['<p>Oi</p><script>window.planted = 1</script>', '<p>Oi</p>'],
    ['<p><a href="javascript:window.planted = 1">Oi</a></p>', '<p><a>Oi</a></p>'],
    ['<p><svg><animate onbegin="window.planted = 1"></animate></svg>Oi</p>', '<p><svg></svg>Oi</p>'],
  ])('edits the stored advice %s with its script removed', async (stored, shown) => {
    const advice = new AdviceOccurrence({
      _id: 'a1',
      type: 'ADVICE',
      title: 'Aviso',
      descriptionHtml: stored,
    } as never);
    const t = await open({ occurrence: advice });
    // Reads the editing area itself, so this covers the path from the occurrence through the form
    // control to the editor.
    expect(t.editor!.getBody().innerHTML).toBe(shown);
    // Each stored sample would set this property if its script ran.
    expect((window as { planted?: number }).planted).toBeUndefined();
  });

  it('cleans what the editor gives back and keeps its formatting', async () => {
    const t = await open();
    // type() stands for the user's typing, the opposite direction to the stored advice: the editor
    // reports the markup and the form control receives it. Inline styles must survive, as
    // alignment and colour are kept in them; only the onerror handler is dropped.
    t.editor!.type(
      '<p style="text-align: center;"><span style="color: #e03e2d;">Oi</span><img src="x" onerror="alert(1)"></p>',
    );
    expect(t.screen.description.value).toBe(
      '<p style="text-align: center;"><span style="color: #e03e2d;">Oi</span><img src="x"></p>',
    );
    expect(t.editor!.getText()).toBe('Oi');
  });

  it("the toolbar's attach-file button picks a file", async () => {
    const t = await open();
    // Replaced so that no real picking starts; the test only cares that the button leads to this
    // method.
    const pickFile = vi.spyOn(t.screen, 'pickFile').mockResolvedValue();
    // This is the callback the editor component handed over when creating the editor; it emits an
    // output that the page listens to.
    t.editor!.setup.attach();
    expect(pickFile).toHaveBeenCalledTimes(1);
  });

  it('removes a removed attachment from the editing area and re-reads the description', async () => {
    const t = await open();
    const pdf = file('f1', 'application/pdf', 'ata.pdf');
    t.screen.description.setValue('<p>Oi</p>');
    t.screen.uploadFileCallback([pdf]);
    const body = t.editor!.getBody();
    // The fragment is placed inside a paragraph because removal looks only at direct children of
    // paragraphs.
    body.innerHTML = `<p>Oi</p><p>${fileFragment(pdf)}</p>`;
    t.screen.removeFileFromEditor(pdf);
    // The link and its line break are removed, which leaves the second paragraph empty, so that
    // goes too. The control must then hold what is left in the editing area.
    expect(t.screen.description.value).toBe('<p>Oi</p>');
  });

  it('inserts only the last finished upload into the description', async () => {
    const t = await open();
    t.screen.description.setValue('<p>Oi</p>');
    // Both files arrive in one call, and only f2, the last in the list, is put into the text.
    t.screen.uploadFileCallback([file('f1', 'image/png'), file('f2', 'video/mp4')]);
    expect(t.screen.description.value).toContain('<video id="f2"');
    expect(t.screen.description.value).not.toContain('f1');
  });
});

describe('advice media', () => {
  // The name in these cases holds a quote and tags. In the alt attribute the quote must be escaped
  // to keep the attribute closed where it should be; as link text a quote may stay, but the angle
  // brackets are still escaped.
  it.each([
    [
      'image/png',
      '<a id="f" href="https://files.example/f" target="_blank"><img src="https://files.example/f" width="150px" alt="n&quot;&gt;&lt;script&gt;"></a><br>',
    ],
    ['application/pdf', '<a id="f" href="https://files.example/f" target="_blank">n"&gt;&lt;script&gt;</a><br>'],
  ])('builds the %s fragment without turning the name into markup', (type, expected) => {
    expect(fileFragment(file('f', type, 'n"><script>'))).toBe(expected);
  });

  // Compares the whole string, so the cleaning may not drop even one attribute, such as target,
  // controls or the id by which the element is later found. One type of each kind is enough, as
  // the fragment depends only on the part before the slash.
  it.each(['image/png', 'video/mp4', 'audio/mpeg', 'application/pdf'])(
    'keeps the %s fragment whole through the cleaning',
    (type) => {
      const fragment = fileFragment(file('f', type, 'ata.pdf'));
      expect(cleanHtml(fragment)).toBe(fragment);
    },
  );

  // The id "other" does not match "v", so the search goes on to the source's address. With the
  // video and its line break gone, that paragraph is empty and is removed along with the one that
  // was empty from the start.
  it('removes a video by the address of its source when the id is gone, then the empty paragraphs', () => {
    const body = document.createElement('div');
    body.innerHTML = '<p>Texto</p><p><video id="other"><source src="https://files.example/v"></video><br></p><p></p>';
    removeFileElement(body, file('v', 'video/mp4'));
    expect(body.innerHTML).toBe('<p>Texto</p>');
  });

  // Neither the id nor the address of this link belongs to file f, so nothing is found, and the
  // paragraph stays because it still has children.
  it('removes nothing else when the link is already gone', () => {
    const body = document.createElement('div');
    body.innerHTML = '<p><a id="x" href="https://files.example/x">x</a><br></p>';
    removeFileElement(body, file('f', 'application/pdf'));
    expect(body.innerHTML).toBe('<p><a id="x" href="https://files.example/x">x</a><br></p>');
  });
});
