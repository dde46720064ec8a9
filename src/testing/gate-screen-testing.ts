import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { expect, vi } from 'vitest';

import { ActionSheetController, ToastController } from '../services/overlays/overlay-controllers';

import { CondoRecord } from '../models/condo';
import { GateOccurrence, OccurrenceRecord } from '../models/occurrence';
import { NavService } from '../services/navigation/nav.service';
import { SessionService } from '../services/session/session.service';
import { signedInWith } from './contacts-testing';
import { FakeFeedback } from './feedback';
import { settledText } from './fixture-text';

/** A gatekeeper of a condo with `condo`'s fields signed in, the feedback fake and the navigation double. */
export function gatekeeperDesk(ui: FakeFeedback, nav: unknown, condo: Partial<CondoRecord> = {}): Provider[] {
  const user = signedInWith(['GATEKEEPER'], condo);
  return [
    { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
    ...ui.providers(),
    { provide: NavService, useValue: nav },
  ];
}

/** The navigation of a form under test: it closes, and the modals it opens answer nothing. */
export const formNav = () => ({
  pop: vi.fn(async () => true),
  presentModal: vi.fn(async () => ({ data: undefined })),
});

/**
 * The doubles a list screen's test reads back: the navigation (every page there, pushes land, modals answer
 * nothing; `extraNav` adds to it), each toast as `toastOf` keeps it, each action sheet's options as given, and the
 * `providers` of the three.
 */
export function listDoubles<S, T, N extends object = object>(toastOf: (options: S) => T, extraNav?: N) {
  const nav = {
    ...(extraNav as N),
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  const toasts: T[] = [];
  const sheets: S[] = [];
  const providers: Provider[] = [
    { provide: NavService, useValue: nav },
    {
      provide: ToastController,
      useValue: { create: async (o: S) => ({ present: async () => void toasts.push(toastOf(o)) }) },
    },
    {
      provide: ActionSheetController,
      useValue: { create: async (o: S) => ({ present: async () => void sheets.push(o) }) },
    },
  ];
  return { nav, toasts, sheets, providers };
}

/** Creates a screen with its `notifications` input (when given), renders it and enters it as the page stack does. */
export function enterScreen<T extends { ionViewWillEnter(): void }>(component: Type<T>, notifications?: unknown) {
  const fixture = TestBed.createComponent(component);
  if (notifications) fixture.componentRef.setInput('notifications', notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  screen.ionViewWillEnter();
  return { fixture, screen, el: fixture.nativeElement as HTMLElement };
}

/** An open gate occurrence record of the given kind, with the given fields over it. */
export function gateRecord(id: string, subType: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord {
  return { _id: id, type: 'GATE', subType, status: 'OPENED', ...fields } as OccurrenceRecord;
}

/** The two residences a test parcel is for. */
export const PARCEL_RESIDENCES = [
  { _id: 'r1', identification: '101A' },
  { _id: 'r2', identification: '102A' },
];

/** An open parcel of the gate for residences 101A and 102A, with the given fields over it. */
export function parcelOf(fields: Partial<OccurrenceRecord> = {}): GateOccurrence {
  return new GateOccurrence(gateRecord('d1', 'DELIVERY', { viewers: { residences: PARCEL_RESIDENCES }, ...fields }));
}

/**
 * Renders a gate screen for a test once its TestBed is configured: the given inputs set (undefined ones left
 * out), the first rendering done and, with `settle`, a task turn for what the screen reads on entry. `text` is
 * the screen's text once stable, white space folded.
 */
export async function renderScreen<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
  options: { settle?: boolean } = {},
) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs))
    if (value !== undefined) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  if (options.settle) await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const text = () => settledText(fixture);
  return { fixture, screen: fixture.componentInstance, el, text };
}

/** What a paged gate list test drives: the screen, the latest request's query and the answer to it. */
export interface PagingSteps<R> {
  screen: { hasMoreData(): boolean | undefined; doInfinite(event: unknown): void; pageNumber: number };
  lastQuery(): Record<string, unknown>;
  answer(records: R[]): Promise<void>;
}

/**
 * Answers a full first page, scrolls on and answers an empty one: the scroll stays on after the full page, asks
 * for page 1, completes, and stops there without moving the page number.
 */
export async function pageOnToAnEmptyPage<R>(t: PagingSteps<R>, fullPage: R[]): Promise<void> {
  await t.answer(fullPage);
  expect(t.screen.hasMoreData()).toBe(true);
  const complete = vi.fn();
  t.screen.doInfinite({ target: { complete } });
  expect(t.lastQuery()['$page']).toBe(1);
  await t.answer([]);
  expect(t.screen.hasMoreData()).toBe(false);
  expect(t.screen.pageNumber).toBe(1);
  expect(complete).toHaveBeenCalled();
}
