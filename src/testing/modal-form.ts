import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakeNav, householdProviders } from './household-testing';
import { User } from '../models/user';
import { FakeFeedback } from './feedback';
import { settledText } from './fixture-text';

interface Closable {
  closeWith(data: unknown): Promise<void>;
}

function closable(page: unknown): page is Closable {
  return typeof page === 'object' && page !== null && typeof Reflect.get(page, 'closeWith') === 'function';
}

/**
 * Renders a modal form screen for a test: the signed-in user, the feedback fake and the service doubles
 * provided, the given inputs set (undefined ones left out) and the first rendering done. The screen's
 * `closeWith` is stubbed and watched as `closed`; `text` is the screen's text, white space folded.
 */
export async function openModalForm<T>(
  component: Type<T>,
  user: User,
  ui: FakeFeedback,
  providers: Provider[],
  inputs: Record<string, unknown> = {},
) {
  TestBed.configureTestingModule({ providers: householdProviders(user, ui, fakeNav(), providers) });
  const fixture = TestBed.createComponent(component);
  const page = fixture.componentInstance;
  if (!closable(page)) throw new Error(`${component.name} has no closeWith`);
  const screen: Closable = page;
  const closed = vi.spyOn(screen, 'closeWith');
  closed.mockResolvedValue(undefined);
  for (const [name, value] of Object.entries(inputs))
    if (value !== undefined) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  return { fixture, page, closed, root, text };
}
