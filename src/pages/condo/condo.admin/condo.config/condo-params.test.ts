/*
 * Pins down the switch table and the functions that read and write it, using small Condo objects
 * built in each test. The cases follow a switch from what params holds, through the state shown,
 * to the body sent on a save. Two kinds of absence are kept apart: a params object that lacks a
 * key, and a condo with no params at all, for which several switches start differently. The last
 * cases compare texts character by character, with and without custom labels.
 */
import { Condo } from '../../../../models/condo';
import { CONDO_PARAMS, CondoParamSwitch, condoParamEntries, condoParamsKeys, paramsBody } from './condo-params';

/**
 * Reduces the rows to key and initial state, so the tests below can compare plain booleans.
 */
const toggles = (condo: Condo) => {
  const entries = condoParamEntries(condo);
  return Object.fromEntries(condoParamsKeys.map((key) => [key, entries[key].toggleValue]));
};

describe('feature switches', () => {
  // The expectation is written out by hand instead of being derived from the table, so a renamed
  // parameter, a swapped value or a moved row fails here. toEqual on arrays also checks the order.
  it('are the 33 keys, in screen order, with their on- and off-values', () => {
    expect(
      condoParamsKeys.map((key) => [key, CONDO_PARAMS[key].paramName, CONDO_PARAMS[key].on, CONDO_PARAMS[key].off]),
    ).toEqual([
      ['DEVICE_ACCESS_REQUEST', 'deviceAccessRequest', 'ENABLED', 'DISABLED'],
      ['NEW_USERS_NEED_REQUEST', 'newUsers', 'NEED_REQUEST', 'NO_NEED_REQUEST'],
      ['PRIVATE_OCCURRENCE_CREATION', 'privateOccurrencesCreation', 'ANYONE', 'ONLY_ADMINS'],
      ['RESIDENTS_OCCURRENCES_CREATION', 'residentsOccurrencesCreation', 'ENABLED', 'DISABLED'],
      ['COMMENT_MODERATION', 'commentsModeration', 'NONE', 'REQUIRED'],
      ['RESIDENCE_CREATION', 'residenceCreation', 'PERMITTED', 'PROHIBITED'],
      ['FINANCE', 'finance', 'ANYONE', 'ONLY_ADMINS'],
      ['FINANCE_MODULE', 'financeModule', 'ENABLED', 'DISABLED'],
      ['ACCESS_CONTROL', 'accessControl', 'ENABLED', 'DISABLED'],
      ['ACCESS_LIBERATION', 'accessLiberation', 'ENABLED', 'DISABLED'],
      ['DELIVERIES', 'deliveries', 'ENABLED', 'DISABLED'],
      ['KEYS', 'keys', 'ENABLED', 'DISABLED'],
      ['VOTING', 'voting', 'ENABLED', 'DISABLED'],
      ['RESERVATIONS', 'reservations', 'ENABLED', 'DISABLED'],
      ['DOCUMENTS', 'condoDocuments', 'ENABLED', 'DISABLED'],
      ['ADS', 'ads', 'ENABLED', 'DISABLED'],
      ['MAINTENANCE', 'maintenance', 'ENABLED', 'DISABLED'],
      ['MAINTENANCE_TICKETS', 'maintenanceTickets', 'ENABLED', 'DISABLED'],
      ['MAINTENANCE_TICKETS_VISIBILITY', 'maintenanceTicketsVisibility', 'ANYONE', 'RESTRICTED'],
      ['LOST_AND_FOUNDS', 'lostAndFounds', 'ENABLED', 'DISABLED'],
      ['CONDO_RATING', 'condoRating', 'ENABLED', 'DISABLED'],
      ['CONDO_FAQ', 'condoFaq', 'ENABLED', 'DISABLED'],
      ['ADVICES', 'advices', 'ENABLED', 'DISABLED'],
      ['OCCURRENCES', 'occurrences', 'ENABLED', 'DISABLED'],
      ['VIRTUAL_KEY', 'virtualKey', 'ENABLED', 'DISABLED'],
      ['CAMERAS', 'cameras', 'ENABLED', 'DISABLED'],
      ['SEARCHABLE', 'searchable', 'ENABLED', 'DISABLED'],
      ['PETS', 'pets', 'ENABLED', 'DISABLED'],
      ['PANIC_BUTTON', 'panicButton', 'ENABLED', 'DISABLED'],
      ['RESIDENCE_HARDWARE_EVENTS_HISTORY', 'residenceHardwareEventsHistory', 'ENABLED', 'DISABLED'],
      ['DEPENDENTS', 'dependents', 'ENABLED', 'DISABLED'],
      ['CONSTRUCTIONS', 'constructions', 'ENABLED', 'DISABLED'],
      ['DEPENDENT_ACCESS_NOTIFICATION', 'dependentsAccessNotification', 'ENABLED', 'DISABLED'],
    ]);
  });

  // A key missing from params: on exactly where the app runs the module without it.
  it.each<[CondoParamSwitch, boolean]>([
    ['DEVICE_ACCESS_REQUEST', true],
    ['NEW_USERS_NEED_REQUEST', true],
    ['PRIVATE_OCCURRENCE_CREATION', false],
    ['RESIDENTS_OCCURRENCES_CREATION', false],
    ['COMMENT_MODERATION', false],
    ['RESIDENCE_CREATION', false],
    ['FINANCE', false],
    ['FINANCE_MODULE', true],
    ['ACCESS_CONTROL', false],
    ['ACCESS_LIBERATION', true],
    ['DELIVERIES', true],
    ['KEYS', true],
    ['VOTING', true],
    ['RESERVATIONS', true],
    ['DOCUMENTS', true],
    ['ADS', true],
    ['MAINTENANCE', true],
    ['MAINTENANCE_TICKETS', true],
    ['MAINTENANCE_TICKETS_VISIBILITY', false],
    ['LOST_AND_FOUNDS', true],
    ['CONDO_RATING', true],
    ['CONDO_FAQ', true],
    ['ADVICES', true],
    ['OCCURRENCES', true],
    ['VIRTUAL_KEY', true],
    ['CAMERAS', true],
    ['SEARCHABLE', false],
    ['PETS', true],
    ['PANIC_BUTTON', true],
    ['RESIDENCE_HARDWARE_EVENTS_HISTORY', true],
    ['DEPENDENTS', true],
    ['CONSTRUCTIONS', true],
    ['DEPENDENT_ACCESS_NOTIFICATION', false],
  ])('%s missing from params shows %s, and an unchanged save keeps the module as it ran', (key, on) => {
    // The rule supplies the parameter name and both values, so the same body serves switches with
    // ENABLED and DISABLED and those with values of their own.
    const rule = CONDO_PARAMS[key];
    // The unrelated key makes params a non-empty object that lacks the tested one. That is a
    // different case from having no params: CAMERAS is expected on here but off in the test
    // without params, while COMMENT_MODERATION is the other way round.
    const entries = condoParamEntries(new Condo({ _id: 'c1', params: { other: 'X' } }));
    // The raw value has to stay undefined even when the switch shows on; the default belongs in
    // toggleValue alone.
    expect([entries[key].value, entries[key].toggleValue]).toEqual([undefined, on]);
    // Passing each row's own toggleValue back imitates a save where nobody touched a switch. For
    // CAMERAS this yields 'ENABLED', for FINANCE 'ONLY_ADMINS'.
    const sent = paramsBody(entries, (k) => entries[k].toggleValue)[rule.paramName];
    expect(sent).toBe(on ? rule.on : rule.off);
  });

  // Once a value is stored, the condo's own test no longer counts. In the third case 'enabled'
  // differs from 'ENABLED' only in case and still reads as off, although a missing cameras key
  // would show on.
  it.each<[string, Record<string, unknown>, Partial<Record<CondoParamSwitch, boolean>>]>([
    [
      'the on-value',
      { cameras: 'ENABLED', newUsers: 'NEED_REQUEST', finance: 'ANYONE' },
      { CAMERAS: true, NEW_USERS_NEED_REQUEST: true, FINANCE: true },
    ],
    [
      'the off-value',
      { cameras: 'DISABLED', newUsers: 'NO_NEED_REQUEST', commentsModeration: 'REQUIRED' },
      { CAMERAS: false, NEW_USERS_NEED_REQUEST: false, COMMENT_MODERATION: false },
    ],
    [
      'another value',
      { cameras: 'enabled', keys: 'ON', finance: 'anyone' },
      { CAMERAS: false, KEYS: false, FINANCE: false },
    ],
  ])('a stored %s decides the switch', (_case, params, expected) => {
    // The cast lets the table hold arbitrary strings that the params type might refuse.
    const shown = toggles(new Condo({ _id: 'c1', params: params as never }));
    // Only the switches named in the expected object are compared, so a case need not list the
    // defaults of the others.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, shown[key]]))).toEqual(expected);
  });

  // Ten of the 33 are expected off. Against the table of missing keys, VIRTUAL_KEY, CAMERAS and
  // RESIDENCE_HARDWARE_EVENTS_HISTORY turn off here, while RESIDENTS_OCCURRENCES_CREATION and
  // COMMENT_MODERATION turn on.
  it('a condo without params shows the defaults: off for the restricted ones and those without a default', () => {
    const shown = toggles(new Condo({ _id: 'c1' }));
    // Filtering condoParamsKeys keeps screen order, so the expected list has to be in that order
    // too.
    const off = condoParamsKeys.filter((key) => !shown[key]);
    expect(off).toEqual([
      'PRIVATE_OCCURRENCE_CREATION',
      'RESIDENCE_CREATION',
      'FINANCE',
      'ACCESS_CONTROL',
      'MAINTENANCE_TICKETS_VISIBILITY',
      'VIRTUAL_KEY',
      'CAMERAS',
      'SEARCHABLE',
      'RESIDENCE_HARDWARE_EVENTS_HISTORY',
      'DEPENDENT_ACCESS_NOTIFICATION',
    ]);
  });

  it('a saved body holds the 33 keys in screen order and no other', () => {
    // Both stored keys are outside the table, which lets the test see whether foreign parameters
    // leak into the body.
    const entries = condoParamEntries(new Condo({ _id: 'c1', params: { intercom: 'ENABLED', gateChat: 'ENABLED' } }));
    // The callback answers true throughout, so neither the stored values nor the defaults
    // influence which keys appear.
    const body = paramsBody(entries, () => true);
    // Object.keys returns these names in insertion order, so this checks the order as well as the
    // set.
    expect(Object.keys(body)).toEqual(condoParamsKeys.map((key) => CONDO_PARAMS[key].paramName));
    expect(body['intercom']).toBeUndefined();
  });

  // The first case gives no dependent, admin or residence label, so it mixes stored labels with
  // fallbacks. 'moradores' in the notification text comes from the stored plural there, and from
  // that text's own fallback in the second case. With empty labels the camera description falls
  // back to the singular 'condômino', unlike texts using the common plural fallback 'condôminos'.
  // The condo label has no fallback, so an empty one adds nothing to the sentence.
  it.each([
    [
      'the condo’s labels',
      { resident: { singular: 'morador', plural: 'moradores' }, condo: { singular: 'prédio', plural: 'prédios' } },
      {
        RESIDENTS_OCCURRENCES_CREATION: 'Liberar criação de ocorrências por moradores',
        CAMERAS: 'Câmeras para morador',
        MAINTENANCE_TICKETS_VISIBILITY: 'Morador poderá visualizar todos os chamados de manutenção',
      },
      {
        NEW_USERS_NEED_REQUEST:
          'Quando ativado todos novos moradores precisarão ser aceitos pela administração do(a) prédio',
        CAMERAS: 'Habilita ou desabilita a visualização das câmeras liberadas para moradores no aplicativo.',
        DEPENDENT_ACCESS_NOTIFICATION:
          'Habilita ou desabilita o envio de notificações para os moradores da unidade quando um dependente  entra ou sai do prédio.',
      },
    ],
    [
      'empty labels',
      {
        resident: { singular: '', plural: '' },
        condo: { singular: '', plural: '' },
        dependent: { singular: '', plural: '' },
      },
      {
        RESIDENTS_OCCURRENCES_CREATION: 'Liberar criação de ocorrências por condôminos',
        CAMERAS: 'Câmeras para condômino',
        MAINTENANCE_TICKETS_VISIBILITY: 'Condômino poderá visualizar todos os chamados de manutenção',
        DEPENDENT_ACCESS_NOTIFICATION: ' Notificação de entrada de dependentes ',
      },
      {
        NEW_USERS_NEED_REQUEST:
          'Quando ativado todos novos condôminos precisarão ser aceitos pela administração do(a) ',
        CAMERAS: 'Habilita ou desabilita a visualização das câmeras liberadas para condômino no aplicativo.',
        DEPENDENT_ACCESS_NOTIFICATION:
          'Habilita ou desabilita o envio de notificações para os moradores da unidade quando um dependente  entra ou sai do .',
      },
    ],
  ])('texts read %s', (_case, customLabels, labels, descriptions) => {
    // customLabels is cast because the cases leave out label pairs the type may require.
    const entries = condoParamEntries(new Condo({ _id: 'c1', customLabels: customLabels as never }));
    // toBe compares the exact string, so leading, trailing and doubled spaces in the texts count.
    for (const [key, text] of Object.entries(labels)) expect(entries[key as CondoParamSwitch].label).toBe(text);
    for (const [key, text] of Object.entries(descriptions))
      expect(entries[key as CondoParamSwitch].description).toBe(text);
  });
});
