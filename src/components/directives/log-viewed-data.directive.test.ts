import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { ElementVisibility, FakeElementVisibility } from '../../platform/element-visibility';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { SessionService } from '../../services/session/session.service';
import { setUpServiceTest, TEST_API as API } from '../../testing/service-testing';
import { LogViewedDataDirective } from './log-viewed-data.directive';

const LOG = (condo: string) => `${API}/api/v1/condos/${condo}/log-viewed-data`;

@Component({
  selector: 'app-viewed-host',
  imports: [LogViewedDataDirective],
  template: `
    @if (showCard()) {
      <div id="card" logViewedData documentId="o1" model="occurrence"></div>
    }
    <div id="other" logViewedData documentId="o2" model="occurrence" [condo]="otherCondo"></div>
    <div id="file" logViewedData #file="intersection" documentId="f1" model="file" trigger="manual"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ViewedHost {
  readonly showCard = signal(true);
  readonly otherCondo = new Condo('c2');
  readonly file = viewChild.required<LogViewedDataDirective>('file');
}

describe('LogViewedDataDirective and LogViewedDataService', () => {
  let backend: HttpTestingController;
  let visibility: FakeElementVisibility;

  beforeEach(() => {
    visibility = new FakeElementVisibility();
    backend = setUpServiceTest([{ provide: ElementVisibility, useValue: visibility }]);
    TestBed.inject(SessionService).user = new User({ _id: 'u1', defaultCondo: 'c1', condos: ['c1', 'c2'] });
  });
  afterEach(() => backend.verify());

  const render = async () => {
    const fixture = TestBed.createComponent(ViewedHost);
    await fixture.whenStable();
    const element = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
    return { fixture, element };
  };

  it('logs a card once when it first comes wholly into sight, in the default condo of its creation', async () => {
    const { element } = await render();
    backend.expectNone(() => true);
    expect(visibility.thresholdOf(element('card'))).toBe(1);

    TestBed.inject(SessionService).user = new User({ _id: 'u1', defaultCondo: 'c2', condos: ['c1', 'c2'] });
    visibility.reveal(element('card'));
    const req = backend.expectOne(LOG('c1'));
    expect([req.request.method, req.request.body]).toEqual(['POST', { model: 'occurrence', documentId: 'o1' }]);
    req.flush({ error: 'x' }, { status: 500, statusText: 'Error' });

    visibility.reveal(element('card'));
    backend.expectNone(LOG('c1'));

    visibility.reveal(element('other'));
    expect(backend.expectOne(LOG('c2')).request.body).toEqual({ model: 'occurrence', documentId: 'o2' });
  });

  it('stops watching a card that leaves before it was seen', async () => {
    const { fixture, element } = await render();
    const card = element('card');
    fixture.componentInstance.showCard.set(false);
    await fixture.whenStable();
    expect(visibility.isWatching(card)).toBe(false);
  });

  it('logs a manual entry only when activated, once per activation', async () => {
    const { fixture, element } = await render();
    expect(visibility.isWatching(element('file'))).toBe(false);
    fixture.componentInstance.file().manualActivate();
    fixture.componentInstance.file().manualActivate();
    expect(backend.match(LOG('c1')).map((r) => r.request.body)).toEqual([
      { model: 'file', documentId: 'f1' },
      { model: 'file', documentId: 'f1' },
    ]);
  });

  it('lists the views with the "count" header as text', async () => {
    const views = firstValueFrom(TestBed.inject(LogViewedDataService).get('c1', { documentId: 'o1', $limit: 10 }));
    backend
      .expectOne((r) => decodeURIComponent(r.urlWithParams) === `${LOG('c1')}?documentId=o1&$limit=10`)
      .flush([{ user: 'u1', createdAt: '2024-01-10T12:00:00.000Z' }], { headers: { count: '1' } });
    expect(await views).toEqual({ count: '1', views: [{ user: 'u1', createdAt: '2024-01-10T12:00:00.000Z' }] });
  });
});
