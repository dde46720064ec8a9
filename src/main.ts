import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(AppComponent, appConfig)
  .then(() => {
    // The tiles' icon font: fetched after start-up, so the first screen never waits for it.
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'font-awesome.css' });
    document.head.append(link);
  })
  .catch((err: unknown) => console.error(err));
