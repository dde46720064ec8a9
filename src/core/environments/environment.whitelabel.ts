import { Environment } from './environment.model';

// Example build for another brand: its white-label id goes with every request.
export const environment: Environment = {
  production: true,
  whiteLabel: '5f1a2b3c4d5e6f7a8b9c0d1e',
  whiteLabelName: 'condominio-exemplo',
  apiUrl: 'https://api.morvane.com.br',
  socketUrl: 'wss://api.morvane.com.br',
  qrCodeUrl: 'visitante.morvane.com.br',
  visitorFallbackHost: 'visitante.morvane.com.br',
  googleWebClientId: 'exemplo.apps.googleusercontent.com',
  useNativeRequest: true,
  serviceDomain: 'morvane.com.br',
  cepUrl: 'https://viacep.com.br',
  downloadUrl: 'https://exemplo.com.br/download',
  siteUrl: 'https://exemplo.com.br',
  supportEmail: 'suporte@exemplo.com.br',
  webAppUrl: 'https://app.exemplo.com.br',
  whatsAppUrl: 'https://api.whatsapp.com',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushOverSocket: false,
  logLevel: 'debug',
};
