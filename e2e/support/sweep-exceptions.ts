/*
 * Lists findings that `Sweep.check` drops when both the rule and the screen name match. A pattern
 * ending in `$` spares only that screen: `/^Avisos$/` still lets "Avisos › Filtro" fail, while the
 * maintenance one, open-ended, also covers screens below it. The type-only import leaves no
 * runtime cycle with `sweep.ts`, which imports `KNOWN`.
 */
import type { Exception } from './sweep';

/**
 * Screens whose text colours are fixed values below a 4.5:1 contrast on white: their contrast is checked
 * elsewhere, not by the sweep.
 */
export const FIXED_COLOURS: readonly Exception[] = [
  { screen: /^Avisos$/, rule: 'color-contrast', why: 'the comments button is "#90949c" while comments are open' },
  {
    screen: /^Enquetes$/,
    rule: 'color-contrast',
    why: 'the comments button is "#90949c", the like button grey when not liked',
  },
  { screen: /^Ocorrências$/, rule: 'color-contrast', why: 'an open occurrence\'s status is app blue ("#387ef5")' },
  {
    screen: /^(Controle de reservas|Reservas)$/,
    rule: 'color-contrast',
    why: 'the reservation statuses: approved "#32db64", done "#387ef5", cancelled "#f53d3d"',
  },
  {
    screen: /^Chamados de manutenção$/,
    rule: 'color-contrast',
    why: 'the ticket statuses: "#387ef5", "#4caf50", "#90949c"',
  },
  {
    screen: /^Lista de ações$/,
    rule: 'color-contrast',
    why: 'an action\'s next execution in its style\'s colour: "danger" "#f53d3d", "success" "#90949c"',
  },
  {
    screen: /^Manutenção › Ações de manutenção/,
    rule: 'color-contrast',
    why: 'an expired action\'s next execution is bold "#f82922"',
  },
];

/**
 * `sweepRole` passes this list to its sweeps; it is the same array, so entries added above apply
 * here.
 */
export const KNOWN: readonly Exception[] = FIXED_COLOURS;
