import { Pipe, PipeTransform } from '@angular/core';
import { logger } from '../../core/logger';

/** Where each group of a boleto's digitable line ends. */
const GROUP_ENDS = [5, 10, 15, 21, 26, 32, 33];

/** The digitable line of a boleto in its eight groups, cut by position only. */
@Pipe({ name: 'barcodePipe', pure: false })
export class BarcodePipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string') {
      logger.error('barcodePipe: not a text', value);
      return '';
    }
    const groups: string[] = [];
    let start = 0;
    for (const end of GROUP_ENDS) {
      groups.push(value.slice(start, end));
      start = end;
    }
    groups.push(value.slice(start));
    return groups.join(' ');
  }
}
