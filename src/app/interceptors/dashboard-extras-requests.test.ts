/*
 * Runs the partner, highlight and external-link services through the real interceptor chain, with
 * the network, the native bridge and the stores replaced by fakes. Each group calls configure
 * first, which fills the shared backend and native variables and stores a session token. Browser
 * cases answer requests through backend, while device cases answer through native and read back
 * what it recorded. The central check is which headers reach a partner's host and which reach the
 * REST service.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { APP_INTERCEPTORS } from './index';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FakeNativeHttp, NativeHttp } from '../../platform/native-http';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { TEST_API } from '../../testing/service-testing';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { ExternalLinksService } from '../../services/dashboard/external-links.service';
import { HighlightService } from '../../services/dashboard/highlight.service';
import { PartnerService } from '../../services/dashboard/partner.service';
import { SessionService } from '../../services/session/session.service';

describe('dashboard extras services', () => {
  let backend: HttpTestingController;
  let native: FakeNativeHttp;

  // Sets the fake's onDevice and the environment's useNativeRequest to the same value, so a case
  // runs wholly as browser or wholly as device.
  function configure(useNativeRequest: boolean) {
    native = new FakeNativeHttp();
    native.onDevice = useNativeRequest;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
        provideHttpClientTesting(),
        // Another brand's build: its header goes to the REST service only.
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...environment, apiUrl: TEST_API, whiteLabel: 'wl-9', whiteLabelName: 'outra', useNativeRequest },
        },
        { provide: NativeHttp, useValue: native },
        { provide: FileTransfer, useValue: new FakeFileTransfer() },
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    // The first inject builds the test module, after which TestBed refuses further configuration,
    // so providers must be complete by here.
    backend = TestBed.inject(HttpTestingController);
    // With a token stored, a request without an Authorization header shows that it was withheld,
    // not that there was none to send.
    TestBed.inject(SessionService).saveTokenOnLocalData('secret-token');
  }

  // Fails a case that leaves an HttpClient request unmatched; on a device this also shows that
  // nothing went out through HttpClient.
  afterEach(() => backend.verify());

  describe('in the browser', () => {
    beforeEach(() => configure(false));

    it('sends a partner request with the partner headers only, never the app credentials', async () => {
      const partners = TestBed.inject(PartnerService);
      // firstValueFrom subscribes at once, which sends the request; awaiting it before the flush
      // below would never finish.
      const reply = firstValueFrom(
        partners.customRequest(
          'https://p.example/api?x=1',
          'POST',
          ['Content-Type: application/json', 'X-Key: k'],
          '{"a":1}',
        )!,
      );
      const request = backend.expectOne('https://p.example/api?x=1');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('{"a":1}');
      // Comparing the full list of names makes any header added by the chain, such as
      // x-white-label, fail the case.
      expect(request.request.headers.keys().sort()).toEqual(['Content-Type', 'X-Key']);
      expect(request.request.withCredentials).toBe(false);
      request.flush({ redirectUrl: 'https://p.example/ok' });
      expect(await reply).toEqual({ redirectUrl: 'https://p.example/ok' });
    });

    it('encodes a GET address as a URI, and sends nothing for the methods it does not send', () => {
      const partners = TestBed.inject(PartnerService);
      // The space becomes %20 while the existing %C3%A9 stays as it is, not escaped again to
      // %25C3%25A9.
      partners.customRequest('https://p.example/busca?q=a b&n=%C3%A9', 'GET')!.subscribe();
      backend.expectOne('https://p.example/busca?q=a%20b&n=%C3%A9').flush({});
      // An unknown method name falls back to GET, unlike the known but unsupported ones below,
      // which give undefined instead of an observable.
      partners.customRequest('https://p.example/x', 'zzz')!.subscribe();
      expect(backend.expectOne('https://p.example/x').request.method).toBe('GET');
      for (const method of ['PATCH', 'HEAD', 'OPTIONS', 'UPLOAD', 'DOWNLOAD']) {
        expect(partners.customRequest('https://p.example/x', method)).toBeUndefined();
      }
    });

    it('reads partners and highlights with the REST credentials and their totals', async () => {
      const list = firstValueFrom(TestBed.inject(PartnerService).getPartners({ enabled: true }));
      const partners = backend.expectOne(`${TEST_API}/api/v1/partners?enabled=true`);
      expect(partners.request.headers.get('Authorization')).toBe('Bearer secret-token');
      expect(partners.request.headers.get('x-white-label')).toBe('wl-9');
      partners.flush([{ _id: 'p1' }], { headers: { count: '1' } });
      expect(await list).toEqual({ count: '1', partners: [{ _id: 'p1' }] });

      const available = firstValueFrom(TestBed.inject(HighlightService).getAvailableHighlights('c 1'));
      // The id 'c 1' has to be escaped as one path segment, c%201.
      backend.expectOne(`${TEST_API}/api/v2/condos/c%201/highlights/available`).flush([{ _id: 'h1', title: 'A' }]);
      const { count, highlights } = await available;
      // This reply carries no count header, so the total is NaN; the partner list above passes its
      // header on as the string '1'.
      expect(count).toBeNaN();
      expect(highlights[0].title).toBe('A');
    });

    it('reads external links under the v3 base', async () => {
      const list = firstValueFrom(TestBed.inject(ExternalLinksService).getExternalLinks('c1', { $limit: 5 }));
      // The $ of $limit is sent as %24, and expectOne compares the whole address, query included.
      backend
        .expectOne(`${TEST_API}/api/v3/condos/c1/external-links?%24limit=5`)
        .flush([{ _id: 'l1', preBuiltUrl: 'https://l' }], { headers: { count: '7' } });
      const reply = await list;
      expect(reply.count).toBe('7');
      expect(reply.externalLinks[0].preBuiltUrl).toBe('https://l');
    });
  });

  describe('on a device', () => {
    beforeEach(() => configure(true));

    it('on a device sends the partner request natively, the body text as its JSON value or as {data}', async () => {
      // The native reply's data is JSON text, yet the caller must receive the parsed object.
      native.respond = () => ({ status: 200, headers: {}, data: '{"ok":true}' });
      const partners = TestBed.inject(PartnerService);
      expect(
        await firstValueFrom(partners.customRequest('https://p.example/a', 'POST', ['X-Key: k'], '{"a":1}')!),
      ).toEqual({
        ok: true,
      });
      await firstValueFrom(partners.customRequest('https://p.example/b', 'PUT', [], '')!);
      // Requests are recorded in sending order, and awaiting the POST before the PUT fixes which
      // comes first.
      const [json, text] = native.requests;
      expect(json).toMatchObject({ method: 'POST', body: { a: 1 } });
      // An empty string is not valid JSON, so it travels wrapped as { data: '' }, whereas
      // '{"a":1}' above became an object.
      expect(text).toMatchObject({ method: 'PUT', body: { data: '' } });
      // Names are lower-cased because these headers are a plain object, where Authorization and
      // authorization would be different keys.
      expect(Object.keys(json.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    });
  });
});
