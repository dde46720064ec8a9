/*
 * Tests how the camera page chooses between its own video player, the error card and the general
 * camera view. The camera service is replaced by one whose replies are subjects, so each case
 * decides when and how a request is answered. A case opens the page, settles a reply or moves the
 * timers, calls `redraw`, and compares what `shown` reads from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Camera } from '../../../models/camera';
import { Condo } from '../../../models/condo';
import { User } from '../../../models/user';
import { FakeRtspPlayers, RtspPlayers } from '../../../platform/rtsp-player';
import { FakeSnapshotHttp, SnapshotHttp } from '../../../platform/snapshot-http';
import { CameraService, CameraStreamUrl } from '../../../services/access/camera.service';
import { SessionService } from '../../../services/session/session.service';
import { CameraDetailPage } from './camera-detail';

/**
 * The card's paragraphs in order; the cases compare the full list, so a changed or added paragraph
 * fails them.
 */
const CARD = [
  'Não foi possível obter a imagem da câmera...',
  'Isso geralmente acontece quando a câmera está configurada de forma errada ou está inacessível.',
  'Se o problema persistir procure o responsável pelas câmeras.',
];

describe('CameraDetailPage', () => {
  // One subject per call of `getUrlById`, in call order: `replies[0]` is the first request and
  // `replies[1]` the retry.
  let replies: Subject<CameraStreamUrl>[];
  let getUrlById: ReturnType<typeof vi.fn>;
  let http: FakeSnapshotHttp;

  beforeEach(() => {
    // Only timeouts and intervals are faked, so the 15000 ms wait can be skipped while the date
    // and other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    replies = [];
    getUrlById = vi.fn(() => {
      const reply = new Subject<CameraStreamUrl>();
      replies.push(reply);
      return reply;
    });
    http = new FakeSnapshotHttp();
    const user = new User({ _id: 'me', condos: ['c1'] } as never);
    // The condo id expected in the service call, 'c1', comes from this default condo.
    user.defaultCondo = new Condo({ _id: 'c1' } as never);
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user } },
        { provide: CameraService, useValue: { getUrlById } },
        { provide: SnapshotHttp, useValue: http },
        { provide: RtspPlayers, useValue: new FakeRtspPlayers() },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Creates the page with the camera already set before the first change detection, as a router or
  // modal input would be.
  function open(camera: Camera) {
    const fixture = TestBed.createComponent(CameraDetailPage);
    fixture.componentRef.setInput('camera', camera);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const redraw = () => fixture.detectChanges();
    // Reads the DOM afresh on each call. For `video`, null means there is no video element, while
    // an empty text means one exists without a `src`, as happens while the address is awaited.
    const shown = () => ({
      video: el.querySelector('video')?.getAttribute('src') ?? (el.querySelector('video') ? '' : null),
      card: [...el.querySelectorAll('app-camera-error-card p')].map((p) => p.textContent?.trim()),
      viewer: !!el.querySelector('app-view-camera'),
    });
    return { fixture, el, redraw, shown };
  }

  // The combination that gets the page's own player: this manufacturer together with RTSP. The
  // table further down changes one or both and ends in the other view.
  const cloud: Camera = { _id: 'k9', name: 'Portaria', manufacturer: 'MONUV', protocol: 'RTSP' };

  it("plays a cloud camera's stream muted on its own, under the camera's name", () => {
    const { el, redraw, shown } = open(cloud);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Portaria');
    expect(getUrlById).toHaveBeenCalledExactlyOnceWith('c1', 'k9');
    // Before any reply the video element is already there without an address, along with a
    // spinner.
    expect(shown()).toEqual({ video: '', card: [], viewer: false });
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    replies[0].next({ url: 'https://stream.example/live/k9.m3u8' });
    redraw();
    const video = el.querySelector('video')!;
    expect(shown().video).toBe('https://stream.example/live/k9.m3u8');
    expect([video.muted, video.autoplay, video.controls]).toEqual([true, true, false]);
  });

  // The failures are functions because the table is built before `beforeEach` has run, when there
  // is no reply to act on yet.
  it.each([
    ['an error answer', () => replies[0].error(new Error('500'))],
    ['no answer in 15000 ms', () => vi.advanceTimersByTime(15000)],
    ['an address that is no web address', () => replies[0].next({ url: 'javascript:alert(1)' })],
  ])('shows the card after %s; "Tentar novamente" asks again and a good reply plays', (_case, failure) => {
    const { el, redraw, shown } = open(cloud);
    failure();
    redraw();
    expect(shown()).toEqual({ video: null, card: CARD, viewer: false });
    (el.querySelector('app-camera-error-card ion-button') as HTMLElement).click();
    redraw();
    // The retry sends a second request instead of reusing the first, so the good answer has to go
    // to `replies[1]`.
    expect(getUrlById).toHaveBeenCalledTimes(2);
    expect(shown()).toEqual({ video: '', card: [], viewer: false });
    replies[1].next({ url: 'http://127.0.0.1:3000/fake-camera/stream.webm' });
    redraw();
    expect(shown()).toEqual({ video: 'http://127.0.0.1:3000/fake-camera/stream.webm', card: [], viewer: false });
  });

  it('shows the card when the stream cannot be played', () => {
    const { el, redraw, shown } = open(cloud);
    replies[0].next({ url: 'https://stream.example/k9.mp4' });
    redraw();
    // The address itself was accepted here; the failure comes from the element, whose error event
    // is fired by hand.
    el.querySelector('video')!.dispatchEvent(new Event('error'));
    redraw();
    expect(shown().card).toEqual(CARD);
  });

  it('creates no player for a reply that comes after the screen is left', () => {
    const { fixture } = open(cloud);
    fixture.destroy();
    // Destroying the page must end its subscription; otherwise a late reply could still start a
    // player on a screen that is gone.
    expect(replies[0].observed).toBe(false);
    expect(fixture.componentInstance.player).toBeUndefined();
  });

  // Neither the manufacturer nor the protocol is enough alone: 'monuv' over HTTP and 'GENERICA'
  // over RTSP both go to the camera view.
  it.each([
    ['HIKVISION', 'HTTP', true],
    ['monuv', 'HTTP', true],
    ['GENERICA', 'RTSP', true],
  ])('hands a %s camera (%s) to the camera view and never asks for a stream address', (manufacturer, protocol) => {
    const { el, shown } = open({ _id: 'k1', name: 'Garagem', manufacturer, protocol });
    expect(getUrlById).not.toHaveBeenCalled();
    expect(shown()).toEqual({ video: null, card: [], viewer: true });
    // For an RTSP camera handed over like this, the view element exists but renders nothing
    // inside.
    if (protocol === 'RTSP') expect(el.querySelector('app-view-camera')?.children).toHaveLength(0);
  });

  it('opened by its bare address, without a camera, shows an empty screen and asks nothing', () => {
    // The `camera` input is deliberately left unset, so the page must cope with having none.
    const fixture = TestBed.createComponent(CameraDetailPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
    expect(getUrlById).not.toHaveBeenCalled();
  });
});
