/*
 * Renders the detail screen of a construction work in TestBed, against a stub service whose reply
 * the test chooses. `open` builds the component and hands back probes; `show` then plays one entry
 * of the view, which starts the load, and waits for the render. The tests read rows by the CSS
 * class on their item, or the whole text. A test that opens the screen twice resets TestBed in
 * between, because a module that has created a component can't be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { fakeNav, householdProviders, signedIn } from '../../testing/household-testing';
import { Construction, ConstructionRecord } from '../../models/construction';
import { ConstructionService } from '../../services/condo/construction.service';
import { FakeFeedback } from '../../testing/feedback';
import { ResidenceConstructionDetail } from './residence-construction-detail';

/**
 * `reply` is a function, so every showing gets its own observable. With `withCondo` false the
 * condo input stays undefined.
 */
function open(reply: () => Observable<Construction>, withCondo = true) {
  const asked: unknown[][] = [];
  const dismissed: unknown[] = [];
  const service = {
    // The comma expression notes the arguments first and then returns the stubbed reply.
    getDetails: (condo: string, id: string) => (asked.push([condo, id]), reply()),
  };
  const { user, condo } = signedIn();
  TestBed.configureTestingModule({
    providers: householdProviders(user, new FakeFeedback(), fakeNav() as never, [
      { provide: ConstructionService, useValue: service },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } },
    ]),
  });
  const fixture = TestBed.createComponent(ResidenceConstructionDetail);
  fixture.componentRef.setInput('constructionId', 'w1');
  if (withCondo) fixture.componentRef.setInput('condo', condo);
  const show = async () => {
    // TestBed doesn't run Ionic's lifecycle hooks, so the load has to be started by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // A row holds its value in a paragraph or in a badge, so both are tried; undefined means that
  // neither was found.
  const value = (name: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`ion-item.${name} p, ion-item.${name} ion-badge`)
      ?.textContent?.trim();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, asked, dismissed, show, value, text };
}

const file = { _id: 'f1', url: 'https://files.test/art.pdf', name: 'art.pdf', type: 'application/pdf', format: 'pdf' };
const built = (record: ConstructionRecord) => () => of(new Construction({ _id: 'w1', ...record }));

describe('ResidenceConstructionDetail', () => {
  it("asks for the work's details on every showing", async () => {
    const { asked, show } = open(built({}));
    await show();
    await show();
    expect(asked.length).toBe(2);
    expect(asked[0]).toEqual(['c1', 'w1']);
  });

  // A duration of 0 counts as not set, while 1 still gives the plural "1 dias".
  it.each([
    [
      'an empty work',
      { local: '', duration: 0, description: '', responsible: { company: { name: 'Horizonte' } } },
      { local: 'Não definido', duration: 'Não definido', description: '-', residence: 'Não definido' },
    ],
    [
      'a full work',
      {
        local: 'Sala',
        duration: 1,
        status: 'CANCELED',
        noise: true,
        residence: { _id: 'r1', identification: '101 A' },
        responsible: { technicalManager: { name: 'Ana', profession: 'ARCHITECT' } },
      },
      {
        local: 'Sala',
        duration: '1 dias',
        status: 'Cancelada',
        noise: 'Sim',
        residence: '101 A',
        'tm-profession': 'Arquiteto',
      },
    ],
  ])('shows %s', async (_case, record, expected) => {
    const { show, value } = open(built(record as ConstructionRecord));
    await show();
    for (const [name, text] of Object.entries(expected)) expect(value(name), name).toBe(text);
  });

  it('fills "-" for a missing technical manager, shows a start day as saved, and the files groups only with a condo', async () => {
    // Built from local date parts (month 4 is May) and formatted on the same clock, so the day
    // stays 20/05/2026 in any time zone.
    const startDate = new Date(2026, 4, 20).toISOString();
    const record = { startDate, technicalAttachments: [file], responsible: { company: { name: 'Horizonte' } } };
    const { show, value, text } = open(built(record));
    await show();
    expect(['tm-name', 'tm-cpf', 'tm-email', 'tm-phone', 'tm-profession', 'tm-crea'].map(value)).toEqual(
      Array(6).fill('-'),
    );
    expect(value('company-name')).toBe('Horizonte');
    expect(value('start-date')).toBe('20/05/2026');
    expect(text()).toContain('Documentos Técnicos');
    expect(text()).not.toContain('Anexos');

    TestBed.resetTestingModule();
    const without = open(built(record), false);
    await without.show();
    expect(without.text()).not.toContain('Documentos Técnicos');
  });

  it('shows the loading block, then only the header after a failure', async () => {
    // An observable that never emits holds the screen in its loading state.
    const loading = open(() => NEVER);
    await loading.show();
    expect(loading.text()).toContain('Carregando dados da obra');
    TestBed.resetTestingModule();
    const failed = open(() => throwError(() => new Error('gone')));
    await failed.show();
    // Comparing the whole text proves that no row or loading message is left beside the header.
    expect(failed.text().trim()).toBe('Detalhes da obra');
    await failed.fixture.componentInstance.dismiss();
    expect(failed.dismissed).toEqual([undefined]);
  });
});
