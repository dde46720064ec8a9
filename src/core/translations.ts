import { ApplicationRef, EnvironmentInjector, Provider, createEnvironmentInjector, inject } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

const services = new WeakMap<EnvironmentInjector, TranslateService>();

/**
 * The translated texts, for a screen that shows them: loaded with the first such screen, not at start-up, and
 * shared by every later one. A translation service the injector already holds (a test's) is used as it is.
 */
export function provideTranslations(): Provider[] {
  return [
    {
      provide: TranslateService,
      useFactory: () => inject(TranslateService, { skipSelf: true, optional: true }) ?? appTranslations(),
    },
  ];
}

function appTranslations(): TranslateService {
  const root = inject(ApplicationRef).injector;
  let service = services.get(root);
  if (!service) {
    // Through the app's HTTP client and so its interceptors; the "i18n" in the path keeps it off the native client.
    const providers = provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt',
      lang: 'pt',
    });
    service = createEnvironmentInjector(providers, root).get(TranslateService);
    services.set(root, service);
  }
  return service;
}
