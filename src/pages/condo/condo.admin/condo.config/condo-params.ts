/*
 * Describes a condo's feature switches in one table and converts between that table, the stored
 * parameters and the rows of a settings screen. Going in, the custom labels are resolved once,
 * each rule writes its texts with them, and the switch state comes from the stored value or, if
 * there is none, from the condo's own test. Going out, a callback gives the final state of each
 * switch and the row supplies the string to send. The order of the table's entries is the order of
 * both the rows and the saved body.
 */
import { Condo, CondoParams } from '../../../../models/condo';
import { CustomLabelKey } from '../../../../models/condo.data';
import { capitalizeText } from '../../../../core/utils';

/** One row of the feature-switch screen. */
export interface CondoParamEntry {
  label: string;
  description: string;
  /**
   * The strings sent for the on and off positions, copied from the rule so that paramsBody can
   * work from the rows alone.
   */
  true: string;
  false: string;
  paramName: string;
  /** What `params` held under `paramName` when the screen opened. */
  value: string | undefined;
  /**
   * The state on opening. It can be true while value is undefined, when the condo runs the module
   * without a stored key.
   */
  toggleValue: boolean;
}

/**
 * One switch as the table defines it. The on and off strings need not be opposites in wording, and
 * on is the position of the toggle, not necessarily the more permissive choice.
 */
interface SwitchRule {
  paramName: string;
  on: string;
  off: string;
  /**
   * The condo's own test of this switch, for a `params` that lacks the key: the app runs the module as this
   * test says, so the screen shows it that way. A switch without a test shows off.
   */
  running?: (condo: Condo) => boolean;
  /**
   * Returns the label first and the description second; condoParamEntries destructures them by
   * position.
   */
  texts: (t: Labels) => [string, string];
}

/**
 * Resolved words for the texts. All but condo and residentsStored have a fallback, so those two
 * can be empty strings.
 */
interface Labels {
  residents: string;
  resident: string;
  Resident: string;
  admins: string;
  visitors: string;
  dependents: string;
  dependent: string;
  residence: string;
  condo: string;
  /** The plural resident label as stored, for the texts that fall back differently. */
  residentsStored: string;
}

/**
 * Spread into the rules that use the common pair; the others spell out their own values.
 */
const ON_OFF = { on: 'ENABLED', off: 'DISABLED' } as const;

/** The 33 switches, by switch key, in screen order. */
export const CONDO_PARAMS = {
  DEVICE_ACCESS_REQUEST: {
    paramName: 'deviceAccessRequest',
    ...ON_OFF,
    // The condo's test asks whether the module is disabled, so it is negated to give the on state.
    // The same holds for the other tests named after being disabled.
    running: (c) => !c.isDeviceRequestDisabled(),
    texts: () => [
      'Solicitações de dispositivos de acesso',
      'Habilita ou desabilita o módulo de solicitações de dispositivos de acesso',
    ],
  },
  NEW_USERS_NEED_REQUEST: {
    paramName: 'newUsers',
    on: 'NEED_REQUEST',
    off: 'NO_NEED_REQUEST',
    // Not negated: on is the restrictive position here, where new users need approval.
    running: (c) => c.needAccessRequest(),
    texts: (t) => [
      'Precisa de aprovação',
      'Quando ativado todos novos ' + t.residents + ' precisarão ser aceitos pela administração do(a) ' + t.condo,
    ],
  },
  PRIVATE_OCCURRENCE_CREATION: {
    paramName: 'privateOccurrencesCreation',
    on: 'ANYONE',
    off: 'ONLY_ADMINS',
    // Asks for a permission directly, so true already means on, which is stored as 'ANYONE'.
    running: (c) => c.canCreatePrivateOccurrence(),
    texts: (t) => [
      'Liberar criação de ocorrência privada entre ' + t.residents,
      'Quando ativado, ' +
        t.residents +
        ' podem criar ocorrências privadas para outros ' +
        t.residents +
        ', quando desativado apenas ' +
        t.admins +
        ' podem criar ocorrências privadas para ' +
        t.residents,
    ],
  },
  RESIDENTS_OCCURRENCES_CREATION: {
    paramName: 'residentsOccurrencesCreation',
    ...ON_OFF,
    running: (c) => c.canResidentsCreateOccurrence(),
    texts: (t) => [
      'Liberar criação de ocorrências por ' + t.residents,
      'Quando ativado, ' + t.residents + ' podem criar ocorrências',
    ],
  },
  COMMENT_MODERATION: {
    paramName: 'commentsModeration',
    on: 'NONE',
    off: 'REQUIRED',
    // On means comments are free and is stored as 'NONE', so the test for moderation has to be
    // negated. A condo whose comments are moderated shows off, and an unchanged save writes
    // 'REQUIRED'.
    running: (c) => !c.hasModeratedComments(),
    texts: () => ['Liberar comentários', 'Quando ativado os comentários serão livres para qualquer usuário'],
  },
  RESIDENCE_CREATION: {
    paramName: 'residenceCreation',
    on: 'PERMITTED',
    off: 'PROHIBITED',
    running: (c) => c.canCreateResidence(),
    texts: () => [
      'Liberar criação de residências',
      'Quando ativado a criação de residência será livre para qualquer usuário',
    ],
  },
  FINANCE: {
    paramName: 'finance',
    on: 'ANYONE',
    off: 'ONLY_ADMINS',
    // Separate from FINANCE_MODULE below: this one decides who sees the finance data, that one
    // whether the module runs. Each has its own parameter, and neither rule looks at the other.
    running: (c) => c.anyoneViewFinance(),
    texts: (t) => [
      'Financeiro disponível para ' + t.residents,
      'Se habilitado, o módulo financeiro estará visível para todos ' + t.residents + '.',
    ],
  },
  FINANCE_MODULE: {
    paramName: 'financeModule',
    ...ON_OFF,
    running: (c) => !c.isFinanceDisabled(),
    texts: () => ['Financeiro', 'Habilita ou desabilita o módulo Financeiro'],
  },
  // Off when missing, whatever the dashboard's own test says: the administration turns it on deliberately.
  ACCESS_CONTROL: {
    paramName: 'accessControl',
    ...ON_OFF,
    texts: () => ['Controle de acesso', 'Habilita ou desabilita o módulo de controle de acesso.'],
  },
  ACCESS_LIBERATION: {
    paramName: 'accessLiberation',
    ...ON_OFF,
    running: (c) => !c.isAccessLiberationDisabled(),
    texts: (t) => ['Liberação de ' + t.visitors, 'Habilita ou desabilita o módulo de liberação de ' + t.visitors + '.'],
  },
  DELIVERIES: {
    paramName: 'deliveries',
    ...ON_OFF,
    running: (c) => !c.isDeliveriesDisabled(),
    texts: () => ['Recebimento de encomendas', 'Habilita ou desabilita o módulo de recebimento de encomendas.'],
  },
  KEYS: {
    paramName: 'keys',
    ...ON_OFF,
    running: (c) => !c.isKeysDisabled(),
    texts: () => ['Painel de chaves', 'Habilita ou desabilita o módulo do painel de chaves para a portaria.'],
  },
  VOTING: {
    paramName: 'voting',
    ...ON_OFF,
    running: (c) => !c.isVotingDisabled(),
    texts: () => ['Enquetes', 'Habilita ou desabilita o módulo de enquetes.'],
  },
  RESERVATIONS: {
    paramName: 'reservations',
    ...ON_OFF,
    running: (c) => !c.isReservationsDisabled(),
    texts: () => ['Reservas', 'Habilita ou desabilita o módulo de reservas.'],
  },
  DOCUMENTS: {
    paramName: 'condoDocuments',
    ...ON_OFF,
    running: (c) => !c.isDocumentsDisabled(),
    texts: () => ['Documentos', 'Habilita ou desabilita o módulo de documentos.'],
  },
  ADS: {
    paramName: 'ads',
    ...ON_OFF,
    running: (c) => !c.isClassificadosDisabled(),
    texts: () => ['Classificados', 'Habilita ou desabilita o módulo de classificados.'],
  },
  MAINTENANCE: {
    paramName: 'maintenance',
    ...ON_OFF,
    running: (c) => !c.isMaintenanceDisabled(),
    texts: () => [
      'Manutenção',
      'Habilita ou desabilita o módulo de controle de manutenção (por enquanto disponível apenas na versão web).',
    ],
  },
  MAINTENANCE_TICKETS: {
    paramName: 'maintenanceTickets',
    ...ON_OFF,
    running: (c) => !c.isMaintenanceTicketsDisabled(),
    texts: () => ['Chamados de manutenção', 'Habilita ou desabilita o módulo de chamados de manutenção.'],
  },
  MAINTENANCE_TICKETS_VISIBILITY: {
    paramName: 'maintenanceTicketsVisibility',
    on: 'ANYONE',
    off: 'RESTRICTED',
    // No running test, so a missing key shows off and an unchanged save writes 'RESTRICTED'. The
    // label starts with the capitalised form because the word opens the sentence.
    texts: (t) => [
      t.Resident + ' poderá visualizar todos os chamados de manutenção',
      'Quando habilitado, o ' +
        t.resident +
        ' poderá ver todos chamados de manutenção, quando desabilitado, o ' +
        t.resident +
        ' visualizará somente os chamados de manutenção que ele criou.',
    ],
  },
  LOST_AND_FOUNDS: {
    paramName: 'lostAndFounds',
    ...ON_OFF,
    running: (c) => !c.isLostAndFoundsDisabled(),
    texts: () => ['Achados e perdidos', 'Habilita ou desabilita o módulo de achados e perdidos.'],
  },
  CONDO_RATING: {
    paramName: 'condoRating',
    ...ON_OFF,
    running: (c) => !c.isCondoRatingDisabled(),
    texts: (t) => ['Avaliações', 'Habilita ou desabilita o módulo de avaliações do(a) ' + t.condo + '.'],
  },
  CONDO_FAQ: {
    paramName: 'condoFaq',
    ...ON_OFF,
    running: (c) => !c.isCondoFaqDisabled(),
    texts: (t) => [
      'Perguntas frequentes',
      'Habilita ou desabilita o módulo de perguntas frequentes do(a) ' + t.condo + '.',
    ],
  },
  ADVICES: {
    paramName: 'advices',
    ...ON_OFF,
    running: (c) => !c.isAdvicesDisabled(),
    texts: (t) => ['Avisos', 'Habilita ou desabilita o módulo de avisos do(a) ' + t.condo + '.'],
  },
  OCCURRENCES: {
    paramName: 'occurrences',
    ...ON_OFF,
    running: (c) => !c.isOccurrencesDisabled(),
    texts: (t) => ['Ocorrências', 'Habilita ou desabilita o módulo de ocorrências do(a) ' + t.condo + '.'],
  },
  VIRTUAL_KEY: {
    paramName: 'virtualKey',
    ...ON_OFF,
    running: (c) => !c.isVirtualKeyDisabled(),
    texts: (t) => ['Chave virtual', 'Habilita ou desabilita o uso da chave virtual por ' + t.residents + '.'],
  },
  CAMERAS: {
    paramName: 'cameras',
    ...ON_OFF,
    running: (c) => !c.isCamerasDisabled(),
    // The label uses the singular, the description the stored plural. It reads residentsStored
    // because its fallback is the singular 'condômino', where t.residents would give 'condôminos'.
    texts: (t) => [
      'Câmeras para ' + t.resident,
      'Habilita ou desabilita a visualização das câmeras liberadas para ' +
        (t.residentsStored || 'condômino') +
        ' no aplicativo.',
    ],
  },
  SEARCHABLE: {
    paramName: 'searchable',
    ...ON_OFF,
    // Without a running test this is off until 'ENABLED' has been stored.
    texts: (t) => [
      'Busca para novos usuários',
      'Habilita ou desabilita a visualização do(a) ' + t.condo + ' quando novos usuários se cadastram.',
    ],
  },
  PETS: {
    paramName: 'pets',
    ...ON_OFF,
    running: (c) => !c.isPetsDisabled(),
    texts: () => ['Pets', 'Habilita ou desabilita o módulo de Pets'],
  },
  PANIC_BUTTON: {
    paramName: 'panicButton',
    ...ON_OFF,
    running: (c) => !c.isPanicButtonDisabled(),
    texts: () => ['Botão de pânico', 'Habilita ou desabilita o Botão de Pânico'],
  },
  RESIDENCE_HARDWARE_EVENTS_HISTORY: {
    paramName: 'residenceHardwareEventsHistory',
    ...ON_OFF,
    running: (c) => !c.isResidenceHardwareEventsHistoryDisabled(),
    texts: () => [
      'Histórico de acesso de moradores de unidade',
      'Habilita ou desabilita o histórico de acesso de moradores de unidade',
    ],
  },
  DEPENDENTS: {
    paramName: 'dependents',
    ...ON_OFF,
    running: (c) => !c.isDependentsDisabled(),
    texts: () => ['Dependentes', 'Habilita ou desabilita o módulo de Dependentes'],
  },
  CONSTRUCTIONS: {
    paramName: 'constructions',
    ...ON_OFF,
    running: (c) => !c.isConstructionsDisabled(),
    texts: () => ['Obras', 'Habilita ou desabilita o módulo de obras'],
  },
  DEPENDENT_ACCESS_NOTIFICATION: {
    paramName: 'dependentsAccessNotification',
    ...ON_OFF,
    // Also off when the key is missing. The description reads residentsStored to fall back to
    // 'moradores' instead of the 'condôminos' other texts use.
    texts: (t) => [
      ' Notificação de entrada de ' + t.dependents + ' ',
      'Habilita ou desabilita o envio de notificações para os ' +
        (t.residentsStored || 'moradores') +
        ' da ' +
        t.residence +
        ' quando um ' +
        t.dependent +
        '  entra ou sai do ' +
        t.condo +
        '.',
    ],
  },
} as const satisfies Record<string, SwitchRule>;

/**
 * Derived from the table, so adding an entry extends the type, and typed records such as the rows
 * follow. The satisfies clause above checks each entry without widening these keys to string.
 */
export type CondoParamSwitch = keyof typeof CONDO_PARAMS;

/**
 * Object.keys keeps insertion order for names like these, so moving an entry in the table moves
 * its row and its place in the saved body. The cast is needed because Object.keys is typed as
 * string[].
 */
export const condoParamsKeys = Object.keys(CONDO_PARAMS) as CondoParamSwitch[];

/**
 * Settles the fallbacks in one place, so a rule can join words without testing them, apart from
 * the two fields that may be empty.
 */
function labelsOf(condo: Condo): Labels {
  // Gives an empty string for a condo without custom labels, for a missing pair and for a missing
  // form, so the fallbacks below have a single case to handle.
  const stored = (key: CustomLabelKey, plural: boolean) => {
    const pair = condo.customLabels?.[key];
    return (plural ? pair?.plural : pair?.singular) ?? '';
  };
  // The fallbacks use || and not ??, since a label stored as an empty string must give way too.
  // With the resident pair 'morador' and 'moradores' the texts use those; with two empty strings
  // they use 'condômino' and 'condôminos'.
  return {
    residents: stored('resident', true) || 'condôminos',
    resident: stored('resident', false) || 'condômino',
    Resident: capitalizeText(stored('resident', false)) || 'Condômino',
    admins: stored('admin', true) || 'administradores',
    visitors: stored('visitor', true) || 'visitantes',
    dependents: stored('dependent', true) || 'dependentes',
    dependent: stored('dependent', false) || 'dependente',
    residence: stored('residence', false) || 'unidade',
    condo: stored('condo', false),
    residentsStored: stored('resident', true),
  };
}

/** The switch's state for what `params` holds: the on-value only; a missing key as the condo runs it. */
export function switchState(rule: SwitchRule, condo: Condo): boolean {
  // An absent params is treated as an empty object here, but the condo itself is handed to
  // running, whose answer may differ between the two cases.
  const params = condo.params ?? {};
  // A key holding null or undefined counts as missing, just like one that is not there. With {
  // cameras: null } the CAMERAS rule asks the condo; ACCESS_CONTROL, having no test, gives false.
  if (!Object.hasOwn(params, rule.paramName) || params[rule.paramName] == null) return rule.running?.(condo) ?? false;
  // Exact comparison: for CAMERAS 'ENABLED' is on, while 'DISABLED', 'enabled' and 'ON' are off.
  // An unknown stored value therefore does not fall back to the condo's own test.
  return params[rule.paramName] === rule.on;
}

/** The 33 rows of a condo, their texts in the condo's labels. */
export function condoParamEntries(condo: Condo): Record<CondoParamSwitch, CondoParamEntry> {
  // Resolved once, since the labels are the same for every row.
  const labels = labelsOf(condo);
  // The cast claims a full record before it is one; the loop makes it true by filling each key of
  // the table.
  const entries = {} as Record<CondoParamSwitch, CondoParamEntry>;
  for (const key of condoParamsKeys) {
    // The annotation widens the entry to SwitchRule. The literal types differ from entry to entry,
    // and some have no running member at all.
    const rule: SwitchRule = CONDO_PARAMS[key];
    const [label, description] = rule.texts(labels);
    // A stored null is turned into undefined in value, matching the way switchState treats it as
    // missing.
    entries[key] = {
      label,
      description,
      true: rule.on,
      false: rule.off,
      paramName: rule.paramName,
      value: condo.params?.[rule.paramName] ?? undefined,
      toggleValue: switchState(rule, condo),
    };
  }
  return entries;
}

/** The body's `params`: every switch's on- or off-value, in screen order, and nothing else. */
export function paramsBody(entries: Record<CondoParamSwitch, CondoParamEntry>, on: (key: CondoParamSwitch) => boolean) {
  // Starts empty instead of copying the condo's params, which is what keeps parameters outside the
  // table, such as intercom, out of the body.
  const params: CondoParams = {};
  // The callback alone decides the state; toggleValue counts only if the callback reads it.
  // CAMERAS on gives cameras: 'ENABLED', COMMENT_MODERATION off gives commentsModeration:
  // 'REQUIRED'. Switches that had no stored key are written as well, so a default shown on the
  // screen becomes an explicit value in the body.
  for (const key of condoParamsKeys) params[entries[key].paramName] = on(key) ? entries[key].true : entries[key].false;
  return params;
}
