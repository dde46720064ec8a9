/*
 * Holds the Portuguese title and message for each server error key the app has words for, as plain
 * data. ResponseError cuts the service's text at its first colon, looks the key up here and copies
 * the `pt` entry; a key that is not listed leaves both texts empty.
 */
import { ERROR_KEYS } from './error-keys';

/** Texts of the server error keys, per language; the service's error text starts with the key and ":". */
export interface ErrorTexts {
  /**
   * Copied to the error's messageTitle.
   */
  title: string;
  message: string;
}

/**
 * Keys are compared letter by letter, case and spaces included. The type promises an entry for any
 * string, so check with Object.hasOwn before reading `.pt`, or an unlisted key throws.
 */
export const ERRORS: Readonly<Record<string, Readonly<Record<'pt', ErrorTexts>>>> = {
  [ERROR_KEYS.INACTIVE_USER]: {
    pt: {
      title: 'Usuário desativado',
      message:
        'Seu usuário ainda não foi ativado, para continuar usando o sistema clique no botão ativar e um email será enviado para você contendo o link de ativação.',
    },
  },
  [ERROR_KEYS.INVALID_CREDENTIALS]: {
    pt: {
      title: 'Email e/ou senha inválidos',
      message: 'Verifique se você digitou corretamente seu email e sua senha.',
    },
  },
  [ERROR_KEYS.UNREGISTERED_USER]: {
    pt: {
      title: 'Email e/ou senha inválidos',
      message: 'Verifique se você digitou corretamente seus dados de acesso.',
    },
  },
  [ERROR_KEYS.INVALID_PASSWORD]: {
    pt: { title: 'Senha inválida', message: 'A senha atual fornecida está incorreta.' },
  },
  [ERROR_KEYS.RESERVATION_DEFAULTER_FORBIDDEN]: {
    pt: {
      title: 'Ops...',
      message:
        'Parece que sua unidade não tem permissão para registrar esta solicitação. Para maiores detalhes, procure a administração.',
    },
  },
  [ERROR_KEYS.RESERVATION_EXCEEDS_MAX_QUOTA]: {
    pt: {
      title: 'Limite de reservas atingido',
      message: 'Esta residência atingiu a cota máxima de reservas simultâneas.',
    },
  },
  [ERROR_KEYS.RESERVATION_EXCEEDS_MAX_ACTIVE]: {
    pt: {
      title: 'Limite de reservas atingidos',
      message: 'Esta residência atingiu a cota de reservas ativas para este local de reserva.',
    },
  },
  [ERROR_KEYS.DUPLICATE_KEY]: {
    pt: { title: 'Registro já existente', message: 'Esse registro já está cadastrado no sistema' },
  },
};
