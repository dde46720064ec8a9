import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IONIC_CONFIG } from './app/ionic.config';
import { APP_PAGE_TABLE } from './app/start-pages';
import { PAGE_TABLE } from './services/nav.service';

// Installed for every TestBed; the page table as the app's configuration gives it (a test may give its own).
export default [
  provideZonelessChangeDetection(),
  provideIonicAngular({ ...IONIC_CONFIG, animated: false }),
  { provide: PAGE_TABLE, useValue: APP_PAGE_TABLE },
];
