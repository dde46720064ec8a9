import { Injectable, inject } from '@angular/core';

import { UfList } from '../../core/app-constants';
import { ToolkitPlatform } from '../../platform/toolkit-platform';
import { FeedbackService } from '../feedback/feedback.service';
import { isValidCpfNumber, isValidEmailText, maskPhone } from './validators';

type Value = string | number | null | undefined;

const ACCENTS: readonly [RegExp, string][] = [
  [/[àáâãäå]/g, 'a'],
  [/æ/g, 'ae'],
  [/ç/g, 'c'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/ñ/g, 'n'],
  [/[òóôõö]/g, 'o'],
  [/œ/g, 'oe'],
  [/[ùúûü]/g, 'u'],
  [/[ýÿ]/g, 'y'],
];

const SEARCH_CLASSES: readonly [RegExp, string][] = [
  [/[aàáâãäå]/g, '[aàáâãäå]'],
  [/[eèéêë]/g, '[eèéêë]'],
  [/[iìíîï]/g, '[iìíîï]'],
  [/[oòóôõö]/g, '[oòóôõö]'],
  [/[uùúûü]/g, '[uùúûü]'],
  [/[cç]/g, '[cç]'],
];

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** Small operations that screens of every feature share: formats, masks, checks and the standard overlays. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly feedback = inject(FeedbackService);
  private readonly platform = inject(ToolkitPlatform);

  validEmail(text: string): boolean {
    return !isEmpty(text) && isValidEmailText(text);
  }

  /** A search key without case, accents, blanks or signs. */
  removeAccents(text: string): string {
    let key = text.toLowerCase().replace(/\s/g, '');
    for (const [pattern, plain] of ACCENTS) key = key.replace(pattern, plain);
    return key.replace(/[^a-z0-9_]/g, '');
  }

  /** A pattern that matches the text with or without its accents. */
  getRegexSearchString(text: string): string {
    if (!text) return text;
    // Typed text is matched literally: its pattern characters are escaped before the accents widen.
    let pattern = text.toLowerCase().replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    for (const [group, cls] of SEARCH_CLASSES) pattern = pattern.replace(group, cls);
    return pattern;
  }

  formatPhone<T extends Value>(value: T): T | string {
    if (isEmpty(value)) return value;
    const kept = String(value).replace(/[^\d*]/g, '');
    if (kept.startsWith('0800')) return kept.replace(/^(\d{4})(\d{3})(\d{4})/, '$1 $2 $3');
    return maskPhone(kept);
  }

  formatPhoneToShow<T extends Value>(value: T): T | string {
    return this.formatPhone(value);
  }

  capitalize(text = ''): string {
    return text
      .split(/\s+/)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
      .join(' ');
  }

  formatCnpj<T extends Value>(value: T): T | string {
    if (isEmpty(value)) return value;
    return cnpjGroups(
      String(value)
        .replace(/[^\dA-Za-z]/g, '')
        .toUpperCase(),
    );
  }

  formatCnpjToShow<T extends Value>(value: T): T | string {
    if (isEmpty(value)) return value;
    return cnpjGroups(String(value));
  }

  formatCep<T extends Value>(value: T): T | string {
    if (isEmpty(value)) return value;
    return String(value)
      .replace(/\D/g, '')
      .replace(/^(\d+)(\d{3})$/, '$1-$2');
  }

  getUfList(): string[] {
    return [...UfList];
  }

  /** The feedback helper's alert with one closing button. */
  showErrorAlert(title: string, message: string, buttonText = 'Ok'): Promise<void> {
    return this.feedback.show({ header: title, message, buttons: [{ text: buttonText, role: 'cancel' }] });
  }

  /** The feedback helper's toast, 2 s at the bottom. */
  presentToast(message: string): Promise<void> {
    return this.feedback.toast(message, { duration: 2000 });
  }

  isValidCPF(text: string): boolean {
    return isValidCpfNumber(text);
  }

  /** Hides the beginning of a value, keeping at most `keep` characters and never more than half. */
  maskInit(value: Value, keep = 4): string | undefined {
    if (isEmpty(value)) return undefined;
    const text = String(value);
    const hidden = Math.min(text.length, Math.max(Math.ceil(text.length / 2), text.length - keep));
    return '*'.repeat(hidden) + text.slice(hidden);
  }

  /** Hides the middle half of a text. */
  maskMiddle(text: string): string {
    const n = text.length;
    return [...text].map((c, i) => (i >= n / 4 && i < n - n / 4 ? '*' : c)).join('');
  }

  /** Pours the digits (and "*") of a value into a mask of "#" and literal characters. */
  formatValue(mask: string, value: Value = ''): string {
    const slots = [...mask].filter((c) => c === '#').length;
    let result = String(value ?? '')
      .replace(/[^\d*]/g, '')
      .slice(0, slots);
    for (let i = 0; i < result.length && i < mask.length; i++) {
      if (mask[i] !== '#') result = this.insert(result, i, mask[i]);
    }
    return result;
  }

  insert(text: string, position: number, piece: string): string {
    return text.slice(0, position) + piece + text.slice(position);
  }

  /** Money as typed in input fields (cents last), with at most one thousands mark. */
  formatCurrency(value: unknown = ''): string {
    try {
      const text = String(value ?? '');
      const negative = text.includes('-');
      let amount = text.replace(/\D/g, '').replace(/(\d{2})$/, ',$1');
      if (!amount) return '';
      if (amount.length > 6) amount = amount.replace(/(\d{3}),/, '.$1,');
      return 'R$ ' + (negative ? '-' : '') + amount;
    } catch {
      return 'R$ 0,00';
    }
  }

  /** Money amounts for display, with at most one thousands mark. */
  formatCurrencyToShow(value: number | null | undefined): string {
    if (!value) return 'R$ 0,00';
    let text = String(value).replace('.', ',');
    if (!text.includes(',')) text += ',00';
    // A digit must precede the mark: "-123,00" has no thousands.
    if (text.length > 6) text = text.replace(/(\d)(\d{3}),(\d{2})$/, '$1.$2,$3');
    return 'R$ ' + text;
  }

  isIosPlatform(): boolean {
    if (['ios', 'ipad', 'iphone'].some((p) => this.platform.is(p as 'ios'))) return true;
    const name = typeof navigator === 'undefined' ? '' : navigator.platform;
    return ['iPad', 'iPhone', 'MacIntel'].includes(name);
  }
}

/** The groups of a CNPJ, whose first twelve places may be letters. */
function cnpjGroups(text: string): string {
  return text.replace(/([\dA-Z]{2})([\dA-Z]{3})([\dA-Z]{3})([\dA-Z]{4})/g, '$1.$2.$3/$4-');
}
