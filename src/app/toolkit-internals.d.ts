// The toolkit's internal modules that toolkit-core.ts takes a few values from, and its icon element, which it
// ships without declarations.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const a: unknown;
  export const i: unknown;
}
declare module '@ionic/core/components/p-BoK0Zxin.js' {
  export const g: unknown;
  export const s: unknown;
}
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: CustomElementConstructor;
  export function defineCustomElement(): void;
}
