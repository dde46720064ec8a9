/*
 * Renders the popover in TestBed with a stubbed session and a stubbed PopoverController, then
 * checks which items appear and in which order closing and running happen. The open helper sets
 * the given inputs, waits for the view to settle and hands back a reader of the item texts
 * together with a log that the stubbed dismiss writes to.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject } from 'rxjs';

import { User } from '../../../models/user';
import { SessionService } from '../../../services/session/session.service';
import { ResidenceOptionsPopover } from './residence-options-popover';

async function open(params: Record<string, unknown>) {
  const log: string[] = [];
  const condo = { _id: 'c1', name: 'Palmeiras' };
  const user = new User({ _id: 'u1', condos: [condo], condosUser: [condo], defaultCondo: condo } as never);
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: PopoverController, useValue: { dismiss: async () => void log.push('closed') } },
    ],
  });
  const fixture = TestBed.createComponent(ResidenceOptionsPopover);
  // setInput goes through Angular's input binding, so the OnPush view is marked for refresh; input
  // signals have no setter that a test could call on the instance.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  // A function rather than a list, so each call reads the DOM as it is then. Runs of white space
  // collapse to one blank, which lets the expected texts ignore the template's line breaks.
  const items = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) =>
      i.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { fixture, items, log, page: fixture.componentInstance };
}

describe('ResidenceOptionsPopover', () => {
  it('offers only the addition when the user has no residence', async () => {
    const { items } = await open({ addResidence: () => undefined });
    expect(items()).toEqual(['Adicionar unidade']);
  });

  it('lists every item of a residence with its last panic editor', async () => {
    const op = () => undefined;
    // With panicEventValue true the item offers the opposite, "Desativar".
    const { items } = await open({
      addResidence: op,
      showAccessHistoryModal: op,
      showHardwareEventsHistoryModal: op,
      updatePanicEvent: op,
      panicEventValue: true,
      lastPanicEventUpdatedBy: { firstName: 'Ana', lastName: 'Lima' },
    });
    expect(items()).toEqual([
      'Adicionar unidade',
      'Acessos de visitante',
      'Acessos de condôminos',
      'Desativar eventos de pânico Ultima alteração por: Ana Lima',
    ]);
  });

  it('closes itself before running the operation', async () => {
    const { page, log } = await open({});
    // The operation writes to the same log as the stubbed dismiss, so the array order proves that
    // closing came first.
    await page.dismissAndCall(() => log.push('ran'));
    expect(log).toEqual(['closed', 'ran']);
  });
});
