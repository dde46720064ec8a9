/** An absolute URL, or null for a relative or malformed one (the web view's own files). */
export function parseUrl(url: string | null | undefined): URL | null {
  try {
    return new URL(url ?? '');
  } catch {
    return null;
  }
}

/** The service's domain itself or one of its subdomains; never a host that merely contains the text. */
export function isServiceHost(url: URL, serviceDomain: string): boolean {
  const host = url.hostname.toLowerCase();
  const domain = serviceDomain.toLowerCase();
  return !!domain && (host === domain || host.endsWith('.' + domain));
}

/** Host and port of a configured base URL, or "" when it does not parse. */
export function hostOf(url: string): string {
  return parseUrl(url)?.host.toLowerCase() ?? '';
}
