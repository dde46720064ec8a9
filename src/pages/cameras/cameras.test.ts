/*
 * Drives the camera list page through loading, success, an empty list, failure and retry. The
 * camera service is replaced by a function that hands out a fresh Subject per call, so a test
 * decides when and how a given load ends. Timers are faked to reach the time limit without
 * waiting. Since the page does not redraw by itself here, a test calls redraw after a reply, error
 * or click before it looks at the markup.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Camera } from '../../models/camera';
import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { CameraList, CameraService } from '../../services/access/camera.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { CamerasPage } from './cameras';
import { logger } from '../../core/logger';

describe('CamerasPage', () => {
  let replies: Subject<CameraList>[];
  let get: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Just the timeout and interval functions are faked; dates and microtasks keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    replies = [];
    get = vi.fn(() => {
      const reply = new Subject<CameraList>();
      // Replies are kept in call order: replies[0] belongs to the first load and replies[1] to the
      // load started by the retry button.
      replies.push(reply);
      return reply;
    });
    push = vi.fn().mockResolvedValue(true);
    const user = new User({ _id: 'me', condos: ['c1'] } as never);
    user.defaultCondo = new Condo({ _id: 'c1' } as never);
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionService, useValue: { user } },
        { provide: CameraService, useValue: { getByName: get } },
        { provide: NavService, useValue: { push } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(CamerasPage);
    // The first detection renders the loading state, because the request made on creation has not
    // been answered yet.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The markup's own text: the toolkit's labels answer textContent with their slotted text only.
    const text = (selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.innerHTML.replace(/<[^>]*>/g, '').trim());
    return { fixture, el, text, redraw: () => fixture.detectChanges() };
  }

  // The names are in alphabetical order but the ids are not, so a list sorted by id would fail the
  // order check. The second camera carries the optional fields, which shows that a tap passes the
  // whole object on.
  const cameras: Camera[] = [
    { _id: 'k2', name: 'Entrada', protocol: 'HTTP' },
    { _id: 'k1', name: 'Garagem', protocol: 'HTTP', snapshotUrl: 'http://10.0.0.2/s.jpg', user: 'u', password: 'p' },
  ];

  it("asks for the default condo's cameras by name, shows four placeholders, then the rows in the service's order", () => {
    const { el, text, redraw } = open();
    expect(get).toHaveBeenCalledExactlyOnceWith('c1');
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(4);
    expect(text('ion-title')).toEqual(['Câmeras']);
    replies[0].next({ count: '2', cameras });
    redraw();
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(0);
    expect(text('ion-item.camera ion-label')).toEqual(['Entrada', 'Garagem']);
    // Two icons are expected for each row, the camera and the arrow, so two cameras give four
    // names.
    expect([...el.querySelectorAll('ion-item.camera ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'videocam',
      'chevron-forward',
      'videocam',
      'chevron-forward',
    ]);

    (el.querySelectorAll('ion-item.camera')[1] as HTMLElement).click();
    // Index 1 is the second row, which must open the second camera of the reply.
    expect(push).toHaveBeenCalledExactlyOnceWith('CameraDetailPage', { camera: cameras[1] });
  });

  it('says so when the condo has no cameras', () => {
    const { el, text, redraw } = open();
    replies[0].next({ count: '0', cameras: [] });
    redraw();
    expect(text('.cameras-empty')).toEqual(['Não há câmeras cadastradas']);
    expect(el.querySelectorAll('ion-item')).toHaveLength(0);
  });

  // Both failures must look the same to the user: one comes from the service, the other from the
  // clock alone.
  it.each([
    ['an error answer', () => replies[0].error(new Error('500'))],
    ['no answer in 15000 ms', () => vi.advanceTimersByTime(15000)],
  ])('shows the error text after %s, and "Tentar novamente" loads again', (_case, failure) => {
    const { el, text, redraw } = open();
    // One millisecond before the 15000 limit the placeholders must still be there. The timeout
    // case then moves on to 29999 ms, past the limit, while the error case fails at 14999 ms.
    vi.advanceTimersByTime(14999);
    redraw();
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(4);
    failure();
    redraw();
    expect(text('.cameras-error p')).toEqual(['Não foi possível obter os dados das câmeras...']);
    expect(text('.cameras-error ion-button')).toEqual(['Tentar novamente']);
    expect(logger.error).toHaveBeenCalled();

    (el.querySelector('.cameras-error ion-button') as HTMLElement).click();
    redraw();
    // The second call proves that the button sends a new request, and the placeholders show that
    // the status went back to loading.
    expect(get).toHaveBeenCalledTimes(2);
    expect(el.querySelectorAll('ion-item.placeholder')).toHaveLength(4);
    replies[1].next({ count: '2', cameras });
    redraw();
    expect(text('ion-item.camera ion-label')).toEqual(['Entrada', 'Garagem']);
  });
});
