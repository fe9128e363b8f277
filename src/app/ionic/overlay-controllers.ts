/** What the overlays need on first use, in a chunk of their own. */
export { AngularDelegate } from '@ionic/angular/common';
export { alertController, modalController, toastController } from '@ionic/core/components';
