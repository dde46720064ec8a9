/*
 * Checks that the lazy player opens its socket once the dynamic import has resolved, and opens
 * none if it was closed first, then checks the codec strings built from an SPS. A stubbed global
 * `WebSocket` records the URLs it is built with, so no network is touched.
 */
import { WebRtspPlayers } from './rtsp-player';
import { codecText } from './rtsp/decoder-messages';

describe('WebRtspPlayers', () => {
  const options = {
    wsURL: 'ws://10.0.0.3:9100/rtspoverwebsocket',
    rtspURL: 'rtsp://r/cam',
    username: 'u',
    password: 'p',
  };
  let opened: string[];

  beforeEach(() => {
    opened = [];
    vi.stubGlobal(
      'WebSocket',
      class {
        binaryType = '';
        constructor(url: string) {
          opened.push(url);
        }
        send() {}
        close() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['connects once its code has loaded', false, ['ws://10.0.0.3:9100/rtspoverwebsocket']],
    ['opens nothing when closed before its code loaded', true, []],
  ])('%s', async (_case, closeFirst, expected) => {
    const player = new WebRtspPlayers().create(options);
    player.on('PlayStart', () => undefined);
    player.init(document.createElement('canvas'));
    player.connect();
    if (closeFirst) player.close();
    // An empty `expected` matches at once, so without waiting for the import here the closed case
    // would pass before the player had a chance to connect.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(opened).toEqual(expected));
    player.close();
  });
});

describe('codecText', () => {
  it.each([
    ['H264', [0x67, 0x42, 0xc0, 0x0b], 'avc1.42c00b'],
    ['H264', [0x67, 0x64, 0x00, 0x1f], 'avc1.64001f'],
    ['H264', undefined, 'avc1.42E01E'],
    ['H265', undefined, 'hev1.1.6.L93.B0'],
  ] as const)('of %s with SPS %j is %s', (codec, sps, text) => {
    expect(codecText(codec, sps ? Uint8Array.from(sps) : undefined)).toBe(text);
  });
});
