/*
 * Settings object whose REST, socket and postcode addresses all come from one base, api, so a run
 * on another port moves the three together.
 */
import { Environment, apiUrlFromPage } from './environment.model';

// Browser tests: each run serves the stand-in on a free port.
const api = apiUrlFromPage('http://127.0.0.1:3000');

export const environment: Environment = {
  production: true,
  whiteLabel: '',
  whiteLabelName: 'morvane',
  apiUrl: api,
  socketUrl: api.replace(/^http/, 'ws'),
  qrCodeUrl: '127.0.0.1/visitante',
  visitorFallbackHost: '127.0.0.1/visitante',
  googleWebClientId: 'e2e.apps.googleusercontent.com',
  useNativeRequest: false,
  serviceDomain: '127.0.0.1',
  cepUrl: api + '/cep',
  downloadUrl: 'https://morvane.com.br/download',
  siteUrl: 'https://morvane.com.br',
  supportEmail: 'suporte@morvane.com.br',
  webAppUrl: 'https://app.morvane.com.br',
  whatsAppUrl: 'https://api.whatsapp.com',
  pushAppId: '00000000-0000-0000-0000-000000000000',
};
