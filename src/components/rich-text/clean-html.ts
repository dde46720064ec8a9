import DOMPurify from 'dompurify';

/**
 * Service HTML made safe for an editing area: scripts, event handlers and script addresses go,
 * formatting (inline styles, alignment, colours), links opening a new tab and media stay.
 */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'] });
}
