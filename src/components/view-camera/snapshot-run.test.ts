import { Camera } from '../../models/camera';
import {
  FakeSnapshotHttp,
  RecordedSnapshotRequest,
  SnapshotFailure,
  SnapshotReply,
} from '../../platform/snapshot-http';
import { SnapshotRun } from './snapshot-run';
import { logger } from '../../core/logger';

const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])]);
const PNG = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]);
const HTML = () => new Blob(['<html><script>x()</script></html>']);

const camera = (fields: Partial<Camera> = {}): Camera => ({
  _id: 'cam1',
  protocol: 'HTTP',
  manufacturer: 'GENERICA',
  snapshotUrl: 'http://10.0.0.2:8081/cgi-bin/snapshot.cgi?channel=1',
  user: 'admin',
  password: 'senha',
  ...fields,
});

const fail = (status: number, headers: Record<string, string> = {}): SnapshotFailure => ({ status, headers });
const later = <T>(ms: number, value: () => T): Promise<T> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(value());
      } catch (e) {
        reject(e);
      }
    }, ms),
  );

type Respond = (request: RecordedSnapshotRequest, index: number) => SnapshotReply | Promise<SnapshotReply>;

function start(cam: Camera, respond: Respond) {
  const http = new FakeSnapshotHttp();
  const starts: number[] = [];
  http.respond = (request) => {
    starts.push(Date.now());
    return respond(request, http.requests.length - 1);
  };
  const seen = { images: [] as string[], gaveUp: 0 };
  const run = new SnapshotRun(cam, http, {
    image: (url) => seen.images.push(url),
    gaveUp: () => seen.gaveUp++,
  });
  run.start();
  return { run, http, starts, seen };
}

describe('SnapshotRun', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: 0 });
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  const ok = () => ({ status: 200, data: JPEG() });

  it.each<[string, string, Respond, number, number[]]>([
    ['instant answers: a request per tick, the first 300 ms in', 'HIKVISION', ok, 1000, [300, 600, 900]],
    [
      'answers in 700 ms: two in flight, the waiting tick starts when one ends',
      'GENERICA',
      () => later(700, ok),
      1500,
      [300, 600, 1000, 1300],
    ],
    [
      'one in flight for the Digest make: one tick waits, the others are dropped',
      'INTELBRAS',
      () => later(1000, ok),
      2400,
      [300, 1300, 2300],
    ],
    [
      'failures: each is made again 500 ms later in its slot',
      'GENERICA',
      () => Promise.reject(fail(500)),
      1400,
      [300, 600, 800, 1100, 1300],
    ],
  ])('%s', async (_case, manufacturer, respond, until, expected) => {
    const { starts } = start(camera({ manufacturer }), respond);
    await vi.advanceTimersByTimeAsync(until);
    expect(starts).toEqual(expected);
  });

  it('gives up at the eleventh failure in a row, and sends nothing more', async () => {
    const { http, seen } = start(camera(), () => Promise.reject(fail(0)));
    await vi.advanceTimersByTimeAsync(2799);
    expect([http.requests.length, seen.gaveUp]).toEqual([10, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([http.requests.length, seen.gaveUp]).toEqual([11, 1]);
    expect(logger.info).toHaveBeenLastCalledWith('Attempt 11');
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.requests.length).toBe(11);
  });

  it('counts again from 0 after a picture: ten failures, a picture, then eleven more failures', async () => {
    const { http, seen } = start(camera(), (_r, i) => (i === 10 ? ok() : Promise.reject(fail(503))));
    while (http.requests.length < 11) await vi.advanceTimersByTimeAsync(100);
    expect(seen.gaveUp).toBe(0);
    // The picture is read on the real event loop.
    await vi.waitFor(() => expect(seen.images).toHaveLength(1));
    for (let t = 0; t < 80 && !seen.gaveUp; t++) await vi.advanceTimersByTimeAsync(100);
    expect(seen.images).toHaveLength(1);
    expect(seen.images[0]).toMatch(/^data:image\/jpeg;base64,/);
    expect(seen.gaveUp).toBe(1);
    expect(http.requests.length).toBe(22);
  });

  it.each([
    ['a body that is no picture counts as a failure', () => ({ status: 200, data: HTML() }), 0, 1],
    ['an answer without a body changes nothing', () => ({ status: 200, data: null }), 0, 0],
  ])('%s', async (_case, respond, images, gaveUp) => {
    const { seen } = start(camera(), respond);
    await vi.advanceTimersByTimeAsync(6000);
    expect([seen.images.length, seen.gaveUp]).toEqual([images, gaveUp]);
  });

  it('shows PNG bodies with their own type', async () => {
    const { seen } = start(camera(), () => ({ status: 200, data: PNG() }));
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(seen.images[0]).toMatch(/^data:image\/png;base64,/));
  });

  it.each([
    ['HIKVISION', 'Basic YWRtaW46c2VuaGE='],
    ['HIKVISION_DVR', 'Basic YWRtaW46c2VuaGE='],
    ['ALPHADIGI', 'Basic YWRtaW46c2VuaGE='],
    ['DGUARD', 'Basic YWRtaW46c2VuaGE='],
    ['INTELBRAS', 'Basic YWRtaW46c2VuaGE='],
    ['GENERICA', undefined],
    ['hikvision', undefined],
  ])('authorizes a %s camera with %s', async (manufacturer, authorization) => {
    const { http } = start(camera({ manufacturer }), ok);
    await vi.advanceTimersByTimeAsync(300);
    expect(http.requests).toEqual([
      {
        url: 'http://10.0.0.2:8081/cgi-bin/snapshot.cgi?channel=1',
        headers: authorization ? { Authorization: authorization } : {},
      },
    ]);
  });

  it('answers each fresh challenge of a Digest camera after its Basic GET, counting nc over the run', async () => {
    let nonce = 0;
    const { http, seen } = start(camera({ manufacturer: 'INTELBRAS' }), (request) => {
      if (request.headers['Authorization'].startsWith('Basic '))
        throw fail(401, {
          'www-authenticate': `Digest realm="Cam", qop="auth,auth-int", nonce="n${++nonce}", opaque="op"`,
        });
      return ok();
    });
    await vi.advanceTimersByTimeAsync(600);
    const headers = http.requests.map((r) => r.headers['Authorization']);
    expect(headers.map((h) => h.split(' ')[0])).toEqual(['Basic', 'Digest', 'Basic', 'Digest']);
    const cnonces = [headers[1], headers[3]].map((h) => /cnonce="([0-9a-f]{16})"/.exec(h)?.[1]);
    expect(cnonces[0]).toBeDefined();
    expect(cnonces[1]).toBe(cnonces[0]);
    expect(headers[1]).toMatch(
      /^Digest username="admin", realm="Cam", nonce="n1", uri="\/cgi-bin\/snapshot.cgi\?channel=1", response="[0-9a-f]{32}", qop=auth, nc=00000001, cnonce="[0-9a-f]{16}", opaque="op"$/,
    );
    expect(headers[3]).toContain('nonce="n2"');
    expect(headers[3]).toContain('nc=00000002');
    await vi.waitFor(() => expect(seen.images.length).toBeGreaterThan(0));
  });

  it.each([
    ['a 401 without a challenge', fail(401)],
    ['another failure status', fail(403, { 'www-authenticate': 'Digest realm="Cam", nonce="n"' })],
    ['no connection', fail(0)],
  ])('sends no Digest answer after %s: the request fails', async (_case, failure) => {
    const { http } = start(camera({ manufacturer: 'INTELBRAS' }), () => Promise.reject(failure));
    await vi.advanceTimersByTimeAsync(900);
    expect(http.requests.map((r) => r.headers['Authorization'].split(' ')[0])).toEqual(['Basic', 'Basic']);
  });

  it('gives up at once when the credentials cannot be sent as Basic', async () => {
    const { http, seen } = start(camera({ manufacturer: 'HIKVISION', password: 'senha€' }), ok);
    expect(seen.gaveUp).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.requests).toEqual([]);
  });

  it('once stopped, starts nothing and lets no late answer through', async () => {
    const { run, http, seen } = start(camera(), () => later(500, ok));
    await vi.advanceTimersByTimeAsync(400);
    run.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.requests).toHaveLength(1);
    expect(seen).toEqual({ images: [], gaveUp: 0 });
  });
});
