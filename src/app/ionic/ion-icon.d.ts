// Ionic ships its own build of ion-icon (the one its components draw inside themselves) without
// a type declaration; it has the same shape as every other component file of the package.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon`. */
  export const defineCustomElement: () => void;
}
