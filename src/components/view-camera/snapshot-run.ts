import { Camera } from '../../models/camera';
import { SnapshotFailure, SnapshotHttp, SnapshotReply } from '../../platform/snapshot-http';
import { basicAnswer, digestAnswer, parseDigestChallenge } from '../../core/digest-auth';
import { blobToDataUrl, randomHexString } from '../../core/utils';
import { logger } from '../../core/logger';

export const TICK_MS = 300;
export const RETRY_MS = 500;
/** The failures since the last image that a run tolerates; one more ends it. */
export const MAX_FAILURES = 10;

const BASIC_MAKES = ['HIKVISION', 'HIKVISION_DVR', 'ALPHADIGI', 'DGUARD'];
const DIGEST_MAKE = 'INTELBRAS';

type Authorization = 'basic' | 'basic-then-digest' | 'none';

export function authorizationOf(manufacturer: string | undefined): Authorization {
  if (manufacturer === DIGEST_MAKE) return 'basic-then-digest';
  return BASIC_MAKES.includes(manufacturer ?? '') ? 'basic' : 'none';
}

/** Snapshot requests of one run in flight at most, a retry waiting included. */
export function inFlightLimitOf(manufacturer: string | undefined): number {
  return manufacturer === DIGEST_MAKE ? 1 : 2;
}

/** The picture types a snapshot may be, read from the body's first bytes; anything else is refused. */
export async function imageTypeOf(body: Blob): Promise<string | null> {
  const b = new Uint8Array(await body.slice(0, 12).arrayBuffer());
  const ascii = (from: number, to: number) => String.fromCharCode(...b.slice(from, to));
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

export interface SnapshotRunEvents {
  /** A new picture, as a data URL. */
  image(dataUrl: string): void;
  /** The run gave up: too many failures, a picture that could not be read, or credentials Basic cannot carry. */
  gaveUp(): void;
}

const refusedBody = (): SnapshotFailure => ({ status: 200, headers: {} });

/**
 * One polling run of a camera's snapshot URL: a tick every 300 ms, requests limited by make (one tick at
 * most waits at the limit; later ones are dropped), a failed request made again 500 ms later in its slot,
 * and the eleventh failure since the last picture ends the run. `stop` ends it silently.
 */
export class SnapshotRun {
  private stopped = false;
  private failures = 0;
  private nonceCount = 1;
  private readonly clientNonce = randomHexString(16);
  private inFlight = 0;
  private waiting = 0;
  private conversion = 0;
  private ticker?: ReturnType<typeof setInterval>;
  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  private readonly authorization: Authorization;
  private readonly limit: number;
  private basic = '';

  constructor(
    private readonly camera: Camera,
    private readonly http: SnapshotHttp,
    private readonly events: SnapshotRunEvents,
  ) {
    this.authorization = authorizationOf(camera.manufacturer);
    this.limit = inFlightLimitOf(camera.manufacturer);
  }

  start(): void {
    if (this.authorization !== 'none') {
      try {
        this.basic = basicAnswer(this.camera.user ?? '', this.camera.password ?? '');
      } catch {
        this.end(true);
        return;
      }
    }
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends the run: no request starts, and later answers change nothing. */
  stop(): void {
    this.end(false);
  }

  private end(gaveUp: boolean): void {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.ticker);
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    if (gaveUp) this.events.gaveUp();
  }

  private tick(): void {
    if (this.inFlight < this.limit) this.begin();
    else if (this.waiting === 0) this.waiting = 1;
  }

  private begin(): void {
    this.inFlight++;
    void this.attempt();
  }

  private async attempt(): Promise<void> {
    let reply: SnapshotReply;
    let type: string | null = null;
    try {
      reply = await this.request();
      if (reply.data) {
        type = await imageTypeOf(reply.data);
        if (!type) throw refusedBody();
      }
    } catch {
      if (this.stopped) return;
      this.failures++;
      logger.info(`Attempt ${this.failures}`);
      if (this.failures > MAX_FAILURES) return this.end(true);
      const retry = setTimeout(() => {
        this.retries.delete(retry);
        if (!this.stopped) void this.attempt();
      }, RETRY_MS);
      this.retries.add(retry);
      return;
    }
    if (this.stopped) return;
    // A picture counts from its arrival: failures while it is read belong to the new series.
    if (type) this.failures = 0;
    this.inFlight--;
    if (this.waiting > 0) {
      this.waiting--;
      this.begin();
    }
    if (reply.data && type) void this.show(reply.data, type);
  }

  private async request(): Promise<SnapshotReply> {
    const url = this.camera.snapshotUrl ?? '';
    if (this.authorization === 'none') return this.http.get(url, {});
    try {
      return await this.http.get(url, { Authorization: this.basic });
    } catch (e) {
      const failure = e as Partial<SnapshotFailure>;
      const challenge = failure?.headers?.['www-authenticate'];
      if (this.authorization !== 'basic-then-digest' || failure?.status !== 401 || !challenge) throw e;
      if (this.stopped) throw e;
      const answer = digestAnswer({
        user: this.camera.user ?? '',
        password: this.camera.password ?? '',
        url,
        challenge: parseDigestChallenge(challenge),
        nonceCount: this.nonceCount++,
        clientNonce: this.clientNonce,
      });
      return this.http.get(url, { Authorization: answer });
    }
  }

  /** Only the newest body is shown; an older conversion still running is dropped. */
  private async show(body: Blob, type: string): Promise<void> {
    const conversion = ++this.conversion;
    try {
      const dataUrl = (await blobToDataUrl(new Blob([body], { type }))).replace('; charset="utf-8"', '');
      if (this.stopped || conversion !== this.conversion) return;
      this.events.image(dataUrl);
    } catch {
      if (this.stopped || conversion !== this.conversion) return;
      this.failures = 0;
      this.end(true);
    }
  }
}
