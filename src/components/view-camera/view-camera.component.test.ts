import { TestBed } from '@angular/core/testing';

import { Camera } from '../../models/camera';
import { LoadStatus } from '../../models/load-status';
import { FakeRtspPlayers, RtspPlayers } from '../../platform/rtsp-player';
import { FakeSnapshotHttp, SnapshotHttp } from '../../platform/snapshot-http';
import { ViewCameraComponent } from './view-camera.component';
import { logger } from '../../core/logger';

const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]);

const CARD_TEXTS = [
  'Não foi possível obter a imagem da câmera...',
  'Isso geralmente acontece quando a câmera está configurada de forma errada ou está inacessível.',
  'Se o problema persistir procure o responsável pelas câmeras.',
];

const camera = (fields: Partial<Camera>): Camera => ({
  _id: 'cam1',
  name: 'Garagem',
  manufacturer: 'HIKVISION',
  snapshotUrl: 'http://10.0.0.2/snapshot.jpg',
  user: 'admin',
  password: 'senha',
  host: '10.0.0.3',
  port: 9100,
  rtspUrl: 'rtsp://10.0.0.3/cam',
  ...fields,
});

describe('ViewCameraComponent', () => {
  let http: FakeSnapshotHttp;
  let players: FakeRtspPlayers;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    http = new FakeSnapshotHttp();
    http.respond = () => ({ status: 200, data: JPEG() });
    players = new FakeRtspPlayers();
    TestBed.configureTestingModule({
      providers: [
        { provide: SnapshotHttp, useValue: http },
        { provide: RtspPlayers, useValue: players },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function view(cam: Camera) {
    const fixture = TestBed.createComponent(ViewCameraComponent);
    fixture.componentRef.setInput('camera', cam);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const settle = async (ms = 0) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    const shown = () => ({
      placeholder: !!el.querySelector('ion-skeleton-text'),
      card: !!el.querySelector('app-camera-error-card'),
      image: el.querySelector('img')?.getAttribute('src')?.slice(0, 23) ?? null,
      stream: !!el.querySelector('app-dahua-rtsp-camera-viewer canvas'),
    });
    return { fixture, el, settle, shown };
  }

  it('shows nothing and asks nothing for a camera of another protocol', async () => {
    const { fixture, settle, shown } = await view(camera({ protocol: 'RTSP' }));
    await settle(2000);
    expect(shown()).toEqual({ placeholder: false, card: false, image: null, stream: false });
    expect(fixture.componentInstance.status()).toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  it('polls an HTTP camera: the placeholder, then the picture; the card after the eleventh failure; the card retries', async () => {
    const { fixture, el, settle, shown } = await view(camera({ protocol: 'HTTP' }));
    expect(shown()).toEqual({ placeholder: true, card: false, image: null, stream: false });
    await settle(300);
    // The picture is read on the real event loop.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(shown().image).toBe('data:image/jpeg;base64,');
    });
    expect(shown().placeholder).toBe(false);

    http.respond = () => Promise.reject({ status: 500, headers: {} });
    await settle(10000);
    expect(shown()).toEqual({ placeholder: false, card: true, image: null, stream: false });
    expect([...el.querySelectorAll('app-camera-error-card p')].map((p) => p.textContent?.trim())).toEqual(CARD_TEXTS);
    expect(el.querySelector('app-camera-error-card ion-button')?.textContent?.trim()).toBe('Tentar novamente');
    const sent = http.requests.length;
    await settle(3000);
    expect(http.requests.length).toBe(sent);

    http.respond = () => ({ status: 200, data: JPEG() });
    (el.querySelector('app-camera-error-card ion-button') as HTMLElement).click();
    await settle();
    expect(shown().placeholder).toBe(true);
    await settle(300);
    expect(http.requests.length).toBe(sent + 1);
  });

  it('stops polling when removed: later answers change nothing', async () => {
    let answer!: () => void;
    http.respond = () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: JPEG() })));
    const { fixture, settle } = await view(camera({ protocol: 'HTTP' }));
    await settle(300);
    fixture.destroy();
    answer();
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.requests).toHaveLength(1);
    expect(fixture.componentInstance.src()).toBe('');
  });

  it('hands a stream camera to the stream viewer: no snapshot request, the placeholder until it plays', async () => {
    const { fixture, settle, shown } = await view(camera({ protocol: 'DAHUA_WEBSOCKET' }));
    await settle(1000);
    expect(shown()).toEqual({ placeholder: true, card: false, image: null, stream: true });
    expect(http.requests).toEqual([]);
    players.players[0].playStart();
    await settle();
    expect(fixture.componentInstance.status()).toBe(LoadStatus.SUCCESS);
    expect(shown().placeholder).toBe(false);
  });

  it('shows the card when the stream viewer gives up, and "Tentar novamente" puts a fresh stream viewer in place', async () => {
    const { el, settle, shown } = await view(camera({ protocol: 'DAHUA_WEBSOCKET' }));
    await settle();
    players.players[0].fail();
    players.players[1].fail();
    await settle();
    expect(shown()).toEqual({ placeholder: false, card: true, image: null, stream: true });

    (el.querySelector('app-camera-error-card ion-button') as HTMLElement).click();
    await settle();
    expect(players.players).toHaveLength(3);
    expect(players.players[1].closed).toBe(true);
    expect(shown()).toEqual({ placeholder: true, card: false, image: null, stream: true });
    // The new viewer tolerates one error again.
    players.players[2].fail();
    await settle();
    expect(players.players).toHaveLength(4);
    expect(shown().card).toBe(false);
    await settle(2000);
    expect(http.requests).toEqual([]);
  });
});
