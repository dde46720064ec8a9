// The toolkit's element-build modules that hold what this folder re-exports, typed as the package's index.

declare module '@ionic/core/components/p-DF5FRPZh.js' {
  // Takes the type from the index without importing it at run time.
  export const i: (typeof import('@ionic/core/components'))['initialize'];
  export const a: (typeof import('@ionic/core/components'))['isPlatform'];
}

/**
 * The path must equal the one imported in menu.ts, or this typing does not apply to it.
 */
declare module '@ionic/core/components/p-CtMgk_1c.js' {
  export const m: (typeof import('@ionic/core/components'))['menuController'];
}

declare module '@ionic/core/components/p-CVNoHMcR.js' {
  // These names are what overlays.ts renames on re-export, so both change together.
  export const a: (typeof import('@ionic/core/components'))['alertController'];
  export const b: (typeof import('@ionic/core/components'))['actionSheetController'];
  export const l: (typeof import('@ionic/core/components'))['loadingController'];
  export const t: (typeof import('@ionic/core/components'))['toastController'];
}
