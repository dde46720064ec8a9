/*
 * Exercises the settings page through its rendered DOM and its public methods, with session,
 * navigation and platform services replaced by plain objects. Each test calls `open`, which
 * rebuilds `ui`, `session` and `nav` before the component is created, so a test adjusts them only
 * afterwards. The page asks for the platform once, while it is built, but reads the session again
 * after a profile edit; that is why `ios` is an argument of `open` while `session.user` can be
 * swapped later.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { householdProviders, fakeNav } from '../../testing/household-testing';
import { User } from '../../models/user';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { FakeFeedback } from '../../testing/feedback';
import { SettingsPage } from './settings';

describe('SettingsPage', () => {
  let ui: FakeFeedback;
  let session: { user: User; userChangedEmmitter: Subject<unknown> };
  let nav: ReturnType<typeof fakeNav> & { push: ReturnType<typeof vi.fn>; createModal: ReturnType<typeof vi.fn> };

  async function open({ ios = false, picture = undefined as unknown } = {}) {
    ui = new FakeFeedback();
    const user = new User({ _id: 'me', firstName: 'Rafael', lastName: 'Souza', email: 'r@x.com', picture } as never);
    session = { user, userChangedEmmitter: new Subject() };
    nav = Object.assign(fakeNav(), {
      push: vi.fn(async () => true),
      createModal: vi.fn(async () => ({ present: async () => undefined })),
    });
    // Has to come before `createComponent`: the page injects its services in field initializers.
    TestBed.configureTestingModule({
      providers: householdProviders(user, ui, nav, [
        { provide: SessionService, useValue: session },
        { provide: NavService, useValue: nav },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
      ]),
    });
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const texts = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((node) => node.textContent!.trim());

  // The iOS row lacks the third heading and its item because `canAccessPermissionsManager` is then
  // false.
  it.each([
    [false, ['Perfil', 'Notificações', 'Permissões'], ['Meus dados', 'Celular', 'Gerenciar permissões']],
    [true, ['Perfil', 'Notificações'], ['Meus dados', 'Celular']],
  ])('on iOS %s: headings %j and rows %j', async (ios, headings, rows) => {
    const { el } = await open({ ios });
    expect([texts(el, 'ion-list-header'), texts(el, 'ion-item')]).toEqual([headings, rows]);
    expect(texts(el, 'ion-title')).toEqual(['Configurações']);
  });

  // The middle case has a full-size `url` yet still gets the placeholder, since only `thumbnail`
  // is looked at.
  it.each([
    ['no picture', undefined, 'assets/img/empty-user-picture.png'],
    ['a picture without thumbnail', { _id: 'f', url: 'https://x/p.png' }, 'assets/img/empty-user-picture.png'],
    ['a picture with thumbnail', { _id: 'f', thumbnail: 'https://x/t.png' }, 'https://x/t.png'],
  ])('%s shows %s', async (_case, picture, src) => {
    const { el } = await open({ picture });
    expect(el.querySelector('img.user-picture')!.getAttribute('src')).toBe(src);
    expect([texts(el, '.user-name'), texts(el, '.user-email')]).toEqual([['Rafael Souza'], ['r@x.com']]);
  });

  it('the profile closed with a value shows the fresh user and "Dados atualizados" once; closed without, nothing', async () => {
    const { page, el, fixture } = await open();
    // Swapped after the page has put the first user in its signal, so the old name stays until a
    // save is reported.
    session.user = new User({ _id: 'me', firstName: 'Ana', lastName: 'Lima', email: 'a@x.com' } as never);
    // Neither result has a truthy `user`, so the name remains "Rafael Souza" although the session
    // already holds Ana.
    for (const closed of [undefined, {}]) {
      nav.result = closed;
      await page.editUserInfo();
    }
    fixture.detectChanges();
    expect([texts(el, '.user-name'), ui.toasts]).toEqual([['Rafael Souza'], []]);
    nav.result = { user: true };
    await page.editUserInfo();
    fixture.detectChanges();
    // Three openings are recorded: two from the loop and one from the save, while the toast
    // appears only for the last.
    expect([texts(el, '.user-name'), ui.toasts, nav.opened]).toEqual([
      ['Ana Lima'],
      ['Dados atualizados'],
      [1, 2, 3].map(() => ({ name: 'UserPage', params: undefined })),
    ]);
    expect(ui.shown('toast')[0]).toMatchObject({ duration: 2000 });
  });

  it('"Celular" opens the preferences with the push channel; "Gerenciar permissões" pushes the manager', async () => {
    const { el } = await open();
    el.querySelector<HTMLElement>('ion-item.push')!.click();
    el.querySelector<HTMLElement>('ion-item.permissions')!.click();
    // One microtask turn is enough: both page methods call `nav` before their first `await`.
    await Promise.resolve();
    expect(nav.createModal).toHaveBeenCalledWith('NotificationConfigModal', { notificationType: 'push' });
    expect(nav.push).toHaveBeenCalledWith('PlatformPermissionsManager');
  });
});
