import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FileTransferProgress } from './file-transfer';
import { WebFileTransfer } from './file-transfer.web';

describe('WebFileTransfer', () => {
  let backend: HttpTestingController;
  let transfer: WebFileTransfer;
  const intercepted = vi.fn();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([(req, next) => (intercepted(req.url), next(req))])),
        provideHttpClientTesting(),
        WebFileTransfer,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    transfer = TestBed.inject(WebFileTransfer);
  });
  afterEach(() => backend.verify());

  const options = {
    fileKey: 'file',
    fileName: 'foto.jpg',
    mimeType: 'image/jpeg',
    headers: { Authorization: 'Bearer t' },
  };

  it('posts one multipart part with its headers and progress, past the interceptors, answering the reply text', async () => {
    const progress: FileTransferProgress[] = [];
    const done = transfer.upload(new Blob(['abc']), 'https://api.test/files/upload?', options, (p) => progress.push(p));
    const req = backend.expectOne('https://api.test/files/upload?');
    const form = req.request.body as FormData;
    const part = form.get('file') as globalThis.File;
    expect(part.name).toBe('foto.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    expect(req.request.headers.has('From')).toBe(false);
    req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
    req.flush('[{"_id":"f1"}]');
    expect(await done).toEqual({ responseCode: 200, response: '[{"_id":"f1"}]' });
    expect(progress).toEqual([{ loaded: 1, total: 3, lengthComputable: true }]);
    expect(intercepted).not.toHaveBeenCalled();
  });

  it('reads a local path first, and rejects with its own record on an error reply', async () => {
    const done = transfer.upload('blob:local/1', 'https://api.test/up', options).catch((e: unknown) => e);
    backend.expectOne('blob:local/1').flush(new Blob(['x']));
    await Promise.resolve();
    await new Promise((r) => setTimeout(r));
    backend.expectOne('https://api.test/up').flush('{"error":"big"}', { status: 413, statusText: 'Too Large' });
    expect(await done).toEqual({ code: 2, http_status: 413, body: '{"error":"big"}', target: 'https://api.test/up' });
  });
});
