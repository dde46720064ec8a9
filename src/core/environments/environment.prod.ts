/*
 * Holds the main brand's production settings: the service addresses are literals, not read from
 * the page as `localStandIn` does, and the brand's links come from the shared `MAIN_BRAND_LINKS`.
 */
import { Environment, MAIN_BRAND_LINKS } from './environment.model';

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
  ...MAIN_BRAND_LINKS,
  pushOverSocket: false,
  logLevel: 'debug',
};
