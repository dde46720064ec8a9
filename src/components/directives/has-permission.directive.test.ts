import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { User } from '../../models/user';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { SessionService } from '../../services/session/session.service';
import { HasPermissionDirective } from './has-permission.directive';
import { holdsPermissionCondition } from './permission-condition';

describe('holdsPermissionCondition', () => {
  const grants = new Set(['faq.view', 'externalLinks.access', 'userResidences.vehicles.view']);
  const granted = (key: string) => grants.has(key);

  it.each([
    ['externalLinks.view || externalLinks.access', true],
    ['externalLinks.view || externalLinks.create', false],
    ['faq.view && !faq.delete', true],
    ['maintenance.view || maintenance.view', false],
    ['faq.view || faq.view', true],
    ['userResidences.vehicles.view', true],
    ['!faq.view', false],
    ['!!faq.view', true],
    // "&&" binds tighter than "||", "!" tighter than both.
    ['faq.view || faq.delete && faq.create', true],
    ['(faq.view || faq.delete) && faq.create', false],
    ['!faq.delete && faq.view', true],
    ['true && faq.view', true],
    ['false || (faq.delete)', false],
    ['  ( faq.view )  ', true],
  ])('%s is %s', (condition, expected) => {
    expect(holdsPermissionCondition(condition, granted)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'faq.view;',
    'faq.view + faq.create',
    'faq',
    'faq.',
    'faq.view2',
    'faq_x.view',
    'faq.view faq.create',
    'faq.view ||',
    '(faq.view',
    'faq.view)',
    '&& faq.view',
    'faq.view | faq.create',
    "alert('x') || faq.view",
  ])('a malformed %j is false, and never throws', (condition) => {
    expect(holdsPermissionCondition(condition, () => true)).toBe(false);
  });

  it('gives false for nesting deeper than can be read', () => {
    expect(holdsPermissionCondition('('.repeat(100000) + 'faq.view' + ')'.repeat(100000), granted)).toBe(false);
  });
});

@Component({
  selector: 'app-permission-host',
  imports: [HasPermissionDirective],
  template: `
    <span id="list" *appHasPermission="['faq.view', 'faq.create']">list</span>
    <span id="empty" *appHasPermission="[]">empty</span>
    <span id="one" *appHasPermission="['faq.view']">one</span>
    <span id="links" *appHasPermission="'externalLinks.view || externalLinks.access'">links</span>
    <span id="not" *appHasPermission="'!faq.view'">not</span>
    <span id="bad" *appHasPermission="'faq.view;'">bad</span>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PermissionHost {}

describe('HasPermissionDirective', () => {
  const render = async (user: User) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    TestBed.inject(SessionService).user = user;
    const fixture = TestBed.createComponent(PermissionHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return ['list', 'empty', 'one', 'links', 'not', 'bad'].filter((id) => element.querySelector(`#${id}`));
  };

  it('shows what the default condo grants, not what another condo grants', async () => {
    const user = new User({
      _id: 'u1',
      defaultCondo: 'c1',
      condos: ['c1', 'c2'],
      permissions: {
        c1: { faq: { view: true, create: false }, externalLinks: { access: true } },
        c2: { faq: { view: true, create: true }, externalLinks: { view: true } },
      },
    });
    expect(await render(user)).toEqual(['empty', 'one', 'links']);
  });

  it('shows a system administrator everything but a condition false by its own logic', async () => {
    const admin = new User({ _id: 'a1', isSystemAdmin: true, defaultCondo: 'c1' });
    expect(await render(admin)).toEqual(['list', 'empty', 'one', 'links']);
  });
});
