/*
 * Runs the native upload, download, opening, writing and sharing of files against recording fakes.
 * A path such as 'EXTERNAL/a.pdf' goes from the test into a layer, becomes a device URI through
 * the file-system fake, and arrives in the arguments of the transfer, opener or share fake, where
 * the test reads it. Progress runs the other way, from the fake's listeners to the caller's
 * callback. Transfer failures come back as objects with a numeric code, while failures to open or
 * write keep the plug-in's own error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FilePlugins, FileTransferApi } from './device-files';
import { NativeFileOpener } from './file-opener.native';
import { FILE_TRANSFER_ERRORS, FileTransferProgress } from './file-transfer';
import { NativeFileTransfer } from './file-transfer.native';
import { WebFileTransfer } from './file-transfer.web';
import { NativeReportFiles } from './report-files.native';

/**
 * Taken from the second parameter of `addListener`, so the fake's events stay in step with the
 * interface the layers use.
 */
type ProgressListener = Parameters<FileTransferApi['addListener']>[1];

/** The file-system, file-transfer, file-opener and share plug-ins as fakes that record their calls. */
function fakePlugins() {
  // Listeners are collected here and not taken out again: `remove` is a bare spy. A test therefore
  // checks that it was called, not that events stop arriving.
  const listeners: ProgressListener[] = [];
  const removed = vi.fn();
  const plugins = {
    filesystem: {
      getUri: vi.fn(async ({ directory, path }: { directory?: string; path: string }) => ({
        uri: `file:///${directory}/${path}`,
      })),
      writeFile: vi.fn(async () => ({ uri: '' })),
    },
    transfer: {
      downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path })),
      uploadFile: vi.fn(async () => ({ bytesSent: 3, responseCode: '201', response: '{"ok":1}' })),
      addListener: vi.fn(async (_name: 'progress', listener: ProgressListener) => {
        listeners.push(listener);
        return { remove: removed };
      }),
    },
    opener: { open: vi.fn(async () => undefined) },
    share: { share: vi.fn(async () => ({})) },
  };
  const loaders = {
    filesystem: async () => plugins.filesystem,
    transfer: async () => plugins.transfer,
    opener: async () => plugins.opener,
    share: async () => plugins.share,
  } as unknown as FilePlugins;
  // Sends the event at once to the listeners registered so far, with a fixed total of 10. Called
  // before a transfer has registered its listener, it would reach nobody, so tests call it from
  // inside the mocked transfer.
  const progress = (type: 'upload' | 'download', url: string, bytes: number) =>
    listeners.forEach((l) => l({ type, url, bytes, contentLength: 10, lengthComputable: true }));
  return { plugins, loaders, progress, removed };
}

describe('NativeFileTransfer', () => {
  const options = { fileKey: 'file', fileName: 'foto.jpg', mimeType: 'image/jpeg', headers: { Authorization: 'B t' } };

  function make() {
    // The testing provider has to follow `provideHttpClient`, since it replaces the real HTTP
    // backend with one that sends nothing.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const fake = fakePlugins();
    // The injection context allows `inject()` to be used while the object is being built; outside
    // one, Angular throws.
    const transfer = TestBed.runInInjectionContext(() => new NativeFileTransfer(fake.loaders));
    return { ...fake, transfer, backend: TestBed.inject(HttpTestingController) };
  }

  it('uploads a device file through the plug-in, reporting only its own progress', async () => {
    const { plugins, transfer, progress, removed } = make();
    const seen: FileTransferProgress[] = [];
    // Of the three events, the second has another address and the third another direction. Both
    // carry 9 bytes, so a missing filter would show up as a 9 in `seen`. Firing them here also
    // requires the listener to be registered before the upload starts.
    plugins.transfer.uploadFile.mockImplementationOnce(async () => {
      progress('upload', 'https://api/up', 4);
      progress('upload', 'https://api/other', 9);
      progress('download', 'https://api/up', 9);
      return { bytesSent: 4, responseCode: '201', response: '[1]' };
    });
    const result = await transfer.upload('file:///data/foto.jpg', 'https://api/up', options, (p) => seen.push(p));
    // `fileName` is among the options but not among the expected arguments; an additional key with
    // a value would fail this check.
    expect(plugins.transfer.uploadFile).toHaveBeenCalledWith({
      url: 'https://api/up',
      path: 'file:///data/foto.jpg',
      fileKey: 'file',
      mimeType: 'image/jpeg',
      headers: { Authorization: 'B t' },
      progress: true,
    });
    // The plug-in reports the status as the text '201' and the layer answers the number 201. The
    // response body stays unparsed text, and the byte count is dropped.
    expect(result).toEqual({ responseCode: 201, response: '[1]' });
    expect(seen).toEqual([{ loaded: 4, total: 10, lengthComputable: true }]);
    // The listener must be given back once the upload ends, or it would pile up with those of
    // later transfers.
    expect(removed).toHaveBeenCalled();
  });

  // A failure with an HTTP status keeps that status and its body. Without one the status is 0 and
  // the body null, and the message tells a missing file from a network failure.
  it.each([
    [{ httpStatus: 413, body: 'grande', message: 'http error' }, FILE_TRANSFER_ERRORS.INVALID_URL, 413, 'grande'],
    [{ message: 'The file could not be found' }, FILE_TRANSFER_ERRORS.FILE_NOT_FOUND, 0, null],
    [{ message: 'Network unreachable' }, FILE_TRANSFER_ERRORS.CONNECTION, 0, null],
  ])('turns the plug-in failure %j into code %i', async (failure, code, status, body) => {
    const { plugins, transfer } = make();
    plugins.transfer.uploadFile.mockRejectedValueOnce(failure);
    await expect(transfer.upload('file:///a.jpg', 'https://api/up', options)).rejects.toEqual({
      code,
      http_status: status,
      body,
      target: 'https://api/up',
    });
  });

  it('posts what the web view holds (a blob, an object URL) through the web upload', async () => {
    const { plugins, transfer } = make();
    // The spy sits on the prototype, which all instances share, so it also catches the call made
    // through the native layer. It has to be restored at the end, or later uploads would receive
    // this canned answer.
    const web = vi.spyOn(WebFileTransfer.prototype, 'upload').mockResolvedValue({ responseCode: 200, response: 'ok' });
    const blob = new Blob(['x']);
    expect(await transfer.upload(blob, 'https://api/up', options)).toEqual({ responseCode: 200, response: 'ok' });
    expect(web).toHaveBeenCalledWith(blob, 'https://api/up', options, undefined);
    expect(plugins.transfer.uploadFile).not.toHaveBeenCalled();
    web.mockRestore();
  });
});

describe('NativeFileOpener', () => {
  it('downloads into the folder of the platform and opens the saved file with its type', async () => {
    const { plugins, loaders, progress } = fakePlugins();
    const opener = new NativeFileOpener(loaders);
    // The folder names end in a slash, so callers can append a file name directly.
    expect([opener.dataDirectory(true), opener.dataDirectory(false)]).toEqual(['DATA/', 'EXTERNAL/']);
    const seen: FileTransferProgress[] = [];
    plugins.transfer.downloadFile.mockImplementationOnce(async ({ path }) => {
      progress('download', 'https://cdn/a.pdf', 5);
      return { path };
    });
    // `download` returns at once with an object whose `done` is the promise, which leaves room for
    // `abort` while the transfer runs. The fake answers the path it was given, so the result is
    // the resolved URI and not 'EXTERNAL/a.pdf'.
    const path = await opener.download('https://cdn/a.pdf', 'EXTERNAL/a.pdf', (p) => seen.push(p)).done;
    expect(path).toBe('file:///EXTERNAL/a.pdf');
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://cdn/a.pdf',
      path: 'file:///EXTERNAL/a.pdf',
      progress: true,
    });
    expect(seen).toEqual([{ loaded: 5, total: 10, lengthComputable: true }]);
    // The path is already a full URI here and has to reach the plug-in unchanged, not be resolved
    // against a folder a second time.
    await opener.open(path, 'application/pdf');
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: 'file:///EXTERNAL/a.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('rejects an aborted download with code 4 and a failed one with its status', async () => {
    const { plugins, loaders } = fakePlugins();
    const opener = new NativeFileOpener(loaders);
    // This promise never settles, so `done` can end through the abort alone. The abort follows in
    // the same turn, before an async loader can have resolved, so it must also work on a download
    // that has not yet reached the plug-in.
    plugins.transfer.downloadFile.mockReturnValueOnce(new Promise(() => undefined));
    const running = opener.download('https://cdn/a.pdf', 'DATA/a.pdf');
    running.abort();
    await expect(running.done).rejects.toMatchObject({ code: FILE_TRANSFER_ERRORS.ABORT });

    // An HTTP failure keeps the CONNECTION code here, unlike in an upload, where a status gives
    // INVALID_URL. No body or target is reported either.
    plugins.transfer.downloadFile.mockRejectedValueOnce({ httpStatus: 404 });
    await expect(opener.download('https://cdn/b.pdf', 'DATA/b.pdf').done).rejects.toEqual({
      code: FILE_TRANSFER_ERRORS.CONNECTION,
      http_status: 404,
    });
  });

  it('passes the opener plug-in failure on (no app for the file)', async () => {
    const { plugins, loaders } = fakePlugins();
    plugins.opener.open.mockRejectedValueOnce(new Error('Activity not found'));
    await expect(new NativeFileOpener(loaders).open('DATA/a.xyz')).rejects.toThrow('Activity not found');
  });
});

describe('NativeReportFiles', () => {
  it('writes a report into the documents folder as base64, then opens and shares it from there', async () => {
    const { plugins, loaders } = fakePlugins();
    const files = new NativeReportFiles(loaders);
    const folder = files.dataDirectory();
    // The plug-in takes text, so the blob is encoded first: the four bytes of '%PDF' become
    // 'JVBERg==', without the prefix of a data URL. `recursive` creates missing folders on the
    // way.
    await files.write(folder, 'boleto.pdf', new Blob(['%PDF'], { type: 'application/pdf' }));
    expect(plugins.filesystem.writeFile).toHaveBeenCalledWith({
      directory: 'DOCUMENTS',
      path: 'boleto.pdf',
      data: btoa('%PDF'),
      recursive: true,
    });
    await files.open(folder + 'boleto.pdf', 'application/pdf');
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: 'file:///DOCUMENTS/boleto.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    // The title goes out twice, as the title of the shared content and as that of the dialog. The
    // file is sent as a resolved URI, because another app cannot make sense of a folder name of
    // this one.
    await files.share('Segue o relatório', 'Relatório', folder + 'boleto.pdf');
    expect(plugins.share.share).toHaveBeenCalledWith({
      text: 'Segue o relatório',
      title: 'Relatório',
      files: ['file:///DOCUMENTS/boleto.pdf'],
      dialogTitle: 'Relatório',
    });
  });

  it('fails a write outside the app folders and passes a plug-in failure on', async () => {
    const { plugins, loaders } = fakePlugins();
    const files = new NativeReportFiles(loaders);
    // '/etc/' does not start with a folder name the layer knows, so the write is refused with the
    // layer's own message. The second write uses a known folder, which leaves the plug-in's error
    // as the one cause of its rejection.
    await expect(files.write('/etc/', 'x.pdf', new Blob(['x']))).rejects.toThrow('not a folder of the app');
    plugins.filesystem.writeFile.mockRejectedValueOnce(new Error('No space left'));
    await expect(files.write('DOCUMENTS/', 'x.pdf', new Blob(['x']))).rejects.toThrow('No space left');
  });
});
