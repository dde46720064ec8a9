/*
 * Drives the picker component through its inputs, its public methods and clicks in its drawn
 * markup, with the transport, media picker, viewer and overlays replaced by recording stubs. A
 * call to setup builds a fresh component and fills the shared variables with new, empty recorders,
 * so assertions about an earlier component must come before the next setup. Uploads hang on a
 * Subject until the test sends a reply or an error, which lets a test hold several open and settle
 * them in any order. The helpers choose and startGalleryUpload go through the action sheet as a
 * user would, and stable waits for pending work and redrawing.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController } from '../../services/overlays/overlay-controllers';
import { Observable, Subject } from 'rxjs';

import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { User } from '../../models/user';
import { FileTransferProgress } from '../../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { ConnectionError, ErrorBuilder } from '../../services/http/error-builder';
import { FileService } from '../../services/documents/file.service';
import { HttpService } from '../../services/http/http.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FilePickerComponent, UPLOAD_FAILED_MESSAGE, failureMessage } from './file-picker.component';
import { logger } from '../../core/logger';

/**
 * One recorded call of the stubbed uploadFile. The test plays the server through reply, and
 * reports transfer progress through the callback that the component passed as its second argument.
 */
interface RunningUpload {
  args: unknown[];
  reply: Subject<File | null>;
  progress: (p: FileTransferProgress) => void;
}

/**
 * Mutes logger.error while build runs and hands back its result. The failure table further down
 * calls it while the tests are being declared, outside any test body, so the spy has to be set and
 * restored right here; the finally block restores it even when build throws.
 */
function quietly<T>(build: () => T): T {
  const log = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  try {
    return build();
  } finally {
    log.mockRestore();
  }
}

/**
 * Builds a file whose name also serves as its id and as the tail of its addresses, so expected
 * URLs can be read off the name. With one argument the type doubles as the name.
 */
const fileOf = (type: string, name = type) =>
  new File({ _id: name, name, type, url: `https://cdn/${name}`, thumbnail: `https://cdn/t/${name}` });

describe('file-picker-component', () => {
  // These variables are reassigned by setup, never cleared in place. A test that calls setup twice
  // therefore sees only the second component's calls in them afterwards.
  let uploads: RunningUpload[];
  let formUploads: { files: globalThis.File[]; condoId: string; reply: Subject<File[]> }[];
  let alerts: Record<string, unknown>[];
  let sheets: { header?: string; buttons: { text: string; handler: () => void }[] }[];
  let media: FakeMediaPicker;
  let viewer: FakePhotoViewer;
  let presentModal: ReturnType<typeof vi.fn>;

  // Inputs go to the component, while the second argument shapes its surroundings: the platform
  // answer and the default condo of the session user. That default condo is what uploads fall back
  // to when no condo input is given.
  async function setup(inputs: Record<string, unknown> = {}, { ios = false, condo = new Condo({ _id: 'c1' }) } = {}) {
    // Needed because some tests call setup twice, and a test module that has already created a
    // component can't be configured again.
    TestBed.resetTestingModule();
    uploads = [];
    formUploads = [];
    alerts = [];
    sheets = [];
    media = new FakeMediaPicker();
    viewer = new FakePhotoViewer();
    presentModal = vi.fn().mockResolvedValue({});
    const user = new User({ _id: 'u1' });
    user.defaultCondo = condo;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            // Returning a bare Subject keeps the upload running until the test acts. A value sent
            // with next reaches the component at once, in the same call, so no waiting is needed
            // before checking the host's list.
            uploadFile: (...args: unknown[]): Observable<File | null> => {
              const reply = new Subject<File | null>();
              uploads.push({ args, reply, progress: args[1] as RunningUpload['progress'] });
              return reply;
            },
          },
        },
        {
          provide: FileService,
          useValue: {
            uploadFiles: (files: globalThis.File[], condoId: string) => {
              const reply = new Subject<File[]>();
              formUploads.push({ files, condoId, reply });
              return reply;
            },
          },
        },
        { provide: SessionService, useValue: { user } },
        { provide: NavService, useValue: { presentModal } },
        { provide: MediaPicker, useValue: media },
        { provide: PhotoViewer, useValue: viewer },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options and then yields an overlay whose present
            // does nothing. The action sheet stub below works the same way.
            create: async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: (typeof sheets)[0]) => (sheets.push(o), { present: async () => undefined }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(FilePickerComponent);
    // The same array is passed in and returned to the test. The component changes it in place, so
    // the test can watch the host's list without listening to an event.
    const files: File[] = (inputs['files'] as File[]) ?? [];
    fixture.componentRef.setInput('files', files);
    // All inputs are set before the first await, so ngOnInit already sees them. That matters for
    // the condo and the face rule, which are settled there.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const picker = fixture.componentInstance;
    const completed: unknown[] = [];
    const started: number[] = [];
    const removed: File[] = [];
    // Subscribing before the first wait means no event can slip by. A completion without a value
    // is recorded as undefined, which keeps it apart from no completion at all.
    picker.onUploadCompleted.subscribe((v) => completed.push(v));
    picker.onUploadStarted.subscribe(() => started.push(1));
    picker.removeClick.subscribe((f) => removed.push(f));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const stable = async () => {
      // A zero timeout lets queued promise callbacks run first; only then does whenStable wait for
      // the redraw that they caused.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { fixture, picker, files, completed, started, removed, el, stable };
  }

  // Opens the sheet and presses the button with the given text. It takes the latest sheet, since
  // several may have been recorded by then, and a text that isn't offered makes it throw.
  async function choose(picker: FilePickerComponent, text: string) {
    await picker.pickFile();
    sheets
      .at(-1)!
      .buttons.find((b) => b.text === text)!
      .handler();
    // The button's handler starts the pick without returning its promise, so there is nothing to
    // await; one timer turn gives the pick time to reach the upload.
    await new Promise((r) => setTimeout(r));
  }

  // Sets what the fake picker hands out next, then picks from the gallery. On return the upload is
  // recorded but still unanswered.
  async function startGalleryUpload(picker: FilePickerComponent, name: string) {
    media.next = { fullPath: `blob:${name}`, name, type: 'image/jpeg' };
    await choose(picker, 'Do arquivo');
  }

  // The second row shows that onlyImage outweighs the other switches: the camera photo is offered
  // although pickPhoto is false, and video and audio vanish although their inputs are left on.
  it.each([
    [{}, ['Do arquivo', 'Foto da câmera', 'Vídeo da camera', 'Gravar aúdio']],
    [{ onlyImage: true, pickPhoto: false }, ['Do arquivo', 'Foto da câmera']],
    [{ pickPhoto: false }, ['Do arquivo', 'Vídeo da camera', 'Gravar aúdio']],
    [{ pickVideo: false, pickAudio: false }, ['Do arquivo', 'Foto da câmera']],
  ])('offers %j → %j under "Escolher arquivo"', async (inputs, entries) => {
    const { picker } = await setup(inputs);
    await picker.pickFile();
    expect(sheets[0].header).toBe('Escolher arquivo');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(entries);
  });

  // Both orders end with one file in the list and no upload left, but they differ in what the host
  // is told, because the upload that settles last decides the value of the completion event.
  it.each<[string, 'A' | 'B']>([
    ['the first fails while the second runs', 'A'],
    ['the second succeeds, then the first fails', 'B'],
  ])('tracks overlapping uploads one by one: %s', async (_case, firstToSettle) => {
    const { picker, files, completed, started, el, stable } = await setup();
    await startGalleryUpload(picker, 'a.jpg');
    await startGalleryUpload(picker, 'b.jpg');
    const [a, b] = uploads;
    expect(started).toHaveLength(2);
    // 30 of 100 gives 30% and 1 of 2 gives 50%. Different numbers make it visible if one upload's
    // progress landed on the other's tile.
    a.progress({ loaded: 30, total: 100, lengthComputable: true });
    b.progress({ loaded: 1, total: 2, lengthComputable: true });
    await stable();
    expect([...el.querySelectorAll('.upload-progress')].map((p) => p.textContent!.trim())).toEqual(['30%', '50%']);

    const fileB = fileOf('image/jpeg', 'b.jpg');
    if (firstToSettle === 'A') {
      a.reply.error({ code: 3, http_status: 0, body: null, target: '' });
      await stable();
      expect(alerts).toEqual([{ header: 'Erro', message: UPLOAD_FAILED_MESSAGE, buttons: ['Ok'] }]);
      // The first upload has failed, yet the second still runs, so the host must not be told that
      // uploading is over.
      expect(completed).toEqual([]);
      // B keeps its own entry and progress.
      expect([...el.querySelectorAll('.upload-progress')].map((p) => p.textContent!.trim())).toEqual(['50%']);
      b.reply.next(fileB);
      await stable();
      // The outer array collects events and the inner one is the host's list, so this means one
      // completion carrying a list with one file.
      expect(completed).toEqual([[fileB]]);
    } else {
      b.reply.next(fileB);
      await stable();
      // The success is held back in the same way: the file is already in the list, but the
      // completion waits for the upload that is still open.
      expect(completed).toEqual([]);
      expect([...el.querySelectorAll('.upload-progress')].map((p) => p.textContent!.trim())).toEqual(['30%']);
      a.reply.error({ code: 4, http_status: 413, body: '{"error":"O arquivo passa de 50 MB."}', target: '' });
      await stable();
      expect(alerts.map((x) => x['message'])).toEqual(['O arquivo passa de 50 MB.']);
      // The failure settles last, so the completion carries no value even though the other file
      // did arrive. A host has to look in its own list for it, as the next check does.
      expect(completed).toEqual([undefined]);
    }
    expect(files).toEqual([fileB]);
    expect(el.querySelectorAll('.upload-tile')).toHaveLength(0);
    expect(el.querySelectorAll('.file-tile')).toHaveLength(1);
  });

  // The rows cover a JSON body with an error text, a body that isn't JSON, no body, JSON without
  // an error key, no failure object at all, and errors made by the HTTP layer. Only a text found
  // under the error key is shown as it stands.
  it.each([
    [{ code: 3, http_status: 400, body: '{"error":"Nenhum arquivo foi enviado."}' }, 'Nenhum arquivo foi enviado.'],
    [{ code: 3, http_status: 500, body: '<html>erro</html>' }, UPLOAD_FAILED_MESSAGE],
    [{ code: 3, http_status: 0, body: null }, UPLOAD_FAILED_MESSAGE],
    [{ code: 3, http_status: 400, body: '{"message":"x"}' }, UPLOAD_FAILED_MESSAGE],
    [undefined, UPLOAD_FAILED_MESSAGE],
    [quietly(() => ErrorBuilder.build({ status: 400, error: { error: 'Arquivo vazio' } })), 'Arquivo vazio'],
    [quietly(() => ErrorBuilder.build({ status: 400, error: { message: 'x' } })), UPLOAD_FAILED_MESSAGE],
    [new ConnectionError(), UPLOAD_FAILED_MESSAGE],
  ])('words the failure %j as %j', (failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });

  // The old file gives way only when the reply arrives, and it does so inside the same array. The
  // completion then carries the file itself rather than a list.
  it('in single-file mode replaces the file and hands back one File', async () => {
    const old = fileOf('image/png', 'old.png');
    const { picker, files, completed } = await setup({ useSingleFile: true, files: [old] });
    await startGalleryUpload(picker, 'new.jpg');
    const fresh = fileOf('image/jpeg', 'new.jpg');
    uploads[0].reply.next(fresh);
    expect(files).toEqual([fresh]);
    expect(completed).toEqual([fresh]);
  });

  // The recorded arguments from the third on are faceCrop, the face requirement and the condo id,
  // so slice(2) skips the picked file and the progress callback.
  it('sends faceCrop as asked, and faceIsRequired only while the condo asks for it too', async () => {
    const relaxed = new Condo({ _id: 'c1', generalParams: {} });
    const strict = new Condo({ _id: 'c2', generalParams: { faceIsRequiredOnFileUpload: true } });
    const { picker, fixture } = await setup({ faceCrop: true, faceIsRequired: true, condo: relaxed });
    await startGalleryUpload(picker, 'a.jpg');
    // The first condo has already turned the requirement off, and a stricter condo does not bring
    // it back. That is why the second row below expects false next to c2.
    fixture.componentRef.setInput('condo', strict);
    await startGalleryUpload(picker, 'b.jpg');
    expect(uploads.map((u) => u.args.slice(2))).toEqual([
      [true, false, 'c1'],
      [true, false, 'c2'],
    ]);

    // A new picker starts with no settled rule. No condo input is given, so the strict condo comes
    // from the session user, and true combined with true stays true.
    const second = await setup({ faceIsRequired: true }, { condo: strict });
    await startGalleryUpload(second.picker, 'c.jpg');
    // Index 0 is right although two uploads went before, because setup has replaced the array.
    expect(uploads[0].args.slice(2)).toEqual([false, true, 'c2']);
  });

  it('uploads gallery picks with its options, and a camera photo under a time stamp name', async () => {
    // Only Date is faked. The helpers wait on real timeouts, and faking those as well would leave
    // them hanging.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-04T05:06:07.089Z') });
    try {
      const { picker } = await setup({ onlyImage: true });
      await startGalleryUpload(picker, 'a.jpg');
      expect(media.calls[0].options).toMatchObject({
        sourceType: 'SAVEDPHOTOALBUM',
        mediaType: 'PICTURE',
        quality: 75,
        targetWidth: 1200,
        targetHeight: 900,
        correctOrientation: true,
      });
      // The camera's own name and MIME type are dropped: the upload gets the frozen time as its
      // name and the short type jpeg, while the path stays the same.
      media.next = { fullPath: 'blob:photo', name: 'image.jpg', type: 'image/jpeg' };
      await choose(picker, 'Foto da câmera');
      expect(uploads[1].args[0]).toEqual({
        fullPath: 'blob:photo',
        name: '2026-03-04T05:06:07.089Z.jpeg',
        type: 'jpeg',
      });
    } finally {
      // Runs even after a failed assertion, so that the frozen clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });

  // The two outcomes look alike but are handled apart: a null result means the chosen file
  // couldn't be found and raises an alert, while a cancelled pick is the user's own choice and
  // stays silent.
  it('alerts on an empty gallery result, and does nothing when a pick is cancelled', async () => {
    const { picker, started } = await setup();
    media.next = null;
    await choose(picker, 'Do arquivo');
    expect(alerts).toEqual([
      expect.objectContaining({ subHeader: 'Não foi possível achar o arquivo selecionado', buttons: ['Ok'] }),
    ]);
    expect(alerts[0]['header']).toBeUndefined();
    for (const entry of ['Do arquivo', 'Foto da câmera', 'Vídeo da camera', 'Gravar aúdio']) {
      media.next = 'cancel';
      await choose(picker, entry);
    }
    // Still one alert, the one from the null result, so the four cancelled picks added none. The
    // empty started list also shows that the null result began no upload.
    expect(alerts).toHaveLength(1);
    expect(started).toEqual([]);
  });

  // A recording may return several clips, and the second one is left out on purpose here to show
  // that it is not sent.
  it('uploads the first clip of a recording', async () => {
    const { picker } = await setup();
    media.next = [
      { fullPath: 'blob:v1', name: 'v1.mp4', type: 'video/mp4' },
      { fullPath: 'blob:v2', name: 'v2.mp4', type: 'video/mp4' },
    ];
    await choose(picker, 'Vídeo da camera');
    expect(uploads.map((u) => (u.args[0] as { name: string }).name)).toEqual(['v1.mp4']);
  });

  it('on iOS opens the file chooser instead of the sheet and sends its first file as form data', async () => {
    const { el, files, completed } = await setup({}, { ios: true });
    const input = el.querySelector<HTMLInputElement>('.add-tile input[type=file]')!;
    const clicked = vi.fn();
    // The click is dispatched by code on the file input, so a listener is enough to see that the
    // chooser would open.
    input.addEventListener('click', clicked);
    (el.querySelector('.add-button') as HTMLElement).click();
    await new Promise((r) => setTimeout(r));
    expect(clicked).toHaveBeenCalled();
    expect(sheets).toEqual([]);

    const chosen = new globalThis.File(['x'], 'nota.pdf', { type: 'application/pdf' });
    // The files property of an input accepts only a FileList, so the test defines its own property
    // over it before sending the change event.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    expect(formUploads.map((u) => [u.files, u.condoId])).toEqual([[[chosen], 'c1']]);
    const uploaded = fileOf('application/pdf', 'nota.pdf');
    formUploads[0].reply.next([uploaded]);
    expect(files).toEqual([uploaded]);
    // The form service replies with an array, from which the component takes the first file. The
    // completion still carries the host's list, since single-file mode is off.
    expect(completed).toEqual([[uploaded]]);
  });

  it('cancelling drops that upload alone; the last one left ends the host’s wait without a value', async () => {
    const { picker, files, completed, el, stable } = await setup();
    await startGalleryUpload(picker, 'a.jpg');
    await startGalleryUpload(picker, 'b.jpg');
    await stable();
    // Cancels a.jpg, the first tile. b.jpg is still running, so no completion may follow yet.
    (el.querySelectorAll('.cancel-mark')[0] as HTMLElement).click();
    await stable();
    expect(el.querySelectorAll('.upload-tile')).toHaveLength(1);
    expect(completed).toEqual([]);
    // A late reply to a cancelled upload must leave no trace. The component has unsubscribed, so
    // the value goes nowhere.
    uploads[0].reply.next(fileOf('image/jpeg', 'a.jpg'));
    expect(files).toEqual([]);
    picker.cancelUpload(picker.uploadingFiles()[0], 0);
    expect(completed).toEqual([undefined]);
    // Cancelling also releases the picked media, in the order of cancelling.
    expect(media.released.map((m) => m.fullPath)).toEqual(['blob:a.jpg', 'blob:b.jpg']);
  });

  it('removes a tapped file from the host’s list and tells the host', async () => {
    const list = [fileOf('image/png', '1'), fileOf('image/png', '2'), fileOf('image/png', '3')];
    const { removed, files, el, stable } = await setup({ files: list });
    (el.querySelectorAll('.remove-mark')[0] as HTMLElement).click();
    await stable();
    expect(removed.map((f) => f.name)).toEqual(['1']);
    expect(files.map((f) => f.name)).toEqual(['2', '3']);
    // Checks identity and not just content: the host keeps its own reference, so a replaced array
    // would leave it with the old list.
    expect(files).toBe(list);
    expect(el.querySelectorAll('.file-tile')).toHaveLength(2);
  });

  it('draws each kind of file in its own way', async () => {
    const audio = fileOf('audio/m4a', 'a.m4a');
    const pdf = fileOf('application/pdf', 'd.pdf');
    const csv = fileOf('text/csv', 'e.csv');
    const video = fileOf('video/mp4', 'v.mp4');
    const { picker, el, stable } = await setup({ files: [audio, pdf, csv, video], canRemoveFile: false });
    // An unanswered upload puts an upload tile next to the finished files, so both kinds can be
    // checked in one drawing.
    await startGalleryUpload(picker, 'x.jpg');
    await stable();
    const tiles = [...el.querySelectorAll('.file-tile')];
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe('assets/img/audio-thumbnail.png');
    expect(tiles[0].querySelector('ion-spinner')).toBeNull();
    expect(tiles[1].querySelector('a')!.getAttribute('href')).toBe('https://cdn/d.pdf');
    expect(tiles[1].querySelector('img')!.getAttribute('src')).toBe('assets/img/pdf-icon.png');
    expect(tiles[2].querySelector('img')!.getAttribute('src')).toBe('assets/img/general-file-icon.png');
    expect(tiles[3].querySelector('ion-spinner')).not.toBeNull();
    expect(tiles[3].querySelector('.play-mark')).toBeNull();
    // The load event is sent by hand. Until it comes, a video tile shows a spinner, and only
    // afterwards the play mark.
    tiles[3].querySelector('img')!.dispatchEvent(new Event('load'));
    await stable();
    expect(tiles[3].querySelector('ion-spinner')).toBeNull();
    expect(tiles[3].querySelector('.play-mark')).not.toBeNull();

    expect(el.querySelectorAll('.remove-mark')).toHaveLength(0);
    const upload = el.querySelector('.upload-tile')!;
    // Turning off canRemoveFile hides the marks on finished files, yet a running upload can still
    // be cancelled.
    expect(upload.querySelector('.cancel-mark')).not.toBeNull();
    // At 0 percent the tile shows no text, so a transfer of unknown length doesn't display a stuck
    // 0%.
    expect(upload.querySelector('.upload-progress')!.textContent!.trim()).toBe('');
    expect(el.querySelector('.add-tile')).not.toBeNull();
    expect(el.querySelector('input[type=file]')).toBeNull();
  });

  it('draws a camera photo the service made no preview of from its own address', async () => {
    const { picker, el, stable } = await setup();
    media.next = { fullPath: 'blob:photo', name: 'photo.jpg', type: 'image/jpeg' };
    await choose(picker, 'Foto da câmera');
    // The type is jpeg without the image/ prefix, just as camera photos are sent, so the tile has
    // to recognise a picture from that short form as well.
    uploads[0].reply.next(
      new File({ _id: 'p', name: 'x.jpeg', type: 'jpeg', url: 'https://cdn/x.jpeg', thumbnail: '' }),
    );
    await stable();
    const preview = el.querySelector('.file-tile img.preview')!;
    expect(preview.getAttribute('src')).toBe('https://cdn/x.jpeg');
    preview.dispatchEvent(new Event('load'));
    await stable();
    expect(el.querySelector('.file-tile ion-spinner')).toBeNull();
  });

  it('shows an empty row when it can add nothing and holds nothing', async () => {
    const { el } = await setup({ canAddFile: false });
    expect(el.querySelector('.files-list')!.children).toHaveLength(0);
  });

  // The viewer and modal checks for the first picker stand before the second setup, which replaces
  // both recorders.
  it('opens media only with the viewer on: pictures in the photo viewer, video and audio in the player', async () => {
    const image = fileOf('image/png', 'p.png');
    const video = fileOf('video/mp4', 'v.mp4');
    const off = await setup();
    off.picker.showFileViewer(image);
    off.picker.showFileViewer(video);
    expect(viewer.shown).toEqual([]);
    expect(presentModal).not.toHaveBeenCalled();

    const on = await setup({ useFileViewer: true });
    on.picker.showFileViewer(image);
    on.picker.showFileViewer(video);
    expect(viewer.shown).toEqual(['https://cdn/p.png']);
    expect(presentModal).toHaveBeenCalledWith('MediaPlayerPage', { file: video });
  });
});
