/*
 * Drives a virtual key press from permission to feedback, with fakes in place of the phone's
 * services and of the key service. The first suite pins the texts on their own. In the second, a
 * table describes a press as settings for the fakes plus the traces it must leave: commands sent,
 * states set, alerts, toasts, vibrations and kept messages. The fakes are new for each test and
 * must be set before `trigger` is called, because the press reads them as it runs. Two further
 * tests cover the edge of the allowed distance and a reply that never comes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { User } from '../../models/user';
import { FakeGeolocation } from '../../platform/geolocation';
import { Geolocation } from '../../platform/geolocation';
import { FakeLocationPermission, LocationPermission } from '../../platform/location-permission';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { FakeFeedback } from '../../testing/feedback';
import { ResponseError } from '../http/error-builder';
import { SessionService } from '../session/session.service';
import {
  TriggerScreen,
  VirtualKeyTrigger,
  currentDistanceText,
  distanceMessage,
  sendFailureMessage,
} from './virtual-key-trigger';
import { VirtualKey, VirtualKeyService } from './virtual-key.service';
import { logger } from '../../core/logger';

// About 111.2 m per 0.001° of latitude.
const GATE = { latitude: -23.55, longitude: -46.63 };
/**
 * 0.0005° south of the gate, about 56 m, so inside the 150 m that GEO allows.
 */
const NEAR = { latitude: -23.5505, longitude: -46.63 };
/**
 * 0.01° south of the gate, about 1112 m, so well outside the 150 m.
 */
const FAR = { latitude: -23.56, longitude: -46.63 };
const PLAIN: VirtualKey = { _id: 'k1', name: 'Portão Social', actuator: 'a1', icon: 'male', geoLocation: false };
/**
 * The spread of GATE gives the key its own latitude and longitude. Without both of them and
 * `maxDistance`, `distanceFromKey` returns undefined and no distance is checked on the phone.
 */
const GEO: VirtualKey = { ...PLAIN, _id: 'k2', name: 'Garagem', geoLocation: true, maxDistance: 150, ...GATE };

/**
 * The end of the failure text for the condo of these tests, which has no custom labels; hence the
 * lower-case label.
 */
const FAILURE =
  ', verifique sua conexão e tente novamente! Se o problema persistir, entre em contato com os responsáveis pelo condomínio';

describe('the distance texts', () => {
  // The unit is chosen on the unrounded value, so 999.6 stays in metres and reads "1000 metros",
  // while 1000 already reads "1Km". Kilometres round to the nearest whole: 1499 gives 1 and 1500
  // gives 2.
  it.each([
    [0, '0 metros'],
    [149.4, '149 metros'],
    [149.5, '150 metros'],
    [999.6, '1000 metros'],
    [1000, '1Km'],
    [1499, '1Km'],
    [1500, '2Km'],
    [23456, '23Km'],
  ])('a current distance of %s m reads %j', (meters, text) => {
    expect(currentDistanceText(meters)).toBe(text);
  });

  // The maximum may be a number or a string such as "80" and is printed untouched; only the
  // current distance is rounded, 1111.9 m becoming "1Km".
  it('shows the maximum as the key stores it, then the current distance, on two lines', () => {
    expect(distanceMessage(150, 1111.9)).toBe('Distancia máxima: 150 metros\nDistância atual: 1Km');
    expect(distanceMessage('80', 90.2)).toBe('Distancia máxima: 80 metros\nDistância atual: 90 metros');
  });

  // An empty singular label falls back to the capitalised "Condomínio" in `sendFailureMessage`.
  // With no custom labels at all the lower-case word comes from the `Condo` model, so the two
  // fallbacks differ in their first letter.
  it.each([
    [{ condo: { singular: 'residencial', plural: 'residenciais' } }, 'residencial'],
    [{ condo: { singular: '', plural: '' } }, 'Condomínio'],
    [undefined, 'condomínio'],
  ])('ends the send failure with the condo label of %j', (customLabels, label) => {
    const condo = new Condo({ _id: 'c1', customLabels } as never);
    expect(sendFailureMessage('Portão', condo)).toBe(
      `Não foi possível enviar o comando para Portão, verifique sua conexão e tente novamente! Se o problema persistir, entre em contato com os responsáveis pelo ${label}`,
    );
  });
});

describe('VirtualKeyTrigger', () => {
  let feedback: FakeFeedback;
  let permission: FakeLocationPermission;
  let geolocation: FakeGeolocation;
  let vibration: FakeVibration;
  let triggerKey: ReturnType<typeof vi.fn>;
  // Looked up at the time of the call, so a test can swap the reply after the providers are set
  // up.
  let reply: () => Observable<unknown>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    feedback = new FakeFeedback();
    permission = new FakeLocationPermission();
    geolocation = new FakeGeolocation();
    vibration = new FakeVibration();
    reply = () => of({});
    triggerKey = vi.fn(() => reply());
    // Silences the log and records its calls, which the table test checks for the failed
    // permission check.
    errorLog = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The default condo supplies the "c1" that is expected as the first argument of the sent
    // commands.
    const user = new User({ _id: 'u1', condos: ['c1'], defaultCondo: { _id: 'c1', name: 'Palmeiras' } });
    TestBed.configureTestingModule({
      providers: [
        ...feedback.providers(),
        { provide: SessionService, useValue: { user } },
        { provide: VirtualKeyService, useValue: { triggerKey } },
        { provide: LocationPermission, useValue: permission },
        { provide: Geolocation, useValue: geolocation },
        { provide: Vibration, useValue: vibration },
      ],
    });
  });
  afterEach(() => {
    errorLog.mockRestore();
    // Puts the real clock back even when the timeout test fails midway, so later tests don't run
    // on a stopped one.
    vi.useRealTimers();
  });

  // Builds the screen handed to `trigger`, and records the states written to it and the failure
  // messages it is given. `start` is the state before the press, undefined unless passed.
  function screen(form: 'list' | 'key', start?: number) {
    const kept: string[] = [];
    const states: (number | undefined)[] = [];
    const status = signal<number | undefined>(start);
    // Only the key form gets `sendFailed`, so a list case also shows that the send copes without
    // it.
    const watched: TriggerScreen = {
      form,
      status: Object.assign((() => status()) as never, {
        // Records the value before passing it on, repeats included; a plain signal would show only
        // the last state. Writes through `update` are not recorded.
        set: (s: number | undefined) => (states.push(s), status.set(s)),
        update: status.update,
        asReadonly: status.asReadonly,
      }),
      ...(form === 'key' ? { sendFailed: (message: string) => void kept.push(message) } : {}),
    };
    return { watched, status, states, kept };
  }

  interface Case {
    form: 'list' | 'key';
    key: VirtualKey;
    /**
     * Absent means granted. Present but undefined stands for a permission check that fails, which
     * is why the test looks for the member itself and not just its value.
     */
    granted?: boolean | undefined;
    /**
     * The answer to the permission question: true, the default, confirms it; false closes it
     * without the button.
     */
    okOnAlert?: boolean;
    /**
     * Coordinates are the phone's position; a number is the code of a failed position request,
     * where 1 means permission denied.
     */
    position?: { latitude: number; longitude: number } | number;
    fails?: boolean;
    /**
     * The arguments of the single expected command, or null when nothing may be sent.
     */
    sent: unknown[] | null;
    states: (number | undefined)[];
    alerts?: string[];
    toasts?: string[];
    vibrations?: number[];
    kept?: string[];
  }

  // Short names keep the state sequences in the table readable.
  const L = LoadStatus.DOWNLOADING;
  const S = LoadStatus.SUCCESS;
  const E = LoadStatus.ERROR;
  // Without a position the coordinates are still passed, as undefined.
  const SENT_PLAIN = ['c1', 'k1', undefined, undefined];
  const SENT_NEAR = ['c1', 'k2', NEAR.latitude, NEAR.longitude];
  /** What a good send from the list shows: the thanks and a vibration. */
  const THANKED = { states: [L, L, S], toasts: ['Comando enviado com sucesso'], vibrations: [500] };
  // The list sets loading at the press and again before the position request or the send, hence L
  // twice; the key screen sets it once. A closed permission alert gives [L, undefined], because
  // the state read before the press is put back.
  const cases: [string, Case][] = [
    [
      'list, no geolocation: sends {} at once, thanks and vibrates',
      { form: 'list', key: PLAIN, sent: SENT_PLAIN, ...THANKED },
    ],
    [
      'key screen, no geolocation: loading at the send, no thanks',
      { form: 'key', key: PLAIN, sent: SENT_PLAIN, states: [L, S] },
    ],
    [
      'list, near the key: sends the phone position',
      { form: 'list', key: GEO, position: NEAR, sent: SENT_NEAR, ...THANKED },
    ],
    [
      'list, too far: the distance alert, nothing sent',
      { form: 'list', key: GEO, position: FAR, sent: null, states: [L, L, E], alerts: ['Distância de acionamento'] },
    ],
    [
      'key screen, position denied: its alert, nothing sent',
      { form: 'key', key: GEO, position: 1, sent: null, states: [L, E], alerts: ['Localização não autorizada'] },
    ],
    [
      'key screen, no position: the toast, nothing sent',
      {
        form: 'key',
        key: GEO,
        position: 3,
        sent: null,
        states: [L, E],
        toasts: ['Não foi possivel obter sua localização atual, verifique sua conexão e tente novamente.'],
      },
    ],
    [
      'list, permission refused and "Ok": goes on to the position',
      {
        form: 'list',
        key: GEO,
        granted: false,
        okOnAlert: true,
        position: NEAR,
        sent: SENT_NEAR,
        ...THANKED,
      },
    ],
    [
      'list, permission refused, alert closed otherwise: the state before the press comes back',
      { form: 'list', key: GEO, granted: false, okOnAlert: false, position: NEAR, sent: null, states: [L, undefined] },
    ],
    [
      'key screen, permission refused and "Ok", then denied: both alerts',
      {
        form: 'key',
        key: GEO,
        granted: false,
        okOnAlert: true,
        position: 1,
        sent: null,
        states: [L, E],
        alerts: ['Localização não autorizada'],
      },
    ],
    [
      'list, no permission service: straight to the position',
      { form: 'list', key: GEO, granted: undefined, position: NEAR, sent: SENT_NEAR, ...THANKED },
    ],
    [
      'list, a failed send of a key without geolocation',
      {
        form: 'list',
        key: PLAIN,
        fails: true,
        sent: SENT_PLAIN,
        states: [L, L, E],
        alerts: ['Não foi possível enviar o comando'],
      },
    ],
    [
      'list, a failed send of a key with geolocation is titled "Erro"',
      {
        form: 'list',
        key: GEO,
        position: NEAR,
        fails: true,
        sent: SENT_NEAR,
        states: [L, L, E],
        alerts: ['Erro'],
      },
    ],
    [
      'key screen, a failed send keeps its message',
      {
        form: 'key',
        key: GEO,
        position: NEAR,
        fails: true,
        sent: SENT_NEAR,
        states: [L, E],
        alerts: ['Não foi possível enviar o comando'],
        kept: [`Não foi possível enviar o comando para Garagem${FAILURE}`],
      },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    // `??` would not do here: it would turn the explicit undefined of the failing check into true.
    permission.granted = 'granted' in c ? c.granted : true;
    feedback.answer = c.okOnAlert ?? true;
    if (c.position !== undefined) geolocation.next = c.position;
    if (c.fails) reply = () => throwError(() => new ResponseError({ error: 'INTERNAL_ERROR' }));
    const { watched, states, kept } = screen(c.form);

    // The promise settles only after the alert, toast and vibration are done, so the checks below
    // need no further waiting.
    await TestBed.inject(VirtualKeyTrigger).trigger(c.key, watched);

    // Compares the whole call list, so a second command fails the test as surely as a wrong
    // argument.
    expect(triggerKey.mock.calls).toEqual(c.sent ? [c.sent] : []);
    expect(states).toEqual(c.states);
    expect(feedback.alerts.map((a) => a.header)).toEqual(c.alerts ?? []);
    expect(feedback.toasts).toEqual(c.toasts ?? []);
    expect(vibration.durations).toEqual(c.vibrations ?? []);
    expect(kept).toEqual(c.kept ?? []);
    // The position is requested once for a key with geolocation, unless the permission alert was
    // closed without "Ok". A key without geolocation never reaches the request.
    expect(geolocation.asked).toBe(c.key.geoLocation && c.okOnAlert !== false ? 1 : 0);
    expect(permission.asked).toBe(c.key.geoLocation ? 1 : 0);
    // The permission question is recorded apart from the plain alerts, so `alerts` in a case
    // doesn't list it.
    expect(feedback.questions).toEqual(
      c.granted === false ? ['Você precisa permitir acesso a sua localização para utilizar esta chave.'] : [],
    );
    // Keeps only log calls whose first argument is an object, the form `mayAskPosition` uses;
    // other log calls are not compared.
    expect(errorLog.mock.calls.filter((call: unknown[]) => typeof call[0] === 'object')).toEqual(
      c.granted === undefined && 'granted' in c ? [[{ error: 'Erro ao obter permissões do dispositivo' }]] : [],
    );
  });

  it.each([
    ['exactly at the maximum, sends', 150, true],
    ['one metre further, refuses', 149, false],
  ])('a key %s', async (_, maxDistance, sends) => {
    // The key's own position is the phone's, moved by a known distance along the meridian.
    const exact = (0.001 * 150) / 111.19492664455873;
    // 0.001° is about 111.19 m, so 150 m is about 0.00135°. The check refuses only a distance
    // greater than the maximum: 150 against 150 sends, 150 against 149 does not.
    geolocation.next = { latitude: GATE.latitude + exact, longitude: GATE.longitude };
    const { watched, status } = screen('key');
    await TestBed.inject(VirtualKeyTrigger).trigger({ ...GEO, maxDistance }, watched);
    expect(triggerKey).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(status()).toBe(sends ? LoadStatus.SUCCESS : LoadStatus.ERROR);
    if (!sends) {
      expect(feedback.alerts).toEqual([
        { header: 'Distância de acionamento', message: 'Distancia máxima: 149 metros\nDistância atual: 150 metros' },
      ]);
    }
  });

  it('counts a reply later than 10 s as a failure, with the message naming the key', async () => {
    // Must come before the press, so that the time limit is started on the fake clock.
    vi.useFakeTimers();
    reply = () => NEVER;
    const { watched, status } = screen('list');
    // Not awaited yet: the reply never comes, so the promise can settle only once the clock has
    // been moved.
    const done = TestBed.inject(VirtualKeyTrigger).trigger(PLAIN, watched);
    // One millisecond short of the limit the key still shows loading; the next one ends the wait.
    // The limit comes from `feedback.run`, as `trigger` sets no timer itself.
    await vi.advanceTimersByTimeAsync(9999);
    expect(status()).toBe(LoadStatus.DOWNLOADING);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(status()).toBe(LoadStatus.ERROR);
    expect(feedback.alerts).toEqual([
      {
        header: 'Não foi possível enviar o comando',
        message: `Não foi possível enviar o comando para Portão Social${FAILURE}`,
      },
    ]);
  });
});
