/**
 * Icon names of the older icon set that screens, tiles and menus were first drawn with, and the name of the same
 * drawing in the shipped set (ionicons 8). Templates and tables use only the current names: each is drawn from the
 * set's file of that name (`icon-files.ts`), and an old name has no file, so it draws nothing.
 */
export const OLD_ICON_NAMES: Readonly<Record<string, string>> = {
  alert: 'alert-circle',
  'arrow-dropdown': 'caret-down',
  'custom-tag': 'pricetag',
  document: 'document-text',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-down': 'chevron-down',
  'ios-arrow-dropdown-outline': 'chevron-down-circle-outline',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-up': 'chevron-up',
  'ios-close': 'close',
  'ios-key': 'key',
  'ios-undo': 'arrow-undo',
  'list-box': 'list',
  lock: 'lock-closed',
  'md-arrow-dropdown': 'caret-down',
  'md-checkbox': 'checkbox',
  more: 'ellipsis-vertical',
  paper: 'document-text',
  'qr-scanner': 'qr-code',
  'return-left': 'return-down-back',
  share: 'share-social',
  swap: 'swap-horizontal',
};
