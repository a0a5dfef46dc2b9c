// Ionic's own turning of "backbutton" events into its back-button actions by priority, which
// ion-app starts in the app; a test starts it without rendering the app.
declare module '@ionic/core/dist/collection/utils/hardware-back-button.js' {
  export function startHardwareBackButton(): void;
}
