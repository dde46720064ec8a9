import { TestBed } from '@angular/core/testing';

import { Camera } from '../../models/camera';
import { FakeRtspPlayers, RtspPlayers } from '../../platform/rtsp-player';
import { DahuaWebsocketCameraViewerComponent, streamSocketUrl } from './dahua-rtsp-camera-viewer.component';
import { logger } from '../../core/logger';

const camera = (fields: Partial<Camera> = {}): Camera => ({
  _id: 'cam1',
  protocol: 'DAHUA_WEBSOCKET',
  host: '10.0.0.3',
  port: '9100',
  rtspUrl: 'rtsp://10.0.0.3/cam/realmonitor?channel=1',
  user: 'admin',
  password: 'senha',
  ...fields,
});

describe('streamSocketUrl', () => {
  it.each([
    ['http:', 'ws://10.0.0.3:9100/rtspoverwebsocket'],
    ['capacitor:', 'ws://10.0.0.3:9100/rtspoverwebsocket'],
    ['https:', 'wss://10.0.0.3:9100/rtspoverwebsocket'],
  ])('from a page on %s is %s', (protocol, url) => {
    expect(streamSocketUrl(camera(), protocol)).toBe(url);
  });
});

describe('DahuaWebsocketCameraViewerComponent', () => {
  let players: FakeRtspPlayers;

  beforeEach(() => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    players = new FakeRtspPlayers();
    TestBed.configureTestingModule({ providers: [{ provide: RtspPlayers, useValue: players }] });
  });

  function viewer(cam: Camera | null = camera()) {
    const fixture = TestBed.createComponent(DahuaWebsocketCameraViewerComponent);
    fixture.componentRef.setInput('camera', cam);
    const events: string[] = [];
    fixture.componentInstance.handleSuccess.subscribe(() => events.push('success'));
    fixture.componentInstance.handleError.subscribe(() => events.push('error'));
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas')!;
    return {
      fixture,
      events,
      canvas,
      setCamera: (c: Camera | null) => (fixture.componentRef.setInput('camera', c), fixture.detectChanges()),
    };
  }

  it('hands the player the address and credentials, registers its handlers before init, and connects', () => {
    const { canvas } = viewer();
    expect(players.players).toHaveLength(1);
    const [player] = players.players;
    expect(player.options).toEqual({
      wsURL: 'ws://10.0.0.3:9100/rtspoverwebsocket',
      rtspURL: 'rtsp://10.0.0.3/cam/realmonitor?channel=1',
      username: 'admin',
      password: 'senha',
    });
    expect(player.calls).toEqual(['on PlayStart', 'on Error', 'init', 'connect']);
    expect(player.canvas).toBe(canvas);
    expect(canvas.style.display).toBe('none');
  });

  it('shows the canvas at 16:9 and reports success when the picture starts', () => {
    const { events, canvas } = viewer();
    players.players[0].playStart();
    expect(events).toEqual(['success']);
    expect([canvas.style.display, canvas.style.maxWidth, canvas.style.maxHeight]).toEqual([
      'inline-block',
      '100%',
      '100%',
    ]);
  });

  it('tries once more after the first error, closing the failed player, and gives up at the second', () => {
    const { events } = viewer();
    players.players[0].fail({ errorCode: 202 });
    expect(players.players).toHaveLength(2);
    expect(players.players[0].closed).toBe(true);
    expect(events).toEqual([]);
    players.players[1].fail({ errorCode: 404 });
    expect(players.players).toHaveLength(2);
    expect(events).toEqual(['error']);
    expect(logger.error).toHaveBeenCalledWith('Camera stream error', 404, '');
  });

  it('counts a break after the picture started as the first error, never resetting the count', () => {
    const { events, canvas } = viewer();
    players.players[0].playStart();
    players.players[0].fail();
    players.players[1].playStart();
    expect(canvas.style.display).toBe('inline-block');
    players.players[1].fail();
    expect(events).toEqual(['success', 'success', 'error']);
    expect(players.players).toHaveLength(2);
    // Given up: the last frame no longer shows under the failure card.
    expect(canvas.style.display).toBe('none');
  });

  it('ignores an empty error, and errors of a player it has closed', () => {
    const { events } = viewer();
    players.players[0].fail(null);
    expect(players.players).toHaveLength(1);
    players.players[0].fail();
    players.players[0].fail();
    expect(players.players).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it('drops a new camera while an attempt runs; takes one after; closes on an empty camera and on removal', () => {
    const { fixture, setCamera } = viewer();
    setCamera(camera({ host: '10.0.0.9' }));
    expect(players.players).toHaveLength(1);
    players.players[0].playStart();
    setCamera(camera({ host: '10.0.0.8' }));
    expect(players.players).toHaveLength(2);
    expect(players.players[0].closed).toBe(true);
    expect(players.players[1].options.wsURL).toBe('ws://10.0.0.8:9100/rtspoverwebsocket');
    players.players[1].playStart();
    setCamera(null);
    expect(players.players[1].closed).toBe(true);
    setCamera(camera());
    players.players[2].playStart();
    fixture.destroy();
    expect(players.players[2].closed).toBe(true);
  });
});
