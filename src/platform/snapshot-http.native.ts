/*
 * Fetches a still image with a native GET and turns its Base64 body into a Blob. Failures are
 * thrown as a SnapshotFailure: status 0 for a non-HTTP address or a failed request, the reply's
 * own status from 400 up.
 */
import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

import { SnapshotFailure, SnapshotHttp, SnapshotReply, lowerCased, onlyHttp } from './snapshot-http';

/** The native shell's HTTP plug-in, outside the web view; the body comes as Base64. */
@Injectable()
export class NativeSnapshotHttp extends SnapshotHttp {
  async get(url: string, headers: Record<string, string>): Promise<SnapshotReply> {
    if (!onlyHttp(url)) throw { status: 0, headers: {} } satisfies SnapshotFailure;
    let reply;
    try {
      reply = await CapacitorHttp.request({ method: 'GET', url, headers, responseType: 'blob' });
    } catch {
      throw { status: 0, headers: {} } satisfies SnapshotFailure;
    }
    if (reply.status >= 400)
      throw { status: reply.status, headers: lowerCased(reply.headers) } satisfies SnapshotFailure;
    const base64 = typeof reply.data === 'string' ? reply.data : '';
    if (!base64) return { status: reply.status, data: null };
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    // Copied by character code, because a Blob made from the string would encode bytes above 0x7f
    // as two UTF-8 bytes.
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return { status: reply.status, data: new Blob([bytes]) };
  }
}
