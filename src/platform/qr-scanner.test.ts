/*
 * Exercises the browser scanner against a faked camera and a faked or stubbed decoder, then the
 * lookup of the bundled decoder's files. Each scanner test sets what `getUserMedia` answers,
 * passes a reader loader to `WebQrScanner`, and follows the prepare, scan, show and release calls
 * a screen would make. Timed tests use fake timers, advanced in multiples of `FRAME_INTERVAL_MS`,
 * so the number of looks at the preview is exact.
 */
import { FRAME_INTERVAL_MS, FrameReader, SCAN_ERRORS, ScanError } from './qr-scanner';
import { locateDecoderFile } from './qr-frame-reader';
import { WebQrScanner } from './qr-scanner.web';
import { logger } from '../core/logger';

/**
 * Two tracks, so that a release which stops only the first one is noticed.
 */
function camera() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { stream, tracks };
}

/**
 * The scanner tells camera failures apart by `name` alone, so a plain Error carrying that name
 * stands for the browser's own.
 */
function namedError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('WebQrScanner', () => {
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getUserMedia = vi.fn();
    // Defined as configurable, without which the `delete` after each test would throw.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    // Makes every preview look as if it already holds a frame, since no real video plays here; the
    // test about waiting overrides it.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_CURRENT_DATA);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it('looks at the preview until a code shows, answers it once, and frees the camera on release', async () => {
    vi.useFakeTimers();
    const { stream, tracks } = camera();
    getUserMedia.mockResolvedValue(stream);
    // Two empty frames, then a code in every later one: a loop that went on after its answer would
    // show up as extra calls.
    const frames = vi.fn<FrameReader>().mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValue('BR123');
    const loadReader = vi.fn(async () => frames);
    const scanner = new WebQrScanner(loadReader);
    // Constructing the scanner must not fetch the decoder; only `prepare` does.
    expect(loadReader).not.toHaveBeenCalled();

    expect(await scanner.prepare()).toBe(true);
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({ video: { facingMode: 'environment' }, audio: false });
    const host = document.createElement('div');
    const answers: (string | null)[] = [];
    void scanner.scan().then((text) => answers.push(text));
    await scanner.show(host);
    const preview = host.querySelector('video')!;
    expect([preview.muted, preview.srcObject]).toEqual([true, stream]);

    // The first look comes without a delay, so the three looks fall at 0, 150 and 300 ms and the
    // third finds the code.
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 2);
    expect(answers).toEqual(['BR123']);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 5);
    expect(frames).toHaveBeenCalledTimes(3);
    expect(frames).toHaveBeenCalledWith(preview);
    // An answered read leaves the camera running, ready for the next one.
    expect(tracks[0].stop).not.toHaveBeenCalled();

    // A further read goes on over the same camera, without asking again.
    expect(await scanner.prepare()).toBe(true);
    const again = scanner.scan();
    // Advancing by nothing only lets pending promises settle: the fourth look is immediate and
    // finds the code with no interval in between.
    await vi.advanceTimersByTimeAsync(0);
    expect(await again).toBe('BR123');
    expect([getUserMedia.mock.calls.length, loadReader.mock.calls.length]).toEqual([1, 1]);

    await scanner.release();
    expect(tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1]);
    expect(host.querySelector('video')).toBeNull();
  });

  it('waits for the preview to have a frame before decoding, and a release ends the read with null', async () => {
    vi.useFakeTimers();
    // Zero means the video has no data yet, so the loop keeps waking up without calling the
    // reader.
    const readyState = vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(0);
    getUserMedia.mockResolvedValue(camera().stream);
    const frames = vi.fn<FrameReader>().mockReturnValue(null);
    const scanner = new WebQrScanner(async () => frames);
    await scanner.prepare();
    const read = scanner.scan();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(frames).not.toHaveBeenCalled();
    readyState.mockReturnValue(HTMLMediaElement.HAVE_CURRENT_DATA);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(frames).toHaveBeenCalled();
    await scanner.release();
    expect(await read).toBeNull();
    // The count is taken after the release, and five more intervals must not raise it.
    const looks = frames.mock.calls.length;
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 5);
    expect(frames).toHaveBeenCalledTimes(looks);
  });

  // In the second column false means `prepare` resolves to false, a refusal by the user or the
  // browser; a number is the code of the `ScanError` it rejects with.
  it.each<[string, false | number]>([
    ['NotAllowedError', false],
    ['SecurityError', false],
    ['NotFoundError', SCAN_ERRORS.CAMERA_UNAVAILABLE],
    ['OverconstrainedError', SCAN_ERRORS.CAMERA_UNAVAILABLE],
    ['NotReadableError', SCAN_ERRORS.UNEXPECTED_ERROR],
  ])('a camera that fails with %s answers %s', async (name, outcome) => {
    getUserMedia.mockRejectedValue(namedError(name));
    const scanner = new WebQrScanner(async () => () => null);
    // Turns a rejection into a value, so both kinds of outcome are checked from one variable.
    const answer = await scanner.prepare().catch((error: unknown) => error);
    if (outcome === false) expect(answer).toBe(false);
    else expect(answer).toEqual(new ScanError(outcome));
    // After a refusal as after an error no preview exists, so a read cannot start.
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScanError);
  });

  it('without camera capture is unavailable and prepares nothing', async () => {
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    const loadReader = vi.fn(async () => () => null);
    const scanner = new WebQrScanner(loadReader);
    expect(scanner.available).toBe(false);
    await expect(scanner.prepare()).rejects.toEqual(new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE));
    expect(loadReader).not.toHaveBeenCalled();
  });

  it('lets go of a camera granted after the screen was left', async () => {
    const { stream, tracks } = camera();
    let grant!: (stream: MediaStream) => void;
    // The promise stays open until `grant` is called, like a permission prompt nobody has answered
    // yet.
    getUserMedia.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const scanner = new WebQrScanner(async () => () => null);
    const preparing = scanner.prepare();
    // Gives `prepare` a turn to get past the decoder and ask for the camera, so the release falls
    // while the request is open.
    await new Promise((resolve) => setTimeout(resolve));
    await scanner.release();
    grant(stream);
    await expect(preparing).rejects.toEqual(new ScanError(SCAN_ERRORS.SCAN_CANCELED));
    expect(tracks[0].stop).toHaveBeenCalledOnce();
  });

  it('a decoder that fails to load is an unexpected error, and the next prepare loads it again', async () => {
    vi.spyOn(logger, 'error').mockReturnValue();
    getUserMedia.mockResolvedValue(camera().stream);
    const loadReader = vi
      .fn<() => Promise<FrameReader>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => 'x');
    const scanner = new WebQrScanner(loadReader);
    await expect(scanner.prepare()).rejects.toEqual(new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR));
    // The decoder is loaded before the camera is requested, so its failure never brings up a
    // permission prompt.
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(await scanner.prepare()).toBe(true);
    expect(await scanner.scan()).toBe('x');
  });

  it("reads with the platform's barcode detector where it knows QR codes", async () => {
    getUserMedia.mockResolvedValue(camera().stream);
    // Collects the formats each detector is constructed with.
    const made: string[][] = [];
    class Detector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code', 'code_128'];
      constructor({ formats }: { formats: string[] }) {
        made.push(formats);
      }
      detect = async () => [{ rawValue: '{"_id":"d1","feature":"DELIVERY"}' }];
    }
    vi.stubGlobal('BarcodeDetector', Detector);
    // No loader is passed, so the default one runs and finds the stubbed global.
    const scanner = new WebQrScanner();
    await scanner.prepare();
    expect(await scanner.scan()).toBe('{"_id":"d1","feature":"DELIVERY"}');
    // Only formats both wanted and supported remain: `ean_13` is supported but not wanted,
    // `code_39` wanted but not supported.
    expect(made).toEqual([['qr_code', 'code_128']]);
  });
});

describe('the bundled decoder', () => {
  // The `.wasm` row ignores the foreign prefix and resolves against the page's folder; the `.js`
  // row is simply prefix plus path.
  it.each([
    ['zxing_reader.wasm', 'https://cdn.example/zxing/', 'https://app.example/www/assets/zxing/zxing_reader.wasm'],
    ['zxing_reader.js', 'https://app.example/www/', 'https://app.example/www/zxing_reader.js'],
  ])('finds %s under the app (asked with prefix %s)', (path, prefix, expected) => {
    expect(locateDecoderFile(path, prefix, 'https://app.example/www/index.html')).toBe(expected);
  });
});
