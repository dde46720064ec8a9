/*
 * Formats a phone by keeping only digits and asterisks, then grouping numbers that start with 0800
 * here and leaving the rest to maskPhone. Null and failing values are logged and come out as empty
 * text.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { maskPhone } from '../../services/forms/validators';
import { logger } from '../../core/logger';

/** A phone for display: "(11) 98765-4321", toll-free numbers as "0800 123 4567". */
@Pipe({ name: 'phonePipe' })
export class PhonePipe implements PipeTransform {
  transform(value: string | number | null | undefined = ''): string {
    try {
      if (value === null || value === undefined) throw new TypeError('no phone given');
      const kept = String(value).replace(/[^\d*]/g, '');
      // The pattern has no end anchor, so extra digits stay attached: 080012345678 becomes 0800
      // 123 45678.
      if (kept.startsWith('0800')) return kept.replace(/^(\d{4})(\d{3})(\d{4})/, '$1 $2 $3');
      return String(maskPhone(kept));
    } catch (failure) {
      logger.error('phonePipe:', failure);
      return '';
    }
  }
}
