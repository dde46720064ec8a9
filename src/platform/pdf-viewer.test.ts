/*
 * Covers the two ways of showing a PDF: saving it through ReportFiles and opening it on a device,
 * and opening a blob address in a browser tab. The device tests use a fake file store that records
 * writes and openings and can be told to fail at either step. The browser test replaces the URL
 * and window functions and drives the clock by hand.
 */
import { logger } from '../core/logger';
import { WebPdfViewer } from './pdf-viewer';
import { NativePdfViewer } from './pdf-viewer.native';
import { FakeReportFiles } from './report-files';

const pdf = (text: string) => new Blob([text], { type: 'application/pdf' });

// Runs even after a failed test, so fake timers and replaced browser functions do not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NativePdfViewer', () => {
  it('writes the file under its name in the data folder, then opens it; a second slip replaces the first', async () => {
    const files = new FakeReportFiles();
    const viewer = new NativePdfViewer(files);
    const first = pdf('%PDF-1');
    const second = pdf('%PDF-2');
    await viewer.showPdf(first, 'boleto.pdf');
    await viewer.showPdf(second, 'boleto.pdf');
    expect(files.written).toEqual([
      { folder: 'data/', name: 'boleto.pdf', bytes: first },
      { folder: 'data/', name: 'boleto.pdf', bytes: second },
    ]);
    // The path is the folder and the name joined as they are, 'data/' + 'boleto.pdf', so the
    // folder must end with a slash.
    expect(files.opened).toEqual([
      { path: 'data/boleto.pdf', mimeType: 'application/pdf' },
      { path: 'data/boleto.pdf', mimeType: 'application/pdf' },
    ]);
  });

  // The last column counts the openings tried: none after a failed write, since there may be no
  // file to open, and one when the opening itself fails.
  it.each([
    ['write', 'Error writing pdf file', 0],
    ['opening', 'Error opening pdf file', 1],
  ] as const)('a failed %s is only reported to the console', async (step, line, openings) => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const files = new FakeReportFiles();
    files.writeFails = step === 'write';
    files.openFails = step === 'opening';
    // The spy only counts; the fake's own `open` still runs, so `openFails` keeps its effect.
    const open = vi.spyOn(files, 'open');
    await expect(new NativePdfViewer(files).showPdf(pdf('%PDF'), 'boleto.pdf')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledExactlyOnceWith(line);
    expect(open).toHaveBeenCalledTimes(openings);
  });
});

describe('WebPdfViewer', () => {
  it('opens the bytes in a new tab without an opener, and lets the address go a minute later', async () => {
    // Must come before `showPdf`, or its timer would be set on the real clock and the steps below
    // would not move it.
    vi.useFakeTimers();
    // A spy can only replace a function that exists, so these fill in the two URL functions where
    // the test environment has none.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => undefined;
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/slip');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const bytes = pdf('%PDF');
    await new WebPdfViewer().showPdf(bytes);
    expect(created).toHaveBeenCalledExactlyOnceWith(bytes);
    expect(open).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/slip', '_blank', 'noopener');
    // 59999 ms is one short of the minute, so the address must still work; the next millisecond
    // makes 60000 and frees it.
    vi.advanceTimersByTime(59999);
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoked).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/slip');
  });
});
