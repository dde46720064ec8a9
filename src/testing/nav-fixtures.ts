/*
 * Supplies three minimal pages and the table that names them, so navigation can be exercised
 * without real screens. Each table entry resolves its class through an async function, and the
 * detail page can send data back through a callback input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { page } from '../core/page-entry';
import { ViewCallback } from '../models/view-callback';

@Component({
  selector: 'page-test-home',
  imports: [IonContent],
  template: `<ion-content>home</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestHomePage {}

@Component({
  selector: 'page-test-list',
  imports: [IonContent],
  template: `<ion-content>list</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestListPage {}

@Component({
  selector: 'page-test-detail',
  imports: [IonContent],
  template: `<ion-content>detail {{ title() }}</ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TestDetailPage {
  readonly title = input('');
  /**
   * Callers pass this under the key `VIEW_CALLBACK`; the property name `callback` does not bind.
   */
  readonly callback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });
  /**
   * The most recently constructed page; nothing here resets it, so read it after the navigation
   * under test.
   */
  static last?: TestDetailPage;

  constructor() {
    TestDetailPage.last = this;
  }

  /**
   * Does nothing when the page was opened without a callback.
   */
  answer(data: Record<string, unknown>): void {
    this.callback()?.({ shouldReload: true, data });
  }
}

/** A small page table for navigation tests. */
export const TEST_PAGES = [
  page('TestHomePage', 'pages/test/home/test-home', async () => TestHomePage),
  page('TestListPage', 'pages/test/list/test-list', async () => TestListPage, ['TestHomePage']),
  page('TestDetailPage', 'pages/test/detail/test-detail', async () => TestDetailPage, ['TestHomePage', 'TestListPage']),
];

export type TestPageName = (typeof TEST_PAGES)[number]['name'];
