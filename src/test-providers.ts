import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IONIC_CONFIG } from './app/ionic.config';

// Installed for every TestBed.
export default [provideZonelessChangeDetection(), provideIonicAngular({ ...IONIC_CONFIG, animated: false })];
