/*
 * Checks which popover items are drawn and that an action waits for the popover to close. The fake
 * controller's `dismiss` and the item callbacks write to the same `steps` array, so its order
 * shows which came first.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';

import { GenericPopover, PopoverItem } from './generic-popover';

describe('GenericPopover', () => {
  let steps: string[];

  async function show(items: PopoverItem[]) {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: {
            dismiss: () =>
              new Promise<boolean>((resolve) =>
                setTimeout(() => {
                  steps.push('closed');
                  resolve(true);
                }),
              ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(GenericPopover);
    fixture.componentRef.setInput('popoverItems', items);
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item')];
    return { fixture, rows };
  }

  it('shows the items to show, in order, and runs a tapped action only after closing', async () => {
    const { fixture, rows } = await show([
      new PopoverItem('Gerar relatório', () => steps.push('report'), false),
      new PopoverItem('Reservas na fila de espera', () => steps.push('queue'), true),
      new PopoverItem('Gerar PDF', () => steps.push('pdf'), true),
    ]);
    // The item built with false is left out, so `rows[1]` is the third item given, "Gerar PDF".
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Reservas na fila de espera', 'Gerar PDF']);
    rows[1].click();
    await vi.waitFor(() => expect(steps).toHaveLength(2));
    await fixture.whenStable();
    expect(steps).toEqual(['closed', 'pdf']);
  });

  it('only closes for an item without action, and is empty when nothing is shown', async () => {
    const first = await show([new PopoverItem('Editar chave virtual')]);
    // This item has no callback, so `dismiss` receives undefined and must close without calling
    // anything.
    await first.fixture.componentInstance.dismiss(first.fixture.componentInstance.popoverItems()[0].callback);
    expect(steps).toEqual(['closed']);

    // `show` configures the testing module again, which TestBed refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    const none = await show([new PopoverItem('Gerar PDF', () => steps.push('pdf'), false)]);
    expect(none.rows).toEqual([]);
  });
});
