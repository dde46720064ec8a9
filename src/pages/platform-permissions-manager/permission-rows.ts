/*
 * Builds the list of rows for the permissions screen. A constant table holds the fixed texts and
 * icons, and permissionRows turns it into new objects that also carry the two state fields. Row
 * order matters beyond looks, because the screen checks permissions in this order and writes each
 * answer back by index.
 */
import { PlatformPermission } from '../../services/notifications/platform-permission.service';

export interface PermissionRow {
  /** The row is shown. */
  enabled: boolean;
  value: PlatformPermission;
  label: string;
  description: string;
  icon: string;
  /** The device's last answer; false until a check says otherwise. */
  permitted: boolean;
}

/**
 * The type leaves out both state fields, so this shared table stays constant. An absent notOnIos
 * means the row is shown on iOS too.
 */
const ROWS: readonly (Omit<PermissionRow, 'enabled' | 'permitted'> & { notOnIos?: true })[] = [
  {
    value: PlatformPermission.NOTIFICATION,
    label: 'Notificação',
    description: 'Receba alertas de suas visitas, encomendas e muito mais habilitando as notificações',
    icon: 'notifications',
  },
  {
    value: PlatformPermission.LOCATION,
    label: 'Localização',
    description: 'Será mais fácil encontrar e validar seu condomínio habilitando a geolocalização',
    icon: 'location',
  },
  {
    value: PlatformPermission.FILES,
    label: 'Fotos e vídeos',
    description: 'Crie facilmente publicações e comentários com áudios e vídeos',
    icon: 'image',
    notOnIos: true,
  },
  {
    value: PlatformPermission.MICROPHONE,
    label: 'Microfone',
    description: 'Crie facilmente publicações e comentários com áudios e vídeos gravados diretamente do seu microfone',
    icon: 'mic',
  },
  {
    value: PlatformPermission.CAMERA,
    label: 'Câmera',
    description: 'Crie facilmente publicações e comentários com áudios e vídeos gravados diretamente da sua câmera',
    icon: 'camera',
  },
  {
    value: PlatformPermission.CONTACTS,
    label: 'Contatos',
    description: 'Libere facilmente suas visitas utilizando sua agenda de contatos',
    icon: 'book',
  },
  {
    value: PlatformPermission.CALL_PHONE,
    label: 'Chamadas',
    description: 'Contate facilmente os colaboradores utilizando as chamadas telefônicas',
    icon: 'call',
    notOnIos: true,
  },
];

/** A fresh copy of the seven rows, in screen order; on iOS the files and phone-call rows are hidden. */
export function permissionRows(ios: boolean): PermissionRow[] {
  // Destructuring keeps notOnIos out of the result. With ios true, the files row gets !(true &&
  // true), which is false, and the camera row gets true. Hidden rows stay in the array, so indexes
  // match on every platform.
  return ROWS.map(({ notOnIos, ...row }) => ({ ...row, enabled: !(notOnIos && ios), permitted: false }));
}
