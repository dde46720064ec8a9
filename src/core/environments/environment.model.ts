import type { LogLevel } from '../logger';

/** Settings fixed when the app is built; one file per build, picked by file replacement. */
export interface Environment {
  production: boolean;
  /** Id of the build's white-label record (24 hex digits), or empty for the main brand. */
  whiteLabel: string;
  whiteLabelName: string;
  /** Scheme and host of the REST service, no trailing "/". */
  apiUrl: string;
  socketUrl: string;
  /** Host of the visitor self-registration page, normally without a scheme. */
  qrCodeUrl: string;
  /** Visitor host of key links when `qrCodeUrl` is empty. */
  visitorFallbackHost: string;
  googleWebClientId: string;
  /** On a device, requests to hosts other than the REST service go through the native HTTP client. */
  useNativeRequest: boolean;
  /** Domain of the REST service that the interceptors recognise. */
  serviceDomain: string;
  /** Base URL of the public postal-code service. */
  cepUrl: string;
  /** The app's download page. */
  downloadUrl: string;
  /** The operator's site (terms at "/termos", privacy policy at "/privacidade"). */
  siteUrl: string;
  supportEmail: string;
  /** The platform's web version, named by the usage manual. */
  webAppUrl: string;
  /** Scheme and host of WhatsApp's click-to-chat service. */
  whatsAppUrl: string;
  /** App id of the push-notification provider. */
  pushAppId: string;
  /**
   * The browser build takes its pushes from the service's socket (the local stand-in sends them there); the real
   * service sends them through the provider only, to the phones.
   */
  pushOverSocket: boolean;
  /** The least level of the app's messages written to the console; "silent" writes none. */
  logLevel: LogLevel;
}

export function isMainBrand(env: Pick<Environment, 'whiteLabel' | 'whiteLabelName'>): boolean {
  return env.whiteLabelName.includes('morvane') || !env.whiteLabel;
}

/** Builds served by the local tools read the stand-in's address from the page, so its port can vary. */
export function apiUrlFromPage(fallback: string): string {
  return globalThis.document?.querySelector<HTMLMetaElement>('meta[name="api-url"]')?.content || fallback;
}

/** The main brand's own addresses and push app id. */
export const MAIN_BRAND_LINKS = {
  downloadUrl: 'https://morvane.com.br/download',
  siteUrl: 'https://morvane.com.br',
  supportEmail: 'suporte@morvane.com.br',
  webAppUrl: 'https://app.morvane.com.br',
  whatsAppUrl: 'https://api.whatsapp.com',
  pushAppId: '00000000-0000-0000-0000-000000000000',
} satisfies Partial<Environment>;

/** The settings of the builds served by the local tools against the stand-in of the REST service. */
export function localStandIn(production: boolean, googleWebClientId: string): Environment {
  const api = apiUrlFromPage('http://127.0.0.1:3000');
  return {
    production,
    whiteLabel: '',
    whiteLabelName: 'morvane',
    apiUrl: api,
    socketUrl: api.replace(/^http/, 'ws'),
    qrCodeUrl: '127.0.0.1/visitante',
    visitorFallbackHost: '127.0.0.1/visitante',
    googleWebClientId,
    useNativeRequest: false,
    serviceDomain: '127.0.0.1',
    cepUrl: api + '/cep',
    ...MAIN_BRAND_LINKS,
    pushOverSocket: true,
    logLevel: 'debug',
  };
}
