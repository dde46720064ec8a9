/*
 * Runs the native camera, scanner, recorder, speech and photo layers against hand-written plug-in
 * objects, so no device is needed. Each layer takes a function that returns a promise of its
 * plug-in, and the tests pass one that yields an object of mocks. They then check both directions:
 * the options a layer sends to the plug-in, and how it turns the reply, a refusal or a failure
 * into what the screens expect. Layer methods that return nothing to wait for are followed by a
 * pause that lets their promise chains run out.
 */
import { CameraPluginApi } from './media-picker.native';
import { MediaPickCancelled } from './media-picker';
import { NativeMediaPicker } from './media-picker.native';
import { NativePhotoViewer } from './photo-viewer.native';
import { SCAN_ERRORS, ScanError } from './qr-scanner';
import { BarcodeScannerApi, NATIVE_PREVIEW_CLASS, NativeQrScanner } from './qr-scanner.native';
import { NativeSpeechRecognition, SpeechPluginApi } from './speech-recognition.native';
import { AudioRecorderPluginApi, NativeVoiceRecorder } from './voice-recorder.native';
import { logger } from '../core/logger';

/**
 * A timer callback runs only after the queued promise steps, so waiting for one lets a chain of
 * awaits on mocks finish. It is for calls such as `recording.start()`, whose work goes on after
 * they return.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('NativeMediaPicker', () => {
  function make() {
    const camera = {
      takePhoto: vi.fn(async () => ({
        type: 0,
        uri: 'file:///cache/IMG_1.jpg',
        saved: false,
        metadata: { format: 'jpeg' },
      })),
      recordVideo: vi.fn(async () => ({ type: 1, uri: 'file:///cache/VID_1.mp4', saved: false })),
      chooseFromGallery: vi.fn(async () => ({
        results: [{ type: 1, uri: 'content://media/clip.mov', saved: false, metadata: { format: 'mov' } }],
      })),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    };
    // The cast is needed because the object has only the methods these tests touch, not the full
    // plug-in type.
    return { camera, picker: new NativeMediaPicker(async () => camera as unknown as CameraPluginApi) };
  }

  it('takes a photo with the options of the screen and answers the device file', async () => {
    const { camera, picker } = make();
    const picked = await picker.getPicture({
      sourceType: 'CAMERA',
      quality: 50,
      targetWidth: 800,
      targetHeight: 600,
      correctOrientation: true,
      encodingType: 'PNG',
      allowEdit: true,
      saveToPhotoAlbum: false,
    });
    // Most options keep their name and value, but three are translated: `allowEdit: true` becomes
    // `editable: 'in-app'`, 'PNG' becomes 1, and `saveToPhotoAlbum` becomes `saveToGallery`.
    expect(camera.takePhoto).toHaveBeenCalledWith({
      quality: 50,
      targetWidth: 800,
      targetHeight: 600,
      correctOrientation: true,
      editable: 'in-app',
      encodingType: 1,
      saveToGallery: false,
    });
    // The name is the last segment of the address. The type is image/jpeg although PNG was asked
    // for, because it describes the file the plug-in returned.
    expect(picked).toEqual({ fullPath: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' });
  });

  // The second column is the number the plug-in must receive for the media type the screen names.
  it.each([
    ['PICTURE', 0],
    ['ALLMEDIA', 2],
  ] as const)('chooses one %s item from the gallery', async (mediaType, selection) => {
    const { camera, picker } = make();
    const picked = await picker.getPicture({ sourceType: 'PHOTOLIBRARY', mediaType });
    // Only these options are compared; others may be present. With `allowEdit` left out,
    // `editable` must be 'no'.
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: selection, allowMultipleSelection: false, limit: 1, editable: 'no' }),
    );
    // The single item comes out of the `results` array, its content address is kept unchanged, and
    // 'mov' becomes video/quicktime.
    expect(picked).toEqual({ fullPath: 'content://media/clip.mov', name: 'clip.mov', type: 'video/quicktime' });
  });

  it('answers an empty gallery with null, a closed camera with a cancellation, and passes other failures on', async () => {
    const { camera, picker } = make();
    // The `Once` mocks apply to one call and then fall back to the defaults from `make`, so each
    // case here starts from a working camera.
    camera.chooseFromGallery.mockResolvedValueOnce({ results: [] });
    expect(await picker.getPicture({ sourceType: 'SAVEDPHOTOALBUM' })).toBeNull();
    camera.takePhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    // A plug-in reports a closed camera as an ordinary Error, so it has to be told apart by what
    // the error carries. Callers get a type of their own for it and can stay silent instead of
    // showing a failure.
    await expect(picker.getPicture({ sourceType: 'CAMERA' })).rejects.toBeInstanceOf(MediaPickCancelled);
    camera.recordVideo.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.captureVideo()).rejects.toThrow('User denied access to camera');
    // The rejection above is used up, so this call succeeds. The video reply has no metadata, so
    // video/mp4 cannot come from a format field, and the answer is a list even for one video.
    expect(await picker.captureVideo()).toEqual([
      { fullPath: 'file:///cache/VID_1.mp4', name: 'VID_1.mp4', type: 'video/mp4' },
    ]);
  });
});

describe('NativeQrScanner', () => {
  // `camera` is the permission state found at first, `requested` the one the user's answer leads
  // to. By default the camera is already granted, so a request would show up as a denial.
  function make(camera: string = 'granted', requested: string = 'denied') {
    // Does nothing until the scanner adds its listener, which then replaces it.
    let deliver: (codes: { rawValue?: string }[]) => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      isSupported: vi.fn(async () => ({ supported: true })),
      checkPermissions: vi.fn(async () => ({ camera })),
      requestPermissions: vi.fn(async () => ({ camera: requested })),
      startScan: vi.fn(async () => undefined),
      stopScan: vi.fn(async () => undefined),
      addListener: vi.fn(async (_name: string, listener: (e: { barcodes: { rawValue?: string }[] }) => void) => {
        deliver = (barcodes) => listener({ barcodes });
        return { remove };
      }),
    };
    const scanner = new NativeQrScanner(async () => plugin as unknown as BarcodeScannerApi);
    // `deliver` is wrapped so that each call looks up the current function. Returning the variable
    // itself would hand out the empty one it holds at this moment.
    return { plugin, scanner, remove, deliver: (codes: { rawValue?: string }[]) => deliver(codes) };
  }

  // The columns are the state found, the answer to a request, the expected result, and whether a
  // request was made. A state of 'denied' is asked about again too; only 'granted' skips the
  // question.
  it.each([
    ['granted', 'denied', true, false],
    ['prompt', 'granted', true, true],
    ['denied', 'denied', false, true],
  ])('with the camera %s (asked: %s) prepare answers %s', async (state, requested, authorized, asked) => {
    const { plugin, scanner } = make(state, requested);
    expect(await scanner.prepare()).toBe(authorized);
    expect(plugin.requestPermissions.mock.calls.length > 0).toBe(asked);
  });

  it('fails with the scanner codes where there is no camera or the plug-in breaks', async () => {
    const { plugin, scanner } = make();
    plugin.isSupported.mockResolvedValueOnce({ supported: false });
    // The earlier `Once` reply affects this call alone, so the permission check further down is
    // reached with a supported camera.
    await expect(scanner.prepare()).rejects.toEqual(new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE));
    plugin.checkPermissions.mockRejectedValueOnce(new Error('boom'));
    await expect(scanner.prepare()).rejects.toMatchObject({ code: SCAN_ERRORS.UNEXPECTED_ERROR });
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Here the loader itself rejects, before any plug-in method can be called, and the caller must
    // still get a scanner code rather than the raw error.
    const unloaded = new NativeQrScanner(() => Promise.reject(new Error('missing')));
    await expect(unloaded.prepare()).rejects.toMatchObject({ code: SCAN_ERRORS.UNEXPECTED_ERROR });
  });

  it('reads one code per scan behind the see-through page and lets the camera go on release', async () => {
    const { plugin, scanner, remove, deliver } = make();
    await scanner.prepare();
    // The page has to turn see-through because the camera picture lies behind the web view; the
    // class on the root element is what the styles can react to.
    await scanner.show();
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(true);
    const first = scanner.scan();
    // Without this pause the listener might not be registered yet, and the codes delivered below
    // would go to the empty function.
    await settle();
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE', 'CODE_128', 'CODE_39'] });
    // An entry without `rawValue` is passed over, and the read takes the next one that has a
    // value.
    deliver([{}, { rawValue: 'ABC' }]);
    expect(await first).toBe('ABC');
    // With no read waiting, this code must be dropped, not queued. If it were kept, the second
    // scan would answer it instead of null.
    deliver([{ rawValue: 'ignored while nobody reads' }]);

    // This read is still waiting when the scanner is released. It ends with null, so its caller is
    // neither left hanging nor given an error.
    const second = scanner.scan();
    await scanner.release();
    expect(await second).toBeNull();
    // Both reads share one camera session: the second scan does not start it again.
    expect(plugin.startScan).toHaveBeenCalledTimes(1);
    expect(plugin.stopScan).toHaveBeenCalled();
    expect(remove).toHaveBeenCalled();
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(false);
  });

  it('rejects a read when the camera cannot start', async () => {
    const { plugin, scanner } = make();
    await scanner.prepare();
    plugin.startScan.mockRejectedValueOnce(new Error('camera busy'));
    await expect(scanner.scan()).rejects.toMatchObject({ code: SCAN_ERRORS.CAMERA_UNAVAILABLE });
    // A scanner that was never prepared also rejects with a ScanError.
    await expect(new NativeQrScanner().scan()).rejects.toBeInstanceOf(ScanError);
  });
});

describe('NativeVoiceRecorder', () => {
  // `state` is what the permission check finds, `requested` what asking the user gives.
  function make(state = 'granted', requested = 'denied') {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ recordAudio: state })),
      requestPermissions: vi.fn(async () => ({ recordAudio: requested })),
      startRecording: vi.fn(async () => undefined),
      pauseRecording: vi.fn(async () => undefined),
      resumeRecording: vi.fn(async () => undefined),
      stopRecording: vi.fn(async (): Promise<{ blob?: Blob; uri?: string }> => ({ uri: 'file:///cache/rec.m4a' })),
    };
    // The blob holds the address it was read from, so a test can tell from the text which file was
    // delivered.
    const read = vi.fn(async (uri: string) => new Blob([uri], { type: 'audio/mp4' }));
    const recorder = new NativeVoiceRecorder(async () => plugin as unknown as AudioRecorderPluginApi, read);
    return { plugin, read, recorder };
  }

  // Attaches both handlers before the caller starts the recording, so no event is missed.
  // `stopped` resolves with the pieces gathered by then, which means audio must be delivered
  // before the stop event to be counted.
  function record(
    recorder: NativeVoiceRecorder,
    microphone: Awaited<ReturnType<NativeVoiceRecorder['openMicrophone']>>,
  ) {
    const recording = recorder.createRecording(microphone);
    const pieces: Blob[] = [];
    const stopped = new Promise<Blob[]>((resolve) => recording.onStop(() => resolve(pieces)));
    recording.onData((piece) => pieces.push(piece));
    return { recording, stopped };
  }

  it('refuses the microphone when the permission is denied, asking once', async () => {
    const { plugin, recorder } = make('prompt', 'denied');
    await expect(recorder.openMicrophone()).rejects.toThrow('Permission denied');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    // After the refusal, a microphone object made by hand is not enough: creating a recording
    // throws at once rather than returning one that fails later.
    expect(() => recorder.createRecording({ stopTracks: () => undefined })).toThrow();
  });

  it('records, pauses, resumes and delivers the recorded file as one piece', async () => {
    const { plugin, read, recorder } = make();
    const { recording, stopped } = record(recorder, await recorder.openMicrophone());
    recording.start();
    await settle();
    recording.pause();
    // The second pause must have no effect, as the count of one pause call below shows.
    recording.pause();
    recording.resume();
    recording.stop();
    // `stop` returns before the file is read, so the test waits for the stop event, by which time
    // the piece has arrived.
    const pieces = await stopped;
    expect([plugin.pauseRecording.mock.calls.length, plugin.resumeRecording.mock.calls.length]).toEqual([1, 1]);
    expect(read).toHaveBeenCalledWith('file:///cache/rec.m4a');
    expect(pieces).toHaveLength(1);
    expect(await pieces[0].text()).toBe('file:///cache/rec.m4a');
  });

  // The second column names the plug-in method that is made to fail.
  it.each([
    ['start', 'startRecording'],
    ['stop', 'stopRecording'],
  ] as const)('ends the recording without audio when the plug-in fails to %s', async (_step, call) => {
    const { plugin, recorder } = make();
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    plugin[call].mockRejectedValueOnce(new Error('busy'));
    const { recording, stopped } = record(recorder, await recorder.openMicrophone());
    recording.start();
    await settle();
    recording.stop();
    // The stop event has to come in both cases, or this await would never end. When starting
    // failed, the later `stop` must not break anything either.
    expect(await stopped).toEqual([]);
  });
});

describe('NativeSpeechRecognition and NativePhotoViewer', () => {
  it('asks the speech plug-in for its permission and the phrases in the given language', async () => {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ speechRecognition: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
      start: vi.fn(async () => ({ matches: ['portaria', 'porteiro'] })),
    };
    const speech = new NativeSpeechRecognition(async () => plugin as unknown as SpeechPluginApi);
    expect(speech.available).toBe(true);
    // The items are evaluated from left to right: the check finds 'prompt', which counts as no
    // permission, and the request then turns it into true.
    expect([await speech.hasPermission(), await speech.requestPermission()]).toEqual([false, true]);
    expect(await speech.listen({ language: 'pt-BR', prompt: 'Fale agora' })).toEqual(['portaria', 'porteiro']);
    expect(plugin.start).toHaveBeenCalledWith({
      language: 'pt-BR',
      prompt: 'Fale agora',
      maxResults: 5,
      partialResults: false,
      popup: true,
    });
    // A reply without `matches` becomes an empty list, so callers need no check for undefined,
    // while a rejection still reaches them.
    plugin.start.mockResolvedValueOnce({} as never);
    expect(await speech.listen({ language: 'pt-BR', prompt: '' })).toEqual([]);
    plugin.start.mockRejectedValueOnce(new Error('No match'));
    await expect(speech.listen({ language: 'pt-BR', prompt: '' })).rejects.toThrow('No match');
  });

  // The last column is the image list the plug-in should receive; undefined means it must not be
  // called at all.
  it.each([
    ['https://cdn/p.png', 'Foto', [{ url: 'https://cdn/p.png', title: 'Foto' }]],
    ['javascript:alert(1)', undefined, undefined],
  ])('shows %j full screen only when it is a web address', async (url, title, images) => {
    const show = vi.fn(async (_options: { images: unknown[] }) => ({}));
    new NativePhotoViewer(async () => ({ show }) as never).show(url, title);
    await settle();
    // If `show` was never called there is no first call, and the optional chaining gives
    // undefined, which matches the second row.
    expect(show.mock.calls[0]?.[0]?.images).toEqual(images);
  });
});
