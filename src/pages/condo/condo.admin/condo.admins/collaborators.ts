/*
 * Turns a condo's custom labels and its list of people into what the collaborators screen shows.
 * collaboratorLabels resolves the labels first, and the text builders then insert them into whole
 * Portuguese sentences. splitCollaborators sorts the people by role, and hiddenForRole takes that
 * result to decide whom a picker leaves out. Everything here is computed from the arguments, with
 * no state kept between calls.
 */
import { Condo } from '../../../../models/condo';
import { User } from '../../../../models/user';
import { capitalizeText } from '../../../../core/utils';

/** The roles granted and withdrawn from their sections; the owner is handed over instead. */
export type CollaboratorRole = 'admin' | 'gatekeeper' | 'janitor';

/** The condo's labels as the screen's alerts, loadings and toasts insert them. */
export interface CollaboratorLabels {
  owner: string;
  /**
   * The owner label with a capital, for sentences that begin with it.
   */
  Owner: string;
  admin: string;
  gatekeeper: string;
  janitor: string;
  resident: string;
  condo: string;
}

/**
 * The fallbacks use || so that an empty custom label counts as missing. The condo label is the
 * exception: it has no fallback and may be an empty string, as it is when no condo is given.
 */
export function collaboratorLabels(condo: Condo | undefined): CollaboratorLabels {
  const labels = condo?.customLabels ?? {};
  const singular = (key: keyof typeof labels) => labels[key]?.singular ?? '';
  return {
    owner: singular('owner') || 'síndico',
    Owner: capitalizeText(singular('owner')) || 'Síndico',
    admin: singular('admin') || 'administrador',
    gatekeeper: singular('gatekeeper') || 'porteiro',
    janitor: singular('janitor') || 'zelador',
    resident: singular('resident') || 'condômino',
    condo: singular('condo'),
  };
}

/**
 * The owner may be absent; the other roles are empty lists when nobody holds them.
 */
export interface Collaborators {
  owner?: User;
  admins: User[];
  gatekeepers: User[];
  janitors: User[];
}

/** The reply split by role, each list in reply order; one person may stand in several. */
export function splitCollaborators(users: readonly User[], condoId: string): Collaborators {
  // Compares the _id of each entry, so the lists must hold records rather than bare ids; a null
  // entry is skipped.
  const holds = (list: readonly { _id?: string }[]) => list.some((entry) => entry?._id === condoId);
  // If several people own the condo, only the first in the reply becomes the owner. The other
  // roles keep everyone who holds them.
  return {
    owner: users.find((u) => holds(u.condosOwner)),
    admins: users.filter((u) => holds(u.condosAdmin)),
    gatekeepers: users.filter((u) => holds(u.condosGatekeeper)),
    janitors: users.filter((u) => holds(u.condosJanitor)),
  };
}

/** The people the picker leaves out when a role is added. */
export function hiddenForRole(role: CollaboratorRole, people: Collaborators): string[] {
  // A person without an id becomes an empty string, so the list keeps its length.
  const ids = (list: readonly User[]) => list.map((u) => u._id ?? '');
  const owner = people.owner?._id ? [people.owner._id] : [];
  // Administrators are hidden for every role, so adding one needs no further holders. With owner
  // p, administrator a and gatekeepers a and g, the gatekeeper picker hides p, a, a, g; the
  // repeats are kept.
  const holders = role === 'admin' ? [] : role === 'gatekeeper' ? ids(people.gatekeepers) : ids(people.janitors);
  return [...owner, ...ids(people.admins), ...holders];
}

export interface AddTexts {
  message: string;
  loading: string;
  failure: string;
}

/**
 * The role doubles as the key of its label, so a new role needs a label of the same name.
 */
export function addTexts(role: CollaboratorRole, name: string, l: CollaboratorLabels): AddTexts {
  const label = l[role];
  // The janitor's sentence has no "o" before the label.
  const article = role === 'janitor' ? ' como ' : ' como o ';
  return {
    message: 'Você gostaria realmente de definir ' + name + article + label + ' deste(a) ' + l.condo + '?',
    loading: 'Adicionando ' + label + '...',
    failure: 'Não foi possível adicionar um ' + label + ', tente novamente.',
  };
}

export interface RemoveTexts {
  header: string;
  message: string;
  failure: string;
}

/** `self`: an administrator withdrawing their own role. */
export function removeTexts(
  role: CollaboratorRole,
  fullName: string,
  l: CollaboratorLabels,
  self: boolean,
): RemoveTexts {
  // Administrators are handled apart because they are reset to residents, while gatekeepers and
  // janitors are removed from the condo. Only this branch looks at self, and both of its outcomes
  // share one failure text.
  if (role === 'admin') {
    const failure = 'Não foi possível remover os privilégios desse ' + l.resident + ', tente novamente.';
    if (self) {
      return {
        header: 'Atenção',
        message:
          'Você gostaria realmente de deixar de ser um ' +
          l.admin +
          '? \nVocê perderá seus privilégios e terá o perfil redefinido para ' +
          l.resident +
          '.',
        failure,
      };
    }
    return {
      header: 'Confirmação',
      message:
        'Você gostaria realmente de remover os privilégios de ' +
        l.admin +
        ' de ' +
        fullName +
        '? Este usuário será redefinido para ' +
        l.resident +
        '.',
      failure,
    };
  }
  const label = l[role];
  return {
    header: 'Confirmação',
    message:
      'Você gostaria realmente de remover os privilégios de ' +
      label +
      ' de ' +
      fullName +
      '? Este usuário será REMOVIDO do(a) ' +
      l.condo +
      '.',
    failure: 'Não foi possível remover os privilégios de ' + label + ', tente novamente.',
  };
}

/**
 * Carries a second failure text for the case where the handover succeeded but the user's own data
 * could not be fetched afterwards. That one starts with the capitalised label.
 */
export function ownerChangeTexts(name: string, l: CollaboratorLabels) {
  return {
    message:
      'Você realmente gostaria de definir ' +
      name +
      ' como o ' +
      l.owner +
      ' deste(a) ' +
      l.condo +
      '?\nVocê perderá os privilégios e seu perfil será redefinido para ' +
      l.resident +
      '.',
    loading: 'Alterando ' + l.owner + '...',
    failure: 'Não foi possível alterar o ' + l.owner + ', tente novamente.',
    refreshFailure:
      l.Owner +
      ' alterado com sucesso, porém não foi possível atualizar seus dados locais.\nPor favor, entre novamente com seu usuário e senha.',
  };
}

/**
 * Needs no label, so it is a constant, unlike the matching refreshFailure of an owner change.
 */
export const PROFILE_REFRESH_FAILURE =
  'Perfil alterado com sucesso, porém não foi possível atualizar seus dados locais.\nPor favor, entre novamente com seu usuário e senha.';
