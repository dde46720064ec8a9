/*
 * Drives the whole interceptor chain through an HttpClient whose backend is a testing one, with
 * fakes for the native client, navigation and storage. A test that sends anything first calls
 * setUp with an environment, because that fills the shared client, backend, native and nav
 * variables. Web requests are then caught at the far end of the chain and answered by hand, while
 * requests taken by the native client never reach that backend and are read from native.requests.
 * After a test the backend is verified, so a web request left unanswered fails it.
 */
import { HttpClient, HttpErrorResponse, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { Environment } from '../../core/environments/environment.model';
import { FakeFileTransfer, FileTransfer } from '../../platform/file-transfer';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { FakeNativeHttp, NativeHttp } from '../../platform/native-http';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { HttpService } from '../../services/http/http.service';
import { NavService } from '../../services/navigation/nav.service';
import { NoCustomRoleIpErrorComponent } from '../../pages/ip-restriction/no-custom-role-ip-error';
import { APP_INTERCEPTORS } from '.';
import { ipRestrictionInterceptor } from './ip-restriction.interceptor';
import { nativeHttpInterceptor } from './native-http.interceptor';
import { noCacheInterceptor } from './no-cache.interceptor';
import { whiteLabelInterceptor } from './white-label.interceptor';
import { withCredentialsInterceptor } from './with-credentials.interceptor';
import { logger } from '../../core/logger';

/**
 * The host is a subdomain of the service domain in MAIN, condo.test, so it counts both as the REST
 * host and as one of the service's hosts.
 */
const API = 'https://api.condo.test';
const BRAND = '5f1a2b3c4d5e6f7a8b9c0d1e';
/**
 * Repeats the wording of IP_REFUSAL_TEXT: rewording the text in the interceptor alone makes the
 * refusal tests below fail.
 */
const IP_TEXT = 'Your IP address are not allowed to access this resource';

/**
 * Native requests are off here, so tests using MAIN or WHITE_LABEL stay on the web backend; the
 * device tests switch them on in a copy.
 */
const MAIN: Environment = { ...environment, apiUrl: API, serviceDomain: 'condo.test', useNativeRequest: false };
const WHITE_LABEL: Environment = { ...MAIN, whiteLabel: BRAND, whiteLabelName: 'outra-marca' };

describe('HTTP interceptor chain', () => {
  let client: HttpClient;
  let backend: HttpTestingController;
  let native: FakeNativeHttp;
  let nav: { push: ReturnType<typeof vi.fn> };

  // Must run before client or backend is used. Going native takes both onDevice and an environment
  // with useNativeRequest, so a test can turn off either one alone.
  function setUp(env: Environment, onDevice = false): void {
    native = new FakeNativeHttp();
    native.onDevice = onDevice;
    nav = { push: vi.fn().mockResolvedValue(true) };
    // The testing provider comes after provideHttpClient because it replaces the backend that one
    // registers; in the other order requests would go to the real backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
        provideHttpClientTesting(),
        { provide: APP_ENVIRONMENT, useValue: env },
        { provide: NativeHttp, useValue: native },
        { provide: NavService, useValue: nav },
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: FileTransfer, useValue: new FakeFileTransfer() },
      ],
    });
    client = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // Gives the request as it left the last interceptor, headers included. The subscription is what
  // sends it, and expectOne throws when the request did not reach the web backend, so a call that
  // returns also proves that the native client was not used.
  const sent = (url: string): HttpRequest<unknown> => {
    client.get(url).subscribe({ error: () => undefined });
    const req = backend.expectOne(url);
    req.flush({});
    return req.request;
  };

  // Keeps expected failures out of the test output and lets a test check what was logged.
  beforeEach(() => vi.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // The order test below never calls setUp, so there may be no backend to verify.
    backend?.verify();
    vi.restoreAllMocks();
  });

  it('runs no-cache, white label, no-cache again, credentials, IP restriction and native requests, in this order', () => {
    expect(APP_INTERCEPTORS).toEqual([
      noCacheInterceptor,
      whiteLabelInterceptor,
      noCacheInterceptor,
      withCredentialsInterceptor,
      ipRestrictionInterceptor,
      nativeHttpInterceptor,
    ]);
  });

  // The v1 rule needs both a service host and a path starting with /api/v1. A host name inside the
  // path, or the service domain followed by further labels, does not count, while localhost
  // matches on any port and path.
  it.each([
    [`${API}/api/v1/users/me`, true],
    ['https://condo.test/api/v1', true],
    [`${API}/api/v3/condos/c1/residences`, false],
    ['http://localhost:3000/anything', true],
    ['https://evil.example/api.condo.test/api/v1/x', false],
    ['https://api.condo.test.evil.example/api/v1/x', false],
    ['./assets/i18n/pt.json', false],
  ])('no-cache headers on %s: %s', (url, expected) => {
    setUp(MAIN);
    const req = sent(url);
    expect(req.headers.get('Cache-Control') === 'no-cache').toBe(expected);
    expect(req.headers.get('Pragma') === 'no-cache').toBe(expected);
    expect(req.headers.get('Expires') === 'Sat, 01 Jan 2000 00:00:00 GMT').toBe(expected);
  });

  // A service host is the domain itself or a name ending in a dot plus the domain:
  // files.condo.test passes, evilcondo.test does not. Local hosts are matched with their port, so
  // localhost:8080 passes and localhost:3000 does not.
  it.each([
    [`${API}/api/v3/x`, true],
    ['https://files.condo.test/a.png', true],
    ['https://evilcondo.test/x', false],
    ['https://condo.test.evil.example/x', false],
    ['http://localhost:8080/x', true],
    ['http://127.0.0.1:8080/x', true],
    ['http://localhost:3000/x', false],
  ])('credentials on %s: %s', (url, expected) => {
    setUp(MAIN);
    expect(sent(url).withCredentials).toBe(expected);
  });

  describe('white label', () => {
    // The query is part of the URL text on purpose: the interceptor looks for "users/me?" in
    // req.url, which does not contain parameters passed separately.
    const me = `${API}/api/v1/users/me?$populate[0]=picture`;
    // A function, not a constant, because the interceptor edits the reply body in place; the
    // main-brand test needs an unedited copy to compare with.
    const userRecord = () => ({
      _id: 'u1',
      firstName: 'Ana',
      condos: [{ _id: 'c1', whiteLabel: BRAND }, { _id: 'c2', whiteLabel: 'other' }, { _id: 'c3' }],
      condosAdmin: ['c1'],
      condosOwner: [{ _id: 'c2', whiteLabel: 'other' }],
    });

    it("marks requests to the REST service only, and keeps the brand's condos in the user record", async () => {
      setUp(WHITE_LABEL);
      expect(sent(`${API}/api/v3/x`).headers.get('x-white-label')).toBe(BRAND);
      expect(sent('https://viacep.test/ws/01001000/json/').headers.has('x-white-label')).toBe(false);

      const reply = firstValueFrom(client.get<Record<string, unknown>>(me));
      backend.expectOne(me).flush(userRecord());
      const user = await reply;
      // Of the three condos, c2 has another brand and c3 has none, so c1 alone stays.
      expect(user['condos']).toEqual([{ _id: 'c1', whiteLabel: BRAND }]);
      // These come out empty for different reasons: condosAdmin holds a bare id with no brand to
      // read, condosOwner holds another brand's condo, and the remaining lists are absent from the
      // record and get created empty.
      for (const list of ['condosAdmin', 'condosOwner', 'condosJanitor', 'condosRequester', 'condosGatekeeper']) {
        expect(user[list], list).toEqual([]);
      }
      expect(user['firstName']).toBe('Ana');
    });

    it('changes nothing in a main-brand build', async () => {
      setUp(MAIN);
      const reply = firstValueFrom(client.get(me));
      const req = backend.expectOne(me);
      expect(req.request.headers.has('x-white-label')).toBe(false);
      req.flush(userRecord());
      expect(await reply).toEqual(userRecord());
    });
  });

  describe('IP restriction', () => {
    const refusal = { error: IP_TEXT, message: 'Acesso bloqueado para este IP' };

    it("opens the access-denied page once and ends the caller's stream with no value and no error", async () => {
      setUp(MAIN);
      const url = `${API}/api/v1/condos/c1/residences`;
      // toArray turns a stream that ends without a value into an empty list; firstValueFrom alone
      // would reject on it.
      const events = firstValueFrom(client.get(url).pipe(toArray()));
      backend.expectOne(url).flush(refusal, { status: 403, statusText: 'Forbidden' });
      expect(await events).toEqual([]);
      // The page's class is imported on demand, so the push comes some time after the caller's
      // stream has ended.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(NoCustomRoleIpErrorComponent, { error: refusal }));
      expect(nav.push).toHaveBeenCalledTimes(1);
    });

    // Each row breaks one condition of the refusal check: the first has the text but no condo
    // path, the second a condo path but another text.
    it.each([
      ['a URL without "/condos"', `${API}/api/v1/users/me`, refusal],
      ['a 403 without the IP text', `${API}/api/v1/condos/c1`, { error: 'FORBIDDEN' }],
    ])('lets the request layer map the refusal for %s', async (_, url, body) => {
      setUp(MAIN);
      const reply = firstValueFrom(TestBed.inject(HttpService).get(url)).catch((e: unknown) => e);
      backend.expectOne(url).flush(body, { status: 403, statusText: 'Forbidden' });
      expect(await reply).toMatchObject({ name: 'Response Error', originalErrorMessage: body.error });
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  describe('native requests on a device', () => {
    const device = { ...MAIN, useNativeRequest: true };

    it('sends other hosts through the native client without "Authorization", keeping the query parameters', async () => {
      setUp(device, true);
      native.respond = () => ({ status: 200, headers: { count: '2' }, data: '{"uf":"SP"}' });
      const reply = firstValueFrom(
        client.get('https://viacep.test/ws/01001000/json/', {
          params: { fields: 'uf' },
          headers: { Authorization: 'Bearer tok', 'X-Trace': 'abc' },
          observe: 'response',
        }),
      );
      const response = await reply;
      expect(response.body).toEqual({ uf: 'SP' });
      expect(response.headers.get('count')).toBe('2');
      // Compared as a whole, so a leftover "Authorization" would fail it. The JSON content type
      // and serializer come from the request naming no content type.
      expect(native.requests).toEqual([
        {
          method: 'GET',
          url: 'https://viacep.test/ws/01001000/json/?fields=uf',
          headers: { 'X-Trace': 'abc', 'Content-Type': 'application/json' },
          serializer: 'json',
        },
      ]);
      // The web backend saw nothing: the native step answers by itself instead of calling the next
      // handler.
      backend.expectNone(() => true);
    });

    it.each([`${API}/api/v1/users/me`, './assets/i18n/pt.json', 'file:///data/x.json'])(
      'leaves %s to the web view',
      (url) => {
        setUp(device, true);
        sent(url);
        expect(native.requests).toEqual([]);
      },
    );

    it('stays on the web view in a desktop browser, or when the build turns native requests off', () => {
      setUp(device, false);
      sent('https://viacep.test/x');
      // A module that has already been injected from cannot be configured again. setUp also
      // replaces the native fake, so the last assertion reads the second one; the first half is
      // proved by sent, which throws if nothing reaches the web backend.
      TestBed.resetTestingModule();
      setUp(MAIN, true);
      sent('https://viacep.test/x');
      expect(native.requests).toEqual([]);
    });

    // Text is parsed as JSON and wrapped as {data: text} when that fails; a value that is neither
    // text, list nor plain record becomes an empty record.
    it.each([
      ['a text that is not JSON', 'plain text', { data: 'plain text' }],
      ['a JSON text', '{"a":1}', { a: 1 }],
      ['a record', { a: 1 }, { a: 1 }],
      ['a number', 5, {}],
    ])('sends %s as the body of a POST', async (_, body, expected) => {
      setUp(device, true);
      await firstValueFrom(client.post('https://hooks.test/x', body));
      expect(native.requests[0].body).toEqual(expected);
    });

    it('keeps a content type of its own, and fails an answer that is not JSON', async () => {
      setUp(device, true);
      native.respond = () => ({ status: 200, headers: {}, data: 'not json' });
      const failure = await firstValueFrom(
        client.put('https://hooks.test/x', 'a=1', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      ).catch((e: unknown) => e);
      // With a content type other than JSON the serializer is left as it was, here the fake's
      // utf8.
      expect(native.requests[0]).toMatchObject({
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        serializer: 'utf8',
      });
      // The status was 200, yet the caller expected JSON, so the undecodable body turns the answer
      // into a failure.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
    });

    it('opens the access-denied page for a native 403 refusal on a condo path too', async () => {
      setUp(device, true);
      // The error arrives as JSON text. It is decoded before the failure travels back out through
      // the IP step, which expects a record with an "error" text.
      native.respond = () => Promise.reject({ status: 403, error: JSON.stringify({ error: IP_TEXT }) });
      const events = await firstValueFrom(client.get('https://gate.test/condos/c1/cameras').pipe(toArray()));
      expect(events).toEqual([]);
      await vi.waitFor(() =>
        expect(nav.push).toHaveBeenCalledWith(NoCustomRoleIpErrorComponent, { error: { error: IP_TEXT } }),
      );
    });

    it('fails a method the native client does not have, saying so', async () => {
      setUp(device, true);
      const failure = await firstValueFrom(client.patch('https://hooks.test/x', {})).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The thrown error is logged a second time by the caller of the native send, so this looks
      // for one matching call and does not count them.
      expect(logger.error).toHaveBeenCalledWith('Método HTTP não suportado: PATCH');
      expect(native.requests).toEqual([]);
    });
  });
});
