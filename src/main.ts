/*
 * Sets the log level first, then waits for the native layers and starts the app with their
 * providers placed last, where they win over the app's for the same single-value token.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nativeLayers } from './platform/providers';
import './app/first-download';
import { environment } from './core/environments/environment';
import { logger, setLogLevel } from './core/logger';

setLogLevel(environment.logLevel);

nativeLayers()
  .then((layers) =>
    bootstrapApplication(AppComponent, { ...appConfig, providers: [...appConfig.providers, ...layers] }),
  )
  .catch((err: unknown) => logger.error(err));
