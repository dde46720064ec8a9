/*
 * Drives the web upload against a hand-operated XHR, so the tests see what is sent and decide when
 * a reply comes. The root HTTP client gets a spying interceptor and a testing backend, while
 * `XhrFactory` hands out `FakeXhr` objects collected in `sent`. An upload that strayed to the root
 * client would call the spy and leave `sent` empty. The tests start an upload without awaiting it,
 * wait for its request to appear, answer it, and then await the outcome.
 */
import { XhrFactory } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FileTransferProgress } from './file-transfer';
import { WebFileTransfer } from './file-transfer.web';

/** The browser's request object as the XHR backend drives it: what it was sent, and the answer a test gives. */
class FakeXhr extends EventTarget {
  /**
   * A target of its own, because upload progress events fire on `xhr.upload` and not on the
   * request itself.
   */
  readonly upload = new EventTarget();
  readonly DONE = 4;
  readyState = 1;
  method = '';
  url = '';
  body: unknown = null;
  readonly headers: Record<string, string> = {};
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = '';
  responseText = '';
  responseURL = '';
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.body = body;
  }
  abort(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
  progress(loaded: number, total: number): void {
    // The backend passes `total` on only when `lengthComputable` is true, so the flag has to be
    // set along with the numbers.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  answer(status: number, body: string | Blob): void {
    // Status and body go in before `load` is dispatched, since the backend's listener reads them
    // from this object.
    Object.assign(this, {
      status,
      statusText: 'x',
      response: body,
      responseText: typeof body === 'string' ? body : '',
    });
    this.readyState = this.DONE;
    this.dispatchEvent(new Event('load'));
  }
}

describe('WebFileTransfer', () => {
  // Requests in order of creation. The factory indexes with the length `push` returns less one:
  // the first push returns 1, so it hands out `sent[0]`.
  let sent: FakeXhr[];
  let transfer: WebFileTransfer;
  const intercepted = vi.fn();

  beforeEach(() => {
    sent = [];
    TestBed.configureTestingModule({
      // As in the app: the root client and backend are the defaults (fetch), with interceptors of their own.
      providers: [
        provideHttpClient(withInterceptors([(req, next) => (intercepted(req.url), next(req))])),
        provideHttpClientTesting(),
        { provide: XhrFactory, useValue: { build: () => sent[sent.push(new FakeXhr()) - 1] } },
        WebFileTransfer,
      ],
    });
    transfer = TestBed.inject(WebFileTransfer);
  });

  const options = {
    fileKey: 'file',
    fileName: 'foto.jpg',
    mimeType: 'image/jpeg',
    headers: { Authorization: 'Bearer t' },
  };
  const sending = async (): Promise<FakeXhr> => {
    // A GET sends a null body, so the read of a local file does not satisfy this wait; the form of
    // the POST does.
    await vi.waitFor(() => expect(sent.at(-1)?.body).toBeTruthy());
    return sent.at(-1)!;
  };

  it('posts one multipart part with its headers over XHR, reporting upload progress, past the interceptors', async () => {
    const progress: FileTransferProgress[] = [];
    const done = transfer.upload(new Blob(['abc']), 'https://api.test/files/upload?', options, (p) => progress.push(p));
    const xhr = await sending();
    expect([xhr.method, xhr.url]).toEqual(['POST', 'https://api.test/files/upload?']);
    const part = (xhr.body as FormData).get('file') as globalThis.File;
    expect(part.name).toBe('foto.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(xhr.headers['Authorization']).toBe('Bearer t');
    expect(xhr.headers['From']).toBeUndefined();
    xhr.progress(1, 3);
    xhr.answer(200, '[{"_id":"f1"}]');
    expect(await done).toEqual({ responseCode: 200, response: '[{"_id":"f1"}]' });
    expect(progress).toEqual([{ loaded: 1, total: 3, lengthComputable: true }]);
    expect(intercepted).not.toHaveBeenCalled();
  });

  it('reads a local path first, and rejects with its own record on an error reply', async () => {
    // The catch turns the rejection into a plain value, and is attached at once so that the
    // failure is never unhandled.
    const done = transfer.upload('blob:local/1', 'https://api.test/up', options).catch((e: unknown) => e);
    await vi.waitFor(() => expect(sent[0]?.url).toBe('blob:local/1'));
    // The first request is the read; its blob lets the upload go on to the POST, which becomes
    // `sent[1]`.
    sent[0].answer(200, new Blob(['x']));
    const upload = await sending();
    expect(upload.url).toBe('https://api.test/up');
    upload.answer(413, '{"error":"big"}');
    // A reply with a status, here 413, gives code 2; status 0 would give 3.
    expect(await done).toEqual({ code: 2, http_status: 413, body: '{"error":"big"}', target: 'https://api.test/up' });
  });
});
