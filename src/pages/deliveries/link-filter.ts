import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const TOKENS = /(https?:\/\/[^\s<]+[^\s<.,;:!?)\]'"]|www\.[^\s<]+[^\s<.,;:!?)\]'"])|(^|[^\w&])([#@][\p{L}\p{N}_]+)/gu;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Rich text of a plain description: links, hashtags and mentions become anchors and line breaks stay.
 * The text is escaped first, so markup in it shows as typed and never runs.
 */
export function linkify(text: string | null | undefined): string {
  const escaped = escapeHtml(text ?? '');
  const linked = escaped.replace(TOKENS, (match, url: string | undefined, before: string, tag: string) => {
    if (url) {
      const href = url.startsWith('www.') ? 'https://' + url : url;
      return `<a href="${href}" target="_blank" rel="noopener noreferrer">${url}</a>`;
    }
    const kind = tag.startsWith('#') ? 'hashtag' : 'mention';
    return `${before}<a class="linkified-${kind}">${tag}</a>`;
  });
  return linked.replace(/\r?\n/g, '<br>');
}

@Pipe({ name: 'linky' })
export class LinkyPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return linkify(text);
  }
}

/** "dd/MM/yy HH:mm - há 2 horas", in pt-br. */
export function createdAtLabel(date: string | Date | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  return `${when.format('DD/MM/YY HH:mm')} - ${when.locale('pt-br').fromNow()}`;
}
