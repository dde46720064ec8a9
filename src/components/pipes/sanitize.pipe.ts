import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl, SafeUrl } from '@angular/platform-browser';

export type SafeKind = 'html' | 'style' | 'url' | 'resourceUrl';

/** Media the app itself turns into addresses: object URLs, and inline pictures (no SVG), sound, video or PDF. */
const OWN_ADDRESS = /^(blob:|data:(image\/(?!svg)|audio\/|video\/)[\w.+-]+[;,]|data:application\/pdf[;,])/i;

/**
 * Prepares a value for display as the given kind. Content of the service is never marked as trusted:
 * it goes through Angular's sanitiser, so scripts, event handlers and script addresses are dropped.
 * Only the addresses the app builds itself (blob: and inline data: media) are trusted as they stand.
 */
@Pipe({ name: 'sanitizePipe' })
export class SanitizePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined, kind: SafeKind | string): string | SafeUrl | SafeResourceUrl | null {
    switch (kind) {
      case 'html':
        return this.sanitizer.sanitize(SecurityContext.HTML, value ?? '');
      case 'style':
        return this.sanitizer.sanitize(SecurityContext.STYLE, value ?? '');
      case 'url':
        return isOwnAddress(value)
          ? this.sanitizer.bypassSecurityTrustUrl(value)
          : this.sanitizer.sanitize(SecurityContext.URL, value ?? '');
      case 'resourceUrl':
        // An embedded source of any other origin could run in the app's page: not shown.
        return isOwnAddress(value) ? this.sanitizer.bypassSecurityTrustResourceUrl(value) : null;
      default:
        throw new Error(`Invalid safe type specified: ${kind}`);
    }
  }
}

function isOwnAddress(value: string | null | undefined): value is string {
  return typeof value === 'string' && OWN_ADDRESS.test(value.trim());
}
