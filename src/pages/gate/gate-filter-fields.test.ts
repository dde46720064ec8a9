import { TestBed } from '@angular/core/testing';

import { NavService } from '../../services/navigation/nav.service';
import { GateFilterFieldsComponent } from './gate-filter-fields';
import { GateListFilter } from './gate-list-filter';

describe('GateFilterFieldsComponent', () => {
  async function draw() {
    const reload = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { push: vi.fn() } }] });
    const filter = TestBed.runInInjectionContext(() => new GateListFilter(() => undefined, reload));
    const fixture = TestBed.createComponent(GateFilterFieldsComponent);
    fixture.componentRef.setInput('filter', filter);
    const applied = vi.fn();
    fixture.componentInstance.apply.subscribe(applied);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const click = async (css: string) => {
      el.querySelector<HTMLElement>(css)!.click();
      await fixture.whenStable();
    };
    return { fixture, filter, reload, applied, el, click };
  }

  it('draws the boxes and the residence from the filter and follows a change of box', async () => {
    const t = await draw();
    const boxes = [...t.el.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    expect(boxes.map((b) => [b.className.split(' ')[0], b.textContent, b.checked])).toEqual([
      ['filter-opened', 'Aberta', true],
      ['filter-closed', 'Fechada', false],
    ]);
    expect(t.el.querySelector('.filter-residence')!.textContent!.trim()).toBe('Residência: Todas');
    boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    t.filter.residence.set({ _id: 'r7', identification: '7 B' } as never);
    await t.fixture.whenStable();
    expect(t.filter.closed()).toBe(true);
    expect(t.el.querySelector('.filter-residence')!.textContent!.trim()).toBe('Residência: 7 B');
  });

  it('"Limpar" goes back to the open records of every residence and reloads; "Filtrar" asks the screen', async () => {
    const t = await draw();
    t.filter.opened.set(false);
    t.filter.closed.set(true);
    t.filter.residence.set({ _id: 'r7', identification: '7 B' } as never);
    await t.click('.clear-filter');
    expect([t.filter.opened(), t.filter.closed(), t.filter.residence()]).toEqual([true, false, undefined]);
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(t.applied).not.toHaveBeenCalled();
    await t.click('.apply-filter');
    expect(t.applied).toHaveBeenCalledTimes(1);
    expect(t.reload).toHaveBeenCalledTimes(1);
  });
});
