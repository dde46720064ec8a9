/*
 * Checks the residence's document list: downloading and opening a file, cancelling a download, and
 * uploading a file under a name. Files, photos, overlays and services are replaced by fakes that
 * record their calls, so the tests steer a download by hand. An upload is followed through its
 * stages, from sending and tagging to attaching and the emitted event.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';
import { FakeFileOpener, FileOpener, plainFileName } from '../../../platform/file-opener';
import { MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { FileService } from '../../../services/documents/file.service';
import { HttpService } from '../../../services/http/http.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ResidenceDocumentsListComponent, downloadText } from './residence-documents-list';

async function open() {
  const ui = new FakeFeedback();
  const opener = new FakeFileOpener();
  // The upload replies with one file, f9, that has no tags. Later steps are recognised by that id.
  const files = {
    uploadFiles: vi.fn(() => of([new File({ _id: 'f9', name: 'laudo.pdf' })])),
    setFileTags: vi.fn(() => of({})),
  };
  // Both calls succeed by default, so a test sets up only the step it wants to fail.
  const residences = { addDocument: vi.fn(() => of({})), removeDocument: vi.fn(() => of({})) };
  const user = new User({ _id: 'u1', defaultCondo: { _id: 'c1' } } as never);
  TestBed.configureTestingModule({
    providers: [
      ...ui.providers(),
      { provide: FileOpener, useValue: opener },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: MediaPicker, useValue: {} },
      { provide: FileService, useValue: files },
      { provide: HttpService, useValue: {} },
      { provide: ResidenceService, useValue: residences },
      { provide: NavService, useValue: { presentModal: vi.fn().mockResolvedValue({}) } },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
    ],
  });
  const fixture = TestBed.createComponent(ResidenceDocumentsListComponent);
  fixture.componentRef.setInput('condo', new Condo({ _id: 'c1' } as never));
  fixture.componentRef.setInput('residence', new Residence({ _id: 'r1', users: [{ _id: 'u1' }] } as never));
  fixture.componentRef.setInput('user', user);
  await fixture.whenStable();
  return { list: fixture.componentInstance, fixture, overlays: ui.overlays, ui, opener, files, residences };
}

/**
 * A zero timer runs after the promise steps already queued, which gives `openFile` time to reach
 * the download before a test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('plainFileName', () => {
  // Only the last part of a path is kept, with either slash as separator. A last part of `..` or a
  // missing name gives 'arquivo'.
  it.each([
    ['laudo.pdf', 'laudo.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\ana\\contrato.docx', 'contrato.docx'],
    ['pasta/..', 'arquivo'],
    [undefined, 'arquivo'],
  ])('%s is saved as %s', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});

describe('ResidenceDocumentsListComponent', () => {
  // The name carries folders on purpose, so the download target shows whether they were dropped.
  const pdf = new File({ _id: 'f1', name: '../../segredo/contrato.pdf', url: 'http://files/contrato.pdf' });

  it('downloads to the app folder under the plain name and offers to open it', async () => {
    const { list, opener, overlays } = await open();
    // The call ends only with the download, which the test itself completes further down; awaiting
    // it here would hang.
    const running = list.openFile(pdf);
    await settle();
    expect(opener.downloads[0].target).toBe('external/contrato.pdf');
    // 37 of 100 with a computable length must appear as 37% in the toast that is already open.
    opener.downloads[0].progress?.({ loaded: 37, total: 100, lengthComputable: true });
    expect(overlays.find((o) => o.kind === 'toast')!.options['message']).toBe('37% - Baixando arquivo...');
    opener.downloads[0].resolve('external/contrato.pdf');
    await running;
    // The finished download is followed by one more overlay, the offer to open the file.
    expect(overlays.at(-1)!.options['header']).toBe('Download conclúido');
  });

  it('a second download waits, and a cancelled one ends without an alert', async () => {
    const { list, opener, overlays } = await open();
    const running = list.openFile(pdf);
    await settle();
    // This one can be awaited: while the first download runs, the second call only shows a toast
    // and starts nothing.
    await list.openFile(pdf);
    expect(opener.downloads).toHaveLength(1);
    expect(overlays.at(-1)!.options['message']).toBe('Aguarde o término do download atual');
    const toast = overlays.find((o) => o.kind === 'toast')!;
    // The first button of the progress toast cancels the download. Its handler is called directly,
    // as no real toast is rendered.
    (toast.options['buttons'] as { handler: () => void }[])[0].handler();
    await running;
    expect(opener.downloads[0].aborted).toBe(true);
    expect(overlays.filter((o) => o.kind === 'alert')).toHaveLength(0);
    // The flag has to be reset after a cancellation too, or the next download would be told to
    // wait.
    expect(list.isDownloading).toBe(false);
  });

  it('an upload that fails at tagging shows the error, drops the pending row and emits nothing', async () => {
    const { list, files, residences, overlays } = await open();
    // The upload itself still succeeds, so the failure falls between sending the file and
    // attaching it to the residence.
    files.setFileTags.mockReturnValue(throwError(() => new Error('down')));
    const added = vi.fn();
    list.added.subscribe(added);
    // `File` is the app's own model in these imports, so the browser's class is reached through
    // `globalThis`.
    await list.uploadFile(new globalThis.File(['x'], 'laudo.pdf'), 'Laudo', false);
    expect(residences.addDocument).not.toHaveBeenCalled();
    // The pending row has to go after a failure as well, or it would stay on screen as an upload
    // without end.
    expect(list.uploadingFiles()).toEqual([]);
    expect(added).not.toHaveBeenCalled();
    expect(overlays.at(-1)!.options['message']).toBe('Falha ao enviar arquivo, tente novamente.');
  });

  it('a sent file is tagged, attached and emitted with its name tag', async () => {
    const { list, files, residences } = await open();
    const added = vi.fn();
    list.added.subscribe(added);
    await list.uploadFile(new globalThis.File(['x'], 'laudo.pdf'), 'Laudo', false);
    // The id f9 comes from the upload's reply, so tagging has to wait for the upload, and
    // attaching uses the same id.
    expect(files.setFileTags).toHaveBeenCalledWith('f9', ['Laudo']);
    expect(residences.addDocument).toHaveBeenCalledWith('c1', 'r1', 'f9');
    // None of the fake replies carries tags, so the name on the emitted file must have been added
    // by the component.
    expect(added.mock.calls[0][0].tags).toEqual(['Laudo']);
  });

  // An empty tag list marks the case in which nothing may be sent. ' Laudo ' must arrive as
  // 'Laudo', without its outer spaces.
  it.each<[string, string | undefined, string[]]>([
    ['a blank name keeps the prompt open with its toast and sends nothing', '  ', []],
    ['a name sends the file tagged with it', ' Laudo ', ['Laudo']],
  ])('%s', async (_what, typed, tags) => {
    const { list, ui, files } = await open();
    ui.typed = typed;
    await list.askFileTag(new globalThis.File(['x'], 'laudo.pdf'), false);
    expect(ui.prompts).toEqual(['Nome do arquivo']);
    // Takes the second argument of each tagging call. No calls give an empty array, so one
    // comparison covers both cases.
    expect(files.setFileTags.mock.calls.map((call) => (call as unknown[])[1])).toEqual(tags.length ? [tags] : []);
    // The toast may appear after `askFileTag` has returned, so the check is repeated until it
    // holds.
    if (!tags.length) await vi.waitFor(() => expect(ui.toasts).toEqual(['Preencha o nome do arquivo']));
  });

  it('reports no percentage without a total', () => {
    // Five bytes loaded without a known total can't be turned into a share, so there is no text at
    // all rather than a wrong number.
    expect(downloadText({ loaded: 5, lengthComputable: false })).toBeUndefined();
  });
});
