/*
 * Checks that a screen's `provideTranslations()` provider fetches the Portuguese texts only when a
 * screen needs them, and that later screens reuse the same service. A small component renders one
 * translated key, and the HTTP testing backend lets the test decide when the texts arrive. The
 * second test takes the other branch, where the injector already holds a service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { provideTranslations } from './translations';

@Component({
  selector: 'app-translated',
  imports: [TranslatePipe],
  providers: [provideTranslations()],
  template: `{{ 'aboutPage.title' | translate }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TranslatedComponent {}

describe('provideTranslations', () => {
  it('loads the texts once, with the first screen that shows them, and shares them with later ones', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    // Configuring the module alone must request nothing; the request comes with the first
    // component.
    http.expectNone('./assets/i18n/pt.json');

    const first = TestBed.createComponent(TranslatedComponent);
    first.detectChanges();
    http.expectOne('./assets/i18n/pt.json').flush({ aboutPage: { title: 'Sobre' } });
    await first.whenStable();
    // Nothing is flushed for this one: a second request would stay open and make `http.verify()`
    // fail.
    const second = TestBed.createComponent(TranslatedComponent);
    second.detectChanges();
    await second.whenStable();

    http.verify();
    expect([first, second].map((f) => (f.nativeElement as HTMLElement).textContent)).toEqual(['Sobre', 'Sobre']);
  });

  it('keeps a translation service the injector already holds', () => {
    // Only the object's identity is compared, so the stub need not translate.
    const held = { instant: () => '' } as unknown as TranslateService;
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: held }] });
    const fixture = TestBed.createComponent(TranslatedComponent);
    expect(fixture.debugElement.injector.get(TranslateService)).toBe(held);
  });
});
