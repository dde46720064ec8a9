import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Condo } from '../../../models/condo';
import type { OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { FILE_PICKER_FAKES, FakeOverlays } from '../../../testing/gate-testing';
import { settledText } from '../../../testing/fixture-text';
import { sessionDouble } from '../../../testing/session-double';

export const r101 = { _id: 'r1', identification: '101 A', type: 'APARTMENT' };
export const r201 = { _id: 'r2', identification: '201 A', type: 'APARTMENT' };

/** A user of condo "c1" with the given role there and those residences. */
export function formUser(
  role: 'USER' | 'ADMIN' | 'OWNER' | 'GATEKEEPER',
  residences: object[] = [r101],
  params: Record<string, string> = {},
  id = 'u1',
): User {
  // The condo goes into the one list that matches the role and the other three stay empty, so the
  // user holds a single role in "c1".
  const own = [{ _id: 'c1' }];
  const user = new User({
    _id: id,
    firstName: 'Ana',
    lastName: 'Lima',
    condos: role === 'USER' ? own : [],
    condosAdmin: role === 'ADMIN' ? own : [],
    condosOwner: role === 'OWNER' ? own : [],
    condosGatekeeper: role === 'GATEKEEPER' ? own : [],
    residencesUser: residences,
  } as never);
  // Set before the user reaches a screen, because the forms read `defaultCondo` once, while they
  // are being constructed.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', params } as never);
  return user;
}

/** What an occurrence form test opens with; unset inputs are left out. */
export interface FormOptions<N extends object = object> {
  user?: User;
  /**
   * Called again for each create or update, so a test can hand out a new result per save; the
   * default emits an empty record and completes.
   */
  reply?: () => Observable<OccurrenceRecord>;
  /** More of the navigation stand-in. */
  nav?: N;
  inputs?: Record<string, unknown>;
  /** Without a callback, the screen pops itself. */
  callback?: boolean;
}

/** Opens an occurrence form screen whose service answers each save with `reply`. */
export async function openOccurrenceForm<
  T extends { title: TextControl; description: TextControl },
  N extends object = object,
>(page: Type<T>, options: FormOptions<N> = {}) {
  const reply = options.reply ?? (() => of({}));
  const createOccurrence = vi.fn((_condoId: string, _body: unknown) => reply());
  const updateOcurrence = vi.fn((_condoId: string, _id: string, _body: unknown) => reply());
  // The test's own members are spread last, so they add to `pop` or replace it.
  const nav = { pop: vi.fn().mockResolvedValue(true), ...(options.nav as N) };
  const callback = vi.fn();
  const ui = new FakeOverlays();
  // The providers must be registered before `createComponent`, since the screen injects its
  // services while it is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionDouble(options.user ?? formUser('USER')) },
      { provide: OccurrenceService, useValue: { createOccurrence, updateOcurrence } },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
      ...FILE_PICKER_FAKES,
    ],
  });
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(options.inputs ?? {})) {
    // Passing undefined would overwrite the input's default value, so such entries are skipped.
    if (value !== undefined) fixture.componentRef.setInput(name, value);
  }
  if (options.callback !== false) fixture.componentRef.setInput('VIEW_CALLBACK', callback);
  // The first change detection comes after the inputs, so the screen's init hooks already see
  // them.
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const screen = fixture.componentInstance;
  const text = () => {
    fixture.detectChanges();
    return settledText(fixture);
  };
  // Setting a value does not mark the control as touched, so a wrong text shows no error until a
  // submit or a blur marks it.
  const fill = (title: string, description: string) => {
    screen.title.setValue(title);
    screen.description.setValue(description);
  };
  return { fixture, screen, el, text, fill, createOccurrence, updateOcurrence, nav, callback, ui };
}

/**
 * The one member the helper needs from a control, so any screen whose title and description can be
 * set fits.
 */
interface TextControl {
  setValue(value: string): void;
}
