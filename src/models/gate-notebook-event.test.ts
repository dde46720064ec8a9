/*
 * Pins which priorities the writing form and the filter offer, and in which order; written as
 * label:value, the filter's choice for all priorities reads "Todas:".
 */
import { FILTER_PRIORITY_OPTIONS, WRITE_PRIORITY_OPTIONS } from './gate-notebook-event';

describe('gate notebook priority options', () => {
  it.each([
    ['writing', WRITE_PRIORITY_OPTIONS, ['Rotina:ROUTINE', 'Baixa:LOW', 'Moderada:MODERATE', 'Alta:HIGH']],
    [
      'the filter',
      FILTER_PRIORITY_OPTIONS,
      ['Todas:', 'Alta:HIGH', 'Moderada:MODERATE', 'Baixa:LOW', 'Rotina:ROUTINE'],
    ],
  ])('%s offers its priorities in order', (_case, options, expected) => {
    expect(options.map((option) => `${option.label}:${option.value}`)).toEqual(expected);
  });
});
