/*
 * Tests the fake camera recorder at two levels. The first tests call its pure functions, which cut
 * a picture into NAL units and those units into RTP payloads. The last one plays a client over a
 * raw socket: it upgrades to WebSocket, frames and masks its own messages, and goes through
 * DESCRIBE, SETUP and PLAY in that order until the first RTP packet arrives. The login values
 * needed for SETUP and PLAY come from the first refusal, so the steps cannot be rearranged.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { nalUnitsOf, rtpPayloadsOf } from '../areas/cameras/recorder.ts';
import { FAKE_CAMERA_LOGIN } from '../areas/cameras/seed.ts';
import { testServer } from './helpers.ts';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('fake recorder', () => {
  // A split on 0, 0, 1 alone would fail the first case: the extra zero of the second start code
  // would stay on the first unit as [0x67, 1, 0].
  for (const [label, picture, units] of [
    [
      '4-byte start codes',
      [0, 0, 0, 1, 0x67, 1, 0, 0, 0, 1, 0x68, 2],
      [
        [0x67, 1],
        [0x68, 2],
      ],
    ],
    [
      '3-byte start codes',
      [0, 0, 1, 0x65, 9, 9, 0, 0, 1, 0x41, 3],
      [
        [0x65, 9, 9],
        [0x41, 3],
      ],
    ],
  ] as const) {
    it(`splits a picture with ${label}`, () => {
      assert.deepEqual(
        nalUnitsOf(Buffer.from(picture)).map((n) => [...n]),
        units,
      );
    });
  }

  it('fragments a large NAL unit as FU-A and sends a small one whole', () => {
    // With a limit of 6, two bytes go to headers and four to data, so the ten bytes after 0x65
    // split 4, 4 and 2. The first header byte keeps the top bits of 0x65 with type 28, giving
    // 0x7c. The second holds the original type 5 plus 0x80 on the first part and 0x40 on the last:
    // 0x85, 0x05, 0x45. The byte 0x65 itself is not sent, as these two can rebuild it.
    const nal = Buffer.from([0x65, ...Array.from({ length: 10 }, (_, i) => i)]);
    const parts = rtpPayloadsOf(nal, 6).map((p) => [...p]);
    assert.deepEqual(parts, [
      [0x7c, 0x85, 0, 1, 2, 3],
      [0x7c, 0x05, 4, 5, 6, 7],
      [0x7c, 0x45, 8, 9],
    ]);
    assert.deepEqual(rtpPayloadsOf(Buffer.from([0x41, 1])), [Buffer.from([0x41, 1])]);
  });

  describe('over a WebSocket', () => {
    const app = testServer();
    let port = 0;
    before(async () => {
      await app.listen({ port: 0, host: '127.0.0.1' });
      // The port is known only after listening, so `open` reads it when called.
      port = (app.server.address() as AddressInfo).port;
    });
    after(() => app.close());

    function open(): Promise<{ socket: Duplex; next: () => Promise<Buffer>; send: (text: string) => void }> {
      return new Promise((resolve, reject) => {
        const req = request({
          port,
          host: '127.0.0.1',
          path: '/rtspoverwebsocket',
          headers: {
            Connection: 'Upgrade',
            Upgrade: 'websocket',
            'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
            'Sec-WebSocket-Version': '13',
          },
        });
        req.on('error', reject);
        req.on('upgrade', (res, socket) => {
          // The accept value is computed from the key sent above, so the two constants belong
          // together: changing the key means changing this one.
          assert.equal(res.headers['sec-websocket-accept'], 's3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
          let buffer = Buffer.alloc(0);
          const waiting: ((b: Buffer) => void)[] = [];
          // Hands out one frame per waiting reader and leaves the rest in `buffer`, so frames that
          // arrive before anyone asks are kept in order.
          const drain = () => {
            while (waiting.length && buffer.length >= 2) {
              let length = buffer[1] & 0x7f;
              let at = 2;
              // A length of 126 means that the real one follows in two bytes, which moves the
              // payload from offset 2 to 4. Frames from the server are unmasked, so no mask comes
              // in between.
              if (length === 126) [length, at] = [buffer.readUInt16BE(2), 4];
              // The payload has not fully arrived; the bytes stay until the next chunk calls
              // `drain` again.
              if (buffer.length < at + length) return;
              const payload = buffer.subarray(at, at + length);
              buffer = buffer.subarray(at + length);
              waiting.shift()!(payload);
            }
          };
          socket.on('data', (chunk: Buffer) => {
            buffer = Buffer.concat([buffer, chunk]);
            drain();
          });
          const send = (text: string) => {
            const data = Buffer.from(text);
            const mask = Buffer.from([1, 2, 3, 4]);
            // 0x81 marks a complete text frame, and 0x80 in the second byte says it is masked, as
            // a client's frames must be. From 126 bytes on that byte is 0xfe (0x80 plus 126) and
            // two length bytes follow: 300 bytes give 1 and 44.
            const head =
              data.length < 126
                ? Buffer.from([0x81, 0x80 | data.length])
                : Buffer.from([0x81, 0xfe, data.length >> 8, data.length & 0xff]);
            socket.write(Buffer.concat([head, mask, data.map((b, i) => b ^ mask[i % 4])]));
          };
          // `next` queues its reader before draining, so a frame already buffered resolves it at
          // once.
          resolve({ socket, send, next: () => new Promise((r) => (waiting.push(r), drain())) });
        });
        req.end();
      });
    }

    it('refuses DESCRIBE without a login, describes the stream for a Digest answer, and streams RTP after PLAY', async () => {
      const { socket, send, next } = await open();
      const url = 'rtsp://127.0.0.1:554/cam/realmonitor?channel=1';
      send(`DESCRIBE ${url} RTSP/1.0\r\nCSeq: 1\r\n\r\n`);
      const refused = (await next()).toString();
      assert.match(refused, /^RTSP\/1.0 401 Unauthorized\r\nCSeq: 1\r\n/);
      const nonce = /nonce="([^"]+)"/.exec(refused)![1];
      const realm = /realm="([^"]+)"/.exec(refused)![1];
      const { user, password } = FAKE_CAMERA_LOGIN;
      // Builds the Digest answer from the realm and nonce of the refusal. Method and address are
      // part of the hash, so each request needs its own signature, and `nc` counts up because the
      // same nonce is reused.
      const sign = (method: string, uri: string, nc: string) =>
        `Digest username="${user}", realm="${realm}", nonce="${nonce}", uri="${uri}", response="${md5(
          `${md5(`${user}:${realm}:${password}`)}:${nonce}:${nc}:abcdef0123456789:auth:${md5(`${method}:${uri}`)}`,
        )}", qop=auth, nc=${nc}, cnonce="abcdef0123456789"`;
      send(`DESCRIBE ${url} RTSP/1.0\r\nCSeq: 2\r\nAuthorization: ${sign('DESCRIBE', url, '00000001')}\r\n\r\n`);
      const described = (await next()).toString();
      assert.match(described, /^RTSP\/1.0 200 OK\r\nCSeq: 2\r\n/);
      assert.match(described, /a=rtpmap:96 H264\/90000/);
      assert.match(described, /sprop-parameter-sets=Z0/);
      const track = `${url}/trackID=0`;
      send(`SETUP ${track} RTSP/1.0\r\nCSeq: 3\r\nAuthorization: ${sign('SETUP', track, '00000002')}\r\n\r\n`);
      assert.match((await next()).toString(), /Session: [0-9a-f]{8};timeout=60/);
      send(`PLAY ${url} RTSP/1.0\r\nCSeq: 4\r\nAuthorization: ${sign('PLAY', url, '00000003')}\r\n\r\n`);
      assert.match((await next()).toString(), /^RTSP\/1.0 200 OK\r\nCSeq: 4/);
      const rtp = await next();
      // The packet comes interleaved: 0x24, channel 0 and two length bytes precede the RTP header,
      // which starts at index 4 with 0x80. The mask drops the marker bit, leaving payload type 96
      // as announced in the description.
      assert.deepEqual([rtp[0], rtp[1], rtp[4], rtp[5] & 0x7f], [0x24, 0, 0x80, 96]);
      send(`GET_PARAMETER ${'rtsp://127.0.0.1:554/cam/other'} RTSP/1.0\r\nCSeq: 5\r\n\r\n`);
      socket.destroy();
    });
  });
});
