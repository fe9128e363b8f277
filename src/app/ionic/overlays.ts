import {
  EnvironmentInjector,
  Injectable,
  Injector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';

/*
 * The overlays' code (the toolkit's overlay controllers and each element's own code) is fetched
 * on first use, not when a screen injects a controller: the first screen asks for an alert only
 * when the user wants to leave the app, so none of it is in the first load (`npm run size`).
 */

type Code<T> = () => Promise<T>;

/** Loads once; a load that failed (offline) is tried again next time. */
function once<T>(load: Code<T>): Code<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((cause: unknown) => {
      loaded = undefined;
      throw cause;
    }));
}

const controllers = once(() => import('./overlay-controllers'));
const alertCode = once(() =>
  import('@ionic/core/components/ion-alert.js').then((code) => code.defineCustomElement()),
);
const toastCode = once(() =>
  import('@ionic/core/components/ion-toast.js').then((code) => code.defineCustomElement()),
);
const modalCode = once(() =>
  import('@ionic/core/components/ion-modal.js').then((code) => code.defineCustomElement()),
);

@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    const [{ alertController }] = await Promise.all([controllers(), alertCode()]);
    return alertController.create(opts ?? {});
  }

  /** Fetches the alert's code ahead, once the screen is up, so a question asked later shows at once. */
  prepare(): void {
    Promise.all([controllers(), alertCode()]).catch((cause: unknown) =>
      console.warn('alert code not fetched yet:', cause),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController {
  async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    const [{ toastController }] = await Promise.all([controllers(), toastCode()]);
    return toastController.create(opts ?? {});
  }
}

/** Dialogs holding an Angular component, drawn through the toolkit's Angular delegate. */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const [{ modalController, AngularDelegate }] = await Promise.all([controllers(), modalCode()]);
    const delegate = runInInjectionContext(this.environmentInjector, () => new AngularDelegate());
    const { injector: customInjector, ...rest } = opts;
    return modalController.create({
      ...rest,
      delegate: delegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}
