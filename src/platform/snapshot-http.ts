import { Injectable } from '@angular/core';

/** A success answer: the body's bytes (null when it has none). */
export interface SnapshotReply {
  status: number;
  data: Blob | null;
}

/** A refused or failed request: the HTTP status (0 without connection) and the reply's headers in lower case. */
export interface SnapshotFailure {
  status: number;
  headers: Record<string, string>;
}

/** The device's HTTP client for still images straight from a camera, with the request's own headers. */
@Injectable({ providedIn: 'root', useFactory: () => new FetchSnapshotHttp() })
export abstract class SnapshotHttp {
  /** Rejects with a `SnapshotFailure`. */
  abstract get(url: string, headers: Record<string, string>): Promise<SnapshotReply>;
}

export const lowerCased = (headers: Record<string, string> | undefined): Record<string, string> =>
  Object.fromEntries(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), String(value)]));

export const onlyHttp = (url: string): boolean => /^https?:\/\//i.test(url);

/** The browser: a fetch with explicit headers, no cookies and no cache. */
@Injectable()
export class FetchSnapshotHttp extends SnapshotHttp {
  async get(url: string, headers: Record<string, string>): Promise<SnapshotReply> {
    if (!onlyHttp(url)) throw { status: 0, headers: {} } satisfies SnapshotFailure;
    let reply: Response;
    try {
      reply = await fetch(url, { headers, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    } catch {
      throw { status: 0, headers: {} } satisfies SnapshotFailure;
    }
    if (!reply.ok) {
      const failure: SnapshotFailure = { status: reply.status, headers: {} };
      reply.headers.forEach((value, name) => (failure.headers[name.toLowerCase()] = value));
      throw failure;
    }
    const data = await reply.blob().catch(() => null);
    return { status: reply.status, data: data && data.size > 0 ? data : null };
  }
}

export interface RecordedSnapshotRequest {
  url: string;
  headers: Record<string, string>;
}

/** Tests: records each request; `respond` answers it (throw a `SnapshotFailure` to fail). */
export class FakeSnapshotHttp extends SnapshotHttp {
  readonly requests: RecordedSnapshotRequest[] = [];
  respond: (request: RecordedSnapshotRequest) => SnapshotReply | Promise<SnapshotReply> = () => ({
    status: 200,
    data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]),
  });

  async get(url: string, headers: Record<string, string>): Promise<SnapshotReply> {
    const request = { url, headers: { ...headers } };
    this.requests.push(request);
    return this.respond(request);
  }
}
