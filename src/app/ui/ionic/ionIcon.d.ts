// Ionic's own build of the icon element (the one its components define), which ships without typings
declare module '@ionic/core/components/ion-icon.js' {
  export const IonIcon: { new (): HTMLElement; prototype: HTMLElement };
  export function defineCustomElement(): void;
}
