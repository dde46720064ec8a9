/*
 * Renders AboutPage with fakes for the platform, navigation and feedback, then checks what it
 * shows and where its actions lead. The open helper builds a new page for each test and records
 * modals, browser calls and store review calls in shared variables. The terms cases follow one
 * decision: enabled terms go to the modal, other replies go to the web page, and a failed request
 * goes nowhere.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, of, throwError } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { AppInfo, BUILD_VERSION, FakeAppInfo, FakeStoreReview, StoreReview, WebAppInfo } from '../../platform/app-info';
import { InAppBrowser, InAppBrowserOptions } from '../../platform/in-app-browser';
import { NavService } from '../../services/navigation/nav.service';
import { UseTermsService } from '../../services/session/use-terms.service';
import { UtilService } from '../../services/forms/util.service';
import { FakeFeedback } from '../../testing/feedback';
import { AboutPage } from './about';
import { logger } from '../../core/logger';

const PT = {
  title: 'Sobre',
  support: 'Suporte',
  sugestionsAndComplaints: 'Sugestões e reclamações',
  version: 'versão',
  rights: 'Todos os direitos reservados',
  termsAndConditions: 'Termos de uso e política de privacidade',
  faq: 'Manual de uso',
  rateUs: 'Classifique-nos',
};

describe('AboutPage', () => {
  let ui: FakeFeedback;
  let opened: { url: string; options: InAppBrowserOptions }[];
  let modals: { name: unknown; params: unknown }[];
  let review: FakeStoreReview;

  // Each option replaces one fake. Terms is a function returning an observable, so a case can
  // supply a reply, an error or a stream that ends without a value.
  async function open({
    ios = false,
    terms = (() => of({})) as () => unknown,
    info = new FakeAppInfo() as AppInfo,
    supported = false,
  } = {}) {
    // The recorders are replaced on each call, so a test sees only the calls of the page it opened
    // last.
    ui = new FakeFeedback();
    opened = [];
    modals = [];
    review = new FakeStoreReview(supported);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'pt', lang: 'pt' }),
        ...ui.providers(),
        { provide: AppInfo, useValue: info },
        { provide: StoreReview, useValue: review },
        { provide: UtilService, useValue: { isIosPlatform: () => ios } },
        { provide: UseTermsService, useValue: { getActive: terms } },
        {
          provide: InAppBrowser,
          useValue: { open: async (url: string, options: InAppBrowserOptions) => void opened.push({ url, options }) },
        },
        {
          provide: NavService,
          useValue: {
            presentModal: async (name: unknown, params: unknown) => {
              modals.push({ name, params });
              return {};
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('pt', { aboutPage: PT });
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    // The page starts reading the version in its constructor without awaiting it. Waiting here
    // lets that promise settle, and the second detectChanges puts the result in the view.
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Trims the text, so the version line is read through textContent directly where its trailing
  // space matters.
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)!.textContent!.trim();

  it('shows the items, the same support address twice, the rights year and the version', async () => {
    const { el } = await open();
    // The first class identifies each item; further classes on the element are ignored.
    const items = [...el.querySelectorAll('ion-item')].map((item) => item.className.split(' ')[0]);
    expect(items).toEqual(['faq', 'terms', 'rate', 'support', 'suggestions']);
    const body = el.textContent!;
    for (const shown of ['Manual de uso', 'Termos de uso e política de privacidade', 'Classifique-nos', 'Suporte:']) {
      expect(body).toContain(shown);
    }
    expect(body).toContain('Sugestões e reclamações:');
    // Support and suggestions both link to the configured address, so the same pair is expected
    // twice.
    const links = [...el.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([
      ['mailto:' + environment.supportEmail, environment.supportEmail],
      ['mailto:' + environment.supportEmail, environment.supportEmail],
    ]);
    expect(text(el, 'ion-title')).toBe('Sobre');
    expect(text(el, '.rights')).toContain(`${new Date().getFullYear()}`);
    expect(text(el, '.rights')).toContain('Todos os direitos reservados');
    expect(el.querySelector('.version')!.textContent).toBe('versão 1.2.3');
  });

  it('without the version facility the line reads "versão " alone', async () => {
    // Muted because the page logs a failed read of the version or the package name.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { el } = await open({ info: new FakeAppInfo(new Error('none'), new Error('none')) });
    expect(el.querySelector('.version')!.textContent).toBe('versão ');
  });

  it('in a browser shows the build version and writes nothing to the console', async () => {
    // Spying again on a method that is still mocked returns the same mock with its old calls, so
    // they are cleared before this page opens.
    const logged = vi.spyOn(logger, 'error').mockClear();
    const { el, page } = await open({ info: new WebAppInfo() });
    expect(el.querySelector('.version')!.textContent).toBe('versão ' + BUILD_VERSION);
    // An absent package name in a browser is a normal result and must not be logged as an error.
    expect([page.packageName, logged.mock.calls]).toEqual(['', []]);
  });

  it('enabled terms open read-only in the terms modal; nothing goes to the browser', async () => {
    const terms = { _id: 't', enabled: true, useTermsText: '<p>a</p>', privacyPolicyText: '<p>b</p>' };
    const { page } = await open({ terms: () => of(terms) });
    await page.showTermsAndConditions();
    expect(modals).toEqual([{ name: 'UseTermsModal', params: { useTerms: terms, readOnlyMode: true } }]);
    // The single undefined means that one loading indicator was shown, without a text.
    expect([opened, ui.loadings]).toEqual([[], [undefined]]);
  });

  // EMPTY completes without emitting, so this case would hang if the page waited only for a value.
  // It also runs as iOS, where the target changes to _self.
  it.each([
    ['disabled terms', () => of({ _id: 't', enabled: false }), false, '_blank'],
    ['no active terms', () => of(null), false, '_blank'],
    ['an empty reply on iOS', () => EMPTY, true, '_self'],
  ])('%s open the privacy page in the in-app browser', async (_case, terms, ios, target) => {
    const { page } = await open({ terms, ios });
    await page.showTermsAndConditions();
    expect(modals).toEqual([]);
    // The whole options object is compared, so a change in the shared browser options shows up
    // here as well.
    expect(opened).toEqual([
      {
        url: environment.siteUrl + '/privacidade',
        options: {
          target,
          zoom: false,
          hideUrlBar: true,
          leftToRight: true,
          toolbarColor: '#6d28d9',
          toolbarTranslucent: false,
          hideSpinner: false,
        },
      },
    ]);
  });

  it('a failed terms request opens nothing and shows no message', async () => {
    // Status 0 is what Angular reports when no response arrived, such as when the network is down.
    const { page } = await open({ terms: () => throwError(() => new HttpErrorResponse({ status: 0 })) });
    await page.showTermsAndConditions();
    // The loading indicator was shown, but the failure ends without a modal, browser, alert or
    // toast.
    expect([modals, opened, ui.alerts, ui.toasts, ui.loadings]).toEqual([[], [], [], [], [undefined]]);
  });

  // Without the in-app prompt the store page opens for the package name, which the page has
  // already read by the time open returns.
  it.each([
    [true, ['prompt']],
    [false, ['store br.app.test']],
  ])('in-app rating supported %s: %j', async (supported, calls) => {
    const { page } = await open({ supported });
    await page.rateUs();
    expect(review.calls).toEqual(calls);
  });
});
