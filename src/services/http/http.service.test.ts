/*
 * Checks the requests HttpService sends and what it makes of the replies, with Angular's testing
 * backend in place of the network and a fake transfer for uploads. A test starts a call, takes the
 * open request from the backend, answers it and then awaits the result. In that order, because
 * awaiting first would wait for a reply nobody has given. The first group sets up its service,
 * session and transfer anew for each test; the last one covers unmaskedField, which builds on the
 * same service.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';

import { File } from '../../models/file';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import {
  injectedEach,
  setUpServiceTest,
  TEST_API as API,
  TEST_CONDOS,
  useServiceBackend,
} from '../../testing/service-testing';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { environment } from '../../core/environments/environment';
import { InvalidCepError, ResponseError } from './error-builder';
import { HttpService, RequestOptions, unmaskedField } from './http.service';
import { SessionService } from '../session/session.service';
import { encodeSegment } from './url';
import { logger } from '../../core/logger';

/**
 * A host apart from the API's, so a lookup sent to the wrong base address would not match.
 */
const CEP = 'https://cep.test';

describe('HttpService', () => {
  let http: HttpService;
  let backend: HttpTestingController;
  let session: SessionService;
  let transfer: FakeFileTransfer;

  beforeEach(() => {
    // Created before the injector because it is provided as a value: the reply, progress and
    // failure a test sets on it are then seen by the service.
    transfer = new FakeFileTransfer();
    // Must run before the first inject, since TestBed takes no further providers once its injector
    // exists. Only the two base addresses of the environment are replaced.
    backend = setUpServiceTest([
      { provide: APP_ENVIRONMENT, useValue: { ...environment, apiUrl: API, cepUrl: CEP } },
      { provide: FileTransfer, useValue: transfer },
    ]);
    http = TestBed.inject(HttpService);
    session = TestBed.inject(SessionService);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test when a request was sent that no expectation took, so an unexpected extra call
    // does not go unnoticed.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the bearer token when there is one, else the Basic credential, with "From: mobile" and the caller\'s headers', () => {
    // The promise is deliberately not awaited: the credential must be at hand for a request sent
    // right after this call.
    void session.saveAuthorizationOnLocalData('ana@x.com', 'pw');
    http.post(`${API}/api/v1/a`, {}, { 'X-Extra': '1' }).subscribe();
    const basic = backend.expectOne(`${API}/api/v1/a`).request.headers;
    expect(basic.get('Authorization')).toBe('Basic ' + btoa('ana@x.com:pw'));
    expect(basic.get('From')).toBe('mobile');
    expect(basic.get('X-Extra')).toBe('1');

    // The Basic credential is still held at this point, so the next request shows that the token
    // wins over it.
    session.token = 'tok';
    const options: RequestOptions = {};
    http.get(`${API}/api/v1/b`, options).subscribe();
    expect(backend.expectOne(`${API}/api/v1/b`).request.headers.get('Authorization')).toBe('Bearer tok');
    // The caller's own options object receives the merged headers, so reusing it for another call
    // carries this Authorization along.
    expect((options.headers as HttpHeaders).get('Authorization')).toBe('Bearer tok');
  });

  it('sends "Basic " alone when no credential is held', () => {
    http.delete(`${API}/api/v1/c`).subscribe();
    // The header is still sent when nothing is held, as the scheme and its trailing space.
    expect(backend.expectOne(`${API}/api/v1/c`).request.headers.get('Authorization')).toBe('Basic ');
  });

  it('percent-encodes the URL of a GET as a whole but keeps escapes already made; other methods send it as given', () => {
    http.get(`${API}/api/v1/residences/Bloco A`).subscribe();
    backend.expectOne(`${API}/api/v1/residences/Bloco%20A`).flush([]);
    // encodeSegment has already made %2B of "+" and %40 of "@"; encoding the percent signs again
    // would give %252B and ask for another user.
    http.get(`${API}/api/v1/users/${encodeSegment('a b+c@x.com')}/reset/`).subscribe();
    backend.expectOne(`${API}/api/v1/users/a%20b%2Bc%40x.com/reset/`).flush({});
    http.post(`${API}/api/v1/residences/Bloco A`, {}).subscribe();
    backend.expectOne(`${API}/api/v1/residences/Bloco A`).flush({});
  });

  it('reads the whole reply, with its headers, through getWithFullResponse', async () => {
    // firstValueFrom subscribes at once, so the request is open before expectOne looks for it.
    const reply = firstValueFrom(http.getWithFullResponse<string[]>(`${API}/api/v3/x`));
    backend.expectOne(`${API}/api/v3/x`).flush(['a'], { headers: { count: '7' } });
    const response = await reply;
    expect(response.body).toEqual(['a']);
    expect(response.headers.get('count')).toBe('7');
  });

  it('fails with the typed error of the reply, logging no query or body', async () => {
    // The query and the reply body each hold a word that must be missing from the log line checked
    // below.
    const reply = firstValueFrom(http.get(`${API}/api/v1/auth/basic?x=secret`));
    backend
      .expectOne(`${API}/api/v1/auth/basic?x=secret`)
      .flush({ error: 'INVALID_CREDENTIALS: wrong' }, { status: 401, statusText: 'Unauthorized' });
    const error = (await reply.catch((e: unknown) => e)) as ResponseError;
    expect(error).toBeInstanceOf(ResponseError);
    expect(error.messageTitle).toBe('Email e/ou senha inválidos');
    // A refused password is the service's answer, logged as a warning.
    const logged = vi.mocked(logger.warn).mock.calls.flat().join(' ');
    expect(logged).toContain('GET https://api.condo.test/api/v1/auth/basic 401');
    expect(logged).not.toMatch(/secret|wrong/);
  });

  describe('uploadFile', () => {
    it('uploads the first of a list under its name, without the query part, with the token only', async () => {
      session.token = 'tok';
      // The transfer answers with text, a JSON list, of which the first entry becomes the result.
      transfer.reply = JSON.stringify([{ _id: 'f1', name: 'foto.jpg', url: 'https://files/f1' }]);
      const file = await lastValueFrom(
        http.uploadFile([{ fullPath: '/data/foto.jpg', name: 'foto.jpg?x=1', type: 'image/jpeg' }, '/data/other.png']),
      );
      // File is the app's model imported above, which hides the browser's global of the same name.
      expect(file).toBeInstanceOf(File);
      expect(file?._id).toBe('f1');
      expect(transfer.uploads).toHaveLength(1);
      const [upload] = transfer.uploads;
      expect(upload.source).toBe('/data/foto.jpg');
      // The "?" stays even when no flag follows it.
      expect(upload.target).toBe(`${API}/api/v1/files/upload?`);
      // The comparison is exact, so a "From" header sent along with the upload would fail it.
      expect(upload.options).toEqual({
        fileKey: 'file',
        fileName: 'foto.jpg',
        mimeType: 'image/jpeg',
        headers: { Authorization: 'Bearer tok' },
      });
    });

    it('targets the condo path with the face flags in order, and names a nameless file by the time', async () => {
      // The path ends in a slash and leaves no name to take, so the name is "file" and the clock's
      // value, held still here to be predictable.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      await lastValueFrom(http.uploadFile({ fullPath: '/data/' }, undefined, true, true, 'c1'));
      // The target is compared as text, so the order of the two flags counts.
      expect(transfer.uploads[0].target).toBe(`${API}/api/v1/condos/c1/files/upload?faceCrop=true&faceIsRequired=true`);
      expect(transfer.uploads[0].options.fileName).toBe('file1700000000000');
    });

    it('takes a path text, guessing the MIME type from it, and starts without a subscriber', async () => {
      const result = http.uploadFile('/storage/docs/ata.pdf');
      // Nothing has subscribed yet, but the upload may begin a little after the call returns, so
      // the test polls for it.
      await vi.waitFor(() => expect(transfer.uploads).toHaveLength(1));
      expect(transfer.uploads[0].options).toMatchObject({ fileName: 'ata.pdf', mimeType: 'application/pdf' });
      // Subscribing after the start still delivers the outcome, which is null as this test sets no
      // reply.
      expect(await lastValueFrom(result)).toBeNull();
    });

    it("reports progress and fails with the transfer's own error record", async () => {
      transfer.progress = [{ loaded: 5, total: 10, lengthComputable: true }];
      transfer.failure = { code: 3, http_status: 500, body: '{"error":"x"}', target: 't' };
      const progress: number[] = [];
      const failure = await lastValueFrom(http.uploadFile('/a.png', (p) => progress.push(p.loaded))).catch((e) => e);
      expect(progress).toEqual([5]);
      // The very object of the transfer comes through, not an error made by ErrorBuilder, so
      // callers can read its code and http_status.
      expect(failure).toBe(transfer.failure);
    });
  });

  describe('consultarCEP', () => {
    it('reads an address without the session headers; an unknown code has no data', async () => {
      // A token is held on purpose: without one, the missing Authorization header would prove
      // less.
      session.token = 'tok';
      const found = firstValueFrom(http.consultarCEP('01001000'));
      const req = backend.expectOne(`${CEP}/ws/01001000/json/`);
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.headers.has('From')).toBe(false);
      // The reply leaves out `complemento`, which must come back as '' and not undefined.
      req.flush({ cep: '01001-000', logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' });
      expect(await found).toMatchObject({
        logradouro: 'Praça da Sé',
        uf: 'SP',
        cep: '01001-000',
        complemento: '',
        hasData: true,
      });

      const unknown = firstValueFrom(http.consultarCEP('99999999'));
      // An unknown code is a successful reply with `erro`, so it gives a record with hasData false
      // instead of a failure.
      backend.expectOne(`${CEP}/ws/99999999/json/`).flush({ erro: true });
      expect(await unknown).toMatchObject({ hasData: false, cep: null, logradouro: '' });
    });

    it('fails with the time-out error after three attempts of 5000 ms', async () => {
      // Installed before the call, so that its time-outs are scheduled on the fake clock.
      vi.useFakeTimers();
      const result = firstValueFrom(http.consultarCEP('01001000')).catch((e) => e);
      // Each round takes the one open request and lets its 5000 ms run out, which sends the next;
      // after the third, at 15000 ms, the error comes through.
      for (let attempt = 0; attempt < 3; attempt++) {
        backend.expectOne(`${CEP}/ws/01001000/json/`);
        await vi.advanceTimersByTimeAsync(5000);
      }
      expect(await result).toMatchObject({
        type: 'TIMEOUT_FAILURE',
        messageTitle: 'Tempo máximo de requisição excedido',
      });
    });

    // The accepted form in these tests is eight digits, as in 01001000. Refused are seven digits,
    // a hyphen, a letter in last place, and slashes that would change the path.
    it.each(['0100100', '01001-000', '0100100a', '../x/y1'])('refuses %s before any request', async (cep) => {
      await expect(firstValueFrom(http.consultarCEP(cep))).rejects.toBeInstanceOf(InvalidCepError);
      // The predicate matches whatever was sent, so no request to any address may be open.
      backend.expectNone(() => true);
    });
  });
});

describe('unmaskedField', () => {
  const backend = useServiceBackend();
  const http = injectedEach(HttpService);
  const RECORD = `${TEST_CONDOS}c1/contacts/k1`;

  it.each([
    ['the named entry', 'phones', { phones: ['11 91234-5678'], ids: [] }, ['11 91234-5678']],
    ['none when the body lacks it', 'ids', { phones: [] }, undefined],
    ['none without a body', 'ids', null, undefined],
    ['none for a name the body only inherits', 'constructor', {}, undefined],
  ])('answers %s', async (_, field, body, data) => {
    const revealed = firstValueFrom(unmaskedField(http, RECORD, field, {}));
    backend.expectOne(`${RECORD}/lgpd/${field}`).flush(body);
    // toEqual treats an undefined `data` and a missing one alike, so these rows do not tell the
    // two apart.
    expect(await revealed).toEqual({ data });
  });

  it('encodes the field as one path segment and sends the query', () => {
    // The slash becomes %2F, so "../x" stays one segment below "lgpd" and does not climb to
    // another path; the "$" of the query name is escaped as well.
    unmaskedField(http, RECORD, '../x', { $select: 'x' }).subscribe();
    backend.expectOne(`${RECORD}/lgpd/..%2Fx?%24select=x`).flush({});
  });
});
