/*
 * Formats an amount as text by rounding it, swapping the decimal mark and then inserting the
 * thousands marks. Failures are logged and shown as a zero amount.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { logger } from '../../core/logger';

/** A money amount for display with every group of digits marked: 1234567.891 → "R$ 1.234.567,89". */
@Pipe({ name: 'currencyPipe' })
export class CurrencyPipe implements PipeTransform {
  transform(
    value: number | string | null | undefined = 0,
    symbol = 'R$ ',
    decimals = 2,
    thousandsMark = '.',
    decimalMark = ',',
    groupSize = 3,
  ): string {
    try {
      // Only null is refused; undefined takes the default and shows as "R$ 0,00".
      if (value === null) throw new TypeError('no amount given');
      const amount = typeof value === 'number' ? value : parseFloat(String(value));
      const places = Math.max(0, Math.trunc(decimals) || 0);
      // Rounding first, so that 999.999 groups as 1.000,00.
      const grouping = new RegExp(`\\d(?=(\\d{${groupSize}})+${places > 0 ? '\\D' : '$'})`, 'g');
      // The decimal mark is swapped first, as a thousands "." would otherwise be replaced instead:
      // "1234567.89", "1234567,89", "1.234.567,89".
      const text = amount
        .toFixed(places)
        .replace('.', decimalMark || '.')
        .replace(grouping, `$&${thousandsMark}`);
      return symbol + text;
    } catch (failure) {
      logger.error('Error parsing value = ', value, 'Error = ', failure);
      return `${symbol}0${decimalMark}00`;
    }
  }
}
