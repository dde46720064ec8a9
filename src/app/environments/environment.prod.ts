/*
 * Settings object of fixed literals: nothing is derived here, so apiUrl and socketUrl repeat the
 * same host and have to change together.
 */
import { Environment } from './environment.model';

/**
 * serviceDomain is a bare host name, since isServiceHost compares it with a URL's hostname; with a
 * scheme it would match nothing.
 */
export const environment: Environment = {
  production: true,
  whiteLabel: '',
  whiteLabelName: 'morvane',
  apiUrl: 'https://api.morvane.com.br',
  socketUrl: 'wss://api.morvane.com.br',
  qrCodeUrl: 'visitante.morvane.com.br',
  visitorFallbackHost: 'visitante.morvane.com.br',
  googleWebClientId: 'morvane.apps.googleusercontent.com',
  useNativeRequest: true,
  serviceDomain: 'morvane.com.br',
  cepUrl: 'https://viacep.com.br',
  downloadUrl: 'https://morvane.com.br/download',
  siteUrl: 'https://morvane.com.br',
  supportEmail: 'suporte@morvane.com.br',
  webAppUrl: 'https://app.morvane.com.br',
  whatsAppUrl: 'https://api.whatsapp.com',
  pushAppId: '00000000-0000-0000-0000-000000000000',
};
