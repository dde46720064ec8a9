import dayjs from 'dayjs';

import type { BankSlipRecord } from '../../services/residence/residence.service';

/** A bank-slip copy as the service sends it, with the day count the screen adds. */
export interface Receipt extends BankSlipRecord {
  daysUntilDueDate?: number;
}

/**
 * Whole days until the due instant, rounded up: 0 on the due day, negative once overdue. Counted in the
 * device's calendar days, so a summer-time change (a day of 23 or 25 hours) moves nothing.
 */
export function daysUntil(dueDate: string | undefined, now: Date = new Date()): number {
  if (!dueDate) return NaN;
  const days = Math.ceil(dayjs(dueDate).diff(now, 'day', true));
  return days === 0 ? 0 : days;
}

export function dueBadge(days: number | undefined): { text: string; color: string } | null {
  if (days === undefined || Number.isNaN(days)) return null;
  if (days > 0) return { text: `Vence em ${days} dia(s)`, color: 'secondary' };
  if (days === 0) return { text: 'Vence hoje', color: 'light-danger' };
  return { text: 'Vencido', color: 'danger' };
}

/** The PDF bytes of a slip's base64: a data-URL header and white space removed; null when not base64. */
export function base64ToBlob(base64: string | undefined, contentType = 'application/pdf'): Blob | null {
  if (!base64) return null;
  const bare = base64.replace(/^[^,]+,/, '').replace(/\s/g, '');
  try {
    const slices: Uint8Array<ArrayBuffer>[] = [];
    for (let offset = 0; offset < bare.length; offset += 512) {
      const chars = atob(bare.slice(offset, offset + 512));
      slices.push(Uint8Array.from(chars, (c) => c.charCodeAt(0)));
    }
    return new Blob(slices, { type: contentType });
  } catch {
    return null;
  }
}
