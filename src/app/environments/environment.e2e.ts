import { Environment } from './environment.model';

// Browser tests: the test server writes the stand-in's address into the page, since each run picks a free port.
const api =
  globalThis.document?.querySelector<HTMLMetaElement>('meta[name="api-url"]')?.content || 'http://127.0.0.1:3000';

export const environment: Environment = {
  production: true,
  whiteLabel: '',
  whiteLabelName: 'morvane',
  apiUrl: api,
  socketUrl: api.replace(/^http/, 'ws'),
  qrCodeUrl: '127.0.0.1/visitante',
  googleWebClientId: 'e2e.apps.googleusercontent.com',
  useNativeRequest: false,
  serviceDomain: '127.0.0.1',
  cepUrl: api + '/cep',
  downloadUrl: 'https://morvane.com.br/download',
  siteUrl: 'https://morvane.com.br',
  supportEmail: 'suporte@morvane.com.br',
  pushAppId: '00000000-0000-0000-0000-000000000000',
};
