/*
 * Checks the pure rules behind the residences list: which join notifications to mark as read,
 * which residences match a search term, and which label and value lines a row shows. Each group is
 * a table of inputs and expected results, with no Angular setup.
 */
import { describe, expect, it } from 'vitest';

import { Notification } from '../../../models/notification';
import { Residence } from '../../../models/residence';
import { filterResidences, notificationsToRead, residenceLines } from './residences-rules';

const asking = new Residence({
  _id: 'r1',
  identification: 'Apto 101',
  requesters: [{ _id: 'u1', firstName: 'Ana', lastName: 'Souza' }],
} as never);
/**
 * Assigns the fields after construction, so they hold exactly these values whatever the
 * constructor does with its input.
 */
const note = (id: string, message: string, residence?: unknown) =>
  Object.assign(new Notification({} as never), { _id: id, message, residence: residence ?? null });

describe('the residences list notification check', () => {
  // Requester names are cut before the first "est", so "Ana Souza está pedindo" gives "Ana Souza".
  // A message without it gives an empty name, which matches no requester here, so the notification
  // is marked as read.
  it.each([
    ['the named residence still lists the requester', [note('n1', 'Ana Souza está pedindo', 'r1')], []],
    ['a bare residence id works the same', [note('n1', 'Ana Souza est', { _id: 'r1' })], []],
    ['the requester no longer asks', [note('n1', 'Bruno Lima está pedindo', 'r1')], [['n1']]],
    ['an unknown residence is read at once', [note('n1', 'Ana Souza est', 'r9')], [['n1']]],
    ['the identification quoted in the message', [note('n1', 'Ana Souza está pedindo "Apto 101"')], []],
    ['no quote and no "est": the whole message, an empty name', [note('n1', 'Apto 101')], [['n1']]],
    [
      'unknown ones alone, the others together',
      [note('a', 'X est', 'r9'), note('b', 'Y est', 'r1'), note('c', 'Z est', 'r1')],
      [['a'], ['b', 'c']],
    ],
  ])('%s', (_case, notifications, calls) => {
    // Order and grouping both count. In the last case "a" names an unknown residence and gets its
    // own call, while "b" and "c" name r1, whose requester is someone else, and share the final
    // call.
    expect(notificationsToRead(notifications, [asking])).toEqual(calls);
  });
});

describe('the residences list filter and rows', () => {
  it.each([
    ['apto', ['Apto 101']],
    ['bloco a', ['Bloco Á 12']],
    ['', ['Apto 101', 'Casa 3', 'Bloco Á 12']],
  ])('the term %j keeps %j', (term, kept) => {
    const list = ['Apto 101', 'Casa 3', 'Bloco Á 12'].map((identification) => ({ identification }));
    // "bloco a" finds "Bloco Á 12" because both sides are folded for case and accents, and the
    // original spelling is returned.
    expect(filterResidences(list, term).map((r) => r.identification)).toEqual(kept);
  });

  // A house without a number shows an empty value rather than "Não cadastrado", hence the trailing
  // space in "Número: ". An unlisted type gives no lines.
  it.each([
    ['APARTMENT', {}, [['Bloco: Não cadastrado', 'Número: Não cadastrado']]],
    [
      'HOUSE',
      { zipCode: '01001000' },
      [
        ['CEP: 01001-000', 'Quadra: Não cadastrado', 'Lote: Não cadastrado'],
        ['Rua: Não cadastrado', 'Número: '],
      ],
    ],
    ['BUSINESS', { phones: [] }, [['CNPJ: Não cadastrado', 'Empresa: Não cadastrado'], ['Telefones: Não cadastrado']]],
    ['OTHER', {}, []],
  ])('a %s row', (type, fields, lines) => {
    const residence = Object.assign(new Residence({ _id: 'r', type } as never), fields);
    expect(residenceLines(residence).map((line) => line.map((p) => `${p.label} ${p.value}`))).toEqual(lines);
  });
});
