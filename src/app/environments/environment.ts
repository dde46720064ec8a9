import { Environment, apiUrlFromPage } from './environment.model';

// Development: the local stand-in of the REST service (its address is written into the page by the start script).
const api = apiUrlFromPage('http://127.0.0.1:3000');

export const environment: Environment = {
  production: false,
  whiteLabel: '',
  whiteLabelName: 'morvane',
  apiUrl: api,
  socketUrl: api.replace(/^http/, 'ws'),
  qrCodeUrl: '127.0.0.1/visitante',
  visitorFallbackHost: '127.0.0.1/visitante',
  googleWebClientId: 'development.apps.googleusercontent.com',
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
