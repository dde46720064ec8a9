/** The one UI toolkit configuration, shared by the app and the tests. */
export const IONIC_CONFIG = { mode: 'md', hardwareBackButton: true, useSetInputAPI: true } as const;
