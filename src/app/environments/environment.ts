import { Environment } from './environment.model';

// Development: the local stand-in of the REST service.
export const environment: Environment = {
  production: false,
  whiteLabel: '',
  whiteLabelName: 'morvane',
  apiUrl: 'http://127.0.0.1:3000',
  socketUrl: 'ws://127.0.0.1:3000',
  qrCodeUrl: '127.0.0.1:3000/visitante',
  googleWebClientId: 'development.apps.googleusercontent.com',
  useNativeRequest: false,
  serviceDomain: '127.0.0.1',
  cepUrl: 'http://127.0.0.1:3000/cep',
  downloadUrl: 'https://morvane.com.br/download',
  siteUrl: 'https://morvane.com.br',
  supportEmail: 'suporte@morvane.com.br',
  pushAppId: '00000000-0000-0000-0000-000000000000',
};
