// The toolkit's internal module that defines its platform values; see toolkit-core.ts.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export const a: unknown;
  export const i: unknown;
}
