import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { loadSignOut } from './app/app-wiring';
import { IONIC_CONFIG } from './core/ionic.config';
import { APP_PAGE_TABLE } from './app/start-pages';
import { SESSION_SIGN_OUT } from './services/http/app-provided';
import { PAGE_TABLE } from './services/navigation/nav.service';

// Installed for every TestBed: the page table and the way out as the app's configuration gives them.
export default [
  provideZonelessChangeDetection(),
  provideIonicAngular({ ...IONIC_CONFIG, animated: false }),
  { provide: PAGE_TABLE, useValue: APP_PAGE_TABLE },
  { provide: SESSION_SIGN_OUT, useValue: loadSignOut },
];
