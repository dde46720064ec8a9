import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { APP_INTERCEPTORS } from './interceptors';
import { IONIC_CONFIG } from './ionic.config';
import { PLATFORM_PROVIDERS } from '../platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(IONIC_CONFIG),
    provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt',
      lang: 'pt',
    }),
    ...PLATFORM_PROVIDERS,
  ],
};
