import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The reply body as text. */
  data: string;
  url?: string;
}

/** What a native request rejects with: an error status (with the reply text) or no connection (status 0). */
export interface NativeHttpError {
  status: number;
  error: string;
  headers?: Record<string, string>;
  url?: string;
}

export type NativeDataSerializer = 'json' | 'utf8';

/** The device's own HTTP client, outside the web view (no CORS); used for hosts other than the REST service. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativeHttp() })
export abstract class NativeHttp {
  /** Whether the app runs in the native shell, where this client exists. */
  abstract isAvailable(): boolean;
  /** How bodies are encoded; a setting of the client that stays for later requests. */
  abstract setDataSerializer(serializer: NativeDataSerializer): void;
  abstract get(url: string, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract put(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract delete(url: string, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

/** The native shell's HTTP plug-in. Never used in a browser build: `isAvailable` is false there. */
@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  private serializer: NativeDataSerializer = 'utf8';

  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  setDataSerializer(serializer: NativeDataSerializer): void {
    this.serializer = serializer;
  }

  get(url: string, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send('GET', url, headers);
  }

  post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send('POST', url, headers, body);
  }

  put(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send('PUT', url, headers, body);
  }

  delete(url: string, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send('DELETE', url, headers);
  }

  private async send(method: string, url: string, headers: Record<string, string>, body?: unknown) {
    const data =
      body === undefined || this.serializer === 'json' || typeof body === 'string' ? body : JSON.stringify(body);
    let reply;
    try {
      reply = await CapacitorHttp.request({ method, url, headers, data, responseType: 'text' });
    } catch (e) {
      throw { status: 0, error: e instanceof Error ? e.message : String(e), url } satisfies NativeHttpError;
    }
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
    if (reply.status >= 400) {
      throw { status: reply.status, error: text, headers: reply.headers, url: reply.url } satisfies NativeHttpError;
    }
    return { status: reply.status, headers: reply.headers, data: text, url: reply.url };
  }
}

export interface RecordedNativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  serializer: NativeDataSerializer;
}

/** Tests: a device whose client records each request and answers through `respond`. */
export class FakeNativeHttp extends NativeHttp {
  readonly requests: RecordedNativeRequest[] = [];
  onDevice = true;
  serializer: NativeDataSerializer = 'utf8';
  respond: (request: RecordedNativeRequest) => NativeHttpResponse | Promise<NativeHttpResponse> = () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    data: '{}',
  });

  isAvailable(): boolean {
    return this.onDevice;
  }

  setDataSerializer(serializer: NativeDataSerializer): void {
    this.serializer = serializer;
  }

  get(url: string, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.record({ method: 'GET', url, headers, serializer: this.serializer });
  }

  post(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.record({ method: 'POST', url, headers, body, serializer: this.serializer });
  }

  put(url: string, body: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.record({ method: 'PUT', url, headers, body, serializer: this.serializer });
  }

  delete(url: string, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.record({ method: 'DELETE', url, headers, serializer: this.serializer });
  }

  private async record(request: RecordedNativeRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }
}
