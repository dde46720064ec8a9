import { Pipe, PipeTransform } from '@angular/core';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const TOKENS =
  /(https?:\/\/[^\s<]+[^\s<.,;:!?)\]'"]|www\.[^\s<]+[^\s<.,;:!?)\]'"])|([\w.+-]+@[\w-]+(?:\.[\w-]+)+)|(^|[^\w&])([#@][\p{L}\p{N}_]+)/gu;

/**
 * A plain description as rich text: web addresses and e-mails become links, hashtags and mentions
 * anchors without a destination, and line breaks stay. The text is escaped first, so markup typed in
 * it shows as typed and never runs.
 */
export function linkify(text: string | null | undefined): string {
  const escaped = (text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
  const linked = escaped.replace(
    TOKENS,
    (_match, url: string | undefined, email: string | undefined, before: string, tag: string) => {
      if (url) {
        const href = url.startsWith('www.') ? 'https://' + url : url;
        return `<a href="${href}" target="_blank" rel="noopener noreferrer">${url}</a>`;
      }
      if (email) return `<a href="mailto:${email}">${email}</a>`;
      return `${before}<a class="linkified-${tag.startsWith('#') ? 'hashtag' : 'mention'}">${tag}</a>`;
    },
  );
  return linked.replace(/\r?\n/g, '<br>');
}

@Pipe({ name: 'linky' })
export class LinkyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return linkify(text);
  }
}
