/*
 * Sets up a key page for tests with fake feedback, fake navigation, a signed-in admin and a
 * caller-supplied key service. The page is placed in a stand-alone ion-modal element whose dismiss
 * is replaced, and the handles a test needs are returned after the first render settles.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeNav, fakeNav, householdProviders, signedIn } from '../../../testing/household-testing';
import { KeyService } from '../../../services/access/key.service';
import { FakeFeedback } from '../../../testing/feedback';

export interface OpenModal<T> {
  fixture: ComponentFixture<T>;
  page: T;
  ui: FakeFeedback;
  nav: FakeNav;
  /** The values the modal was dismissed with, in order. */
  closed: unknown[];
}

/** A key modal inside a modal element that records its dismissals. */
export async function openKeyModal<T>(
  component: Type<T>,
  keyService: Partial<KeyService>,
  inputs: Record<string, unknown> = {},
  extra: Provider[] = [],
): Promise<OpenModal<T>> {
  const ui = new FakeFeedback();
  const nav = fakeNav();
  const { user } = signedIn({ roles: ['admin'] });
  TestBed.configureTestingModule({
    providers: householdProviders(user, ui, nav, [{ provide: KeyService, useValue: keyService }, ...extra]),
  });
  const fixture = TestBed.createComponent(component);
  const closed: unknown[] = [];
  const modal = document.createElement('ion-modal');
  // Stores the value passed to dismiss and resolves at once, so a test can read what the page
  // closed with and no real modal has to be presented.
  Object.defineProperty(modal, 'dismiss', { value: async (data?: unknown) => void closed.push(data) });
  modal.appendChild(fixture.nativeElement);
  // Inputs go in before the first change detection: ngOnInit runs during it, and a required input
  // read while unset throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, ui, nav, closed };
}
