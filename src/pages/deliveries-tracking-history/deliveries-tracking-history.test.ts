import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Condo } from '../../models/condo';
import { GateOccurrence } from '../../models/occurrence';
import { TEST_API, setUpServiceTest } from '../../testing/service-testing';
import { DeliveriesTrackingHistoryPage } from './deliveries-tracking-history';
import { settledText } from '../../testing/fixture-text';

const HISTORY = `${TEST_API}/api/v3/condos/c1/delivery-tracking/d1/history`;

const entry = (id: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  date: '2020-01-01T00:00:00.000Z',
  obs: 'nota',
  sequence: { _id: 's-' + id, step: 1, title: 'Etapa ' + id, description: 'Descrição ' + id },
  createdBy: { _id: 'u3', firstName: 'José Carlos', lastName: 'Pereira' },
  createdAt,
  ...extra,
});

describe('DeliveriesTrackingHistoryPage', () => {
  let backend: HttpTestingController;
  beforeEach(() => (backend = setUpServiceTest()));
  afterEach(() => backend.verify());

  async function open(params: { condo?: Condo; delivery?: GateOccurrence } = {}) {
    const fixture = TestBed.createComponent(DeliveriesTrackingHistoryPage);
    fixture.componentRef.setInput('condo', 'condo' in params ? params.condo : new Condo({ _id: 'c1' }));
    fixture.componentRef.setInput(
      'delivery',
      'delivery' in params ? params.delivery : new GateOccurrence({ _id: 'd1', type: 'GATE', subType: 'DELIVERY' }),
    );
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const text = () => settledText(fixture);
    return { fixture, el, text };
  }

  it('loads the whole history, newest first as received', async () => {
    const { el, text } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('Histórico de rastreio');
    expect(await text()).toContain('Carregando histórico...');
    expect(await text()).toContain('Por favor aguarde');
    const asked = backend.expectOne((r) => r.url === HISTORY);
    expect(asked.request.params.get('$limit')).toBeNull();
    asked.flush([entry('b', '2024-03-02T13:05:00.000Z'), entry('a', '2024-03-01T12:00:00.000Z')]);
    expect(await text()).not.toContain('Histórico vazio');
    expect([...el.querySelectorAll('.entry-title')].map((h) => h.textContent)).toEqual(['Etapa b', 'Etapa a']);
    expect(el.querySelector('.entry-description')!.textContent).toBe('Descrição b');
  });

  it('shows when the entry was stored, in both lines, not when the move was made', async () => {
    vi.setSystemTime(new Date('2024-03-02T13:10:00.000Z'));
    const { el, fixture } = await open();
    backend.expectOne((r) => r.url === HISTORY).flush([entry('b', '2024-03-02T13:05:00.000Z')]);
    await fixture.whenStable();
    vi.useRealTimers();
    // Tests run on Brazilian time.
    expect(el.querySelector('.entry-when')!.textContent!.trim()).toBe('02/03/24 10:05 - há 5 minutos');
    expect(el.querySelector('.entry-author')!.textContent!.trim()).toBe(
      'Registrado por José Carlos Pereira em 02/03/24 10:05',
    );
    expect(el.textContent).not.toContain('01/01/20');
  });

  it('shows the step of a deleted step as populated, and an empty heading for an entry without step', async () => {
    const { el, fixture } = await open();
    backend
      .expectOne((r) => r.url === HISTORY)
      .flush([
        entry('a', '2024-03-02T13:05:00.000Z', {
          sequence: { _id: 's9', title: 'Excluída', description: 'Etapa removida', deleted: true },
        }),
        entry('b', '2024-03-01T13:05:00.000Z', { sequence: null, createdBy: null }),
      ]);
    await fixture.whenStable();
    expect([...el.querySelectorAll('.entry-title')].map((h) => h.textContent)).toEqual(['Excluída', '']);
    expect([...el.querySelectorAll('.entry-description')].map((h) => h.textContent)).toEqual(['Etapa removida', '']);
    // An entry without author shows no author line.
    expect(el.querySelectorAll('.entry-author')).toHaveLength(1);
  });

  it('explains an empty history', async () => {
    const { el, text } = await open();
    backend.expectOne((r) => r.url === HISTORY).flush([]);
    expect(await text()).not.toContain('Carregando');
    expect(el.querySelector('.empty-title')!.textContent).toBe('Histórico vazio');
    expect(el.querySelector('.empty-text')!.textContent).toBe(
      'Essa encomenda não possui nada registrado em seu histórico de rastreio ainda',
    );
    expect(await text()).not.toContain('Carregando');
    expect(el.querySelector('ion-list')).toBeNull();
  });

  it('shows the error state and repeats the same request from "Tentar novamente"', async () => {
    const { el, text, fixture } = await open();
    const first = backend.expectOne((r) => r.url === HISTORY);
    const sent = first.request.params.toString();
    first.flush({ error: 'x' }, { status: 500, statusText: 'x' });
    expect(await text()).toContain('Ocorreu um erro ao carregar os dados');
    (el.querySelector('.retry-button') as HTMLElement).click();
    const again = backend.expectOne((r) => r.url === HISTORY);
    expect(again.request.params.toString()).toBe(sent);
    again.flush([entry('a', '2024-03-01T12:00:00.000Z')]);
    await fixture.whenStable();
    expect(el.querySelectorAll('.entry')).toHaveLength(1);
  });

  it.each([
    ['its condo', { condo: undefined }],
    ['its parcel', { delivery: undefined }],
  ])('opened without %s shows the error state without asking', async (_, params) => {
    const { text } = await open(params);
    expect(await text()).toContain('Ocorreu um erro ao carregar os dados');
  });
});
