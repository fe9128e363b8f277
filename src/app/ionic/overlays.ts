import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions, OverlayBaseController } from '@ionic/angular/common';
import {
  type AlertOptions,
  type ToastOptions,
  alertController,
  modalController,
  toastController,
} from '@ionic/core/components';

/*
 * The overlay controllers fetch their element's code on their first use, not when a screen
 * injects them: the first screen asks for an alert only when the user wants to leave the app.
 */

type ElementCode = Promise<{ defineCustomElement(): void }>;

/** Loads and defines an element once; a load that failed (offline) is tried again next time. */
function definedOnce(load: () => ElementCode): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () =>
    (defined ??= load().then(
      (code) => code.defineCustomElement(),
      (cause: unknown) => {
        defined = undefined;
        throw cause;
      },
    ));
}

const defineAlert = definedOnce(() => import('@ionic/core/components/ion-alert.js'));
const defineToast = definedOnce(() => import('@ionic/core/components/ion-toast.js'));
const defineModal = definedOnce(() => import('@ionic/core/components/ion-modal.js'));

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return super.create(opts);
  }

  /** Fetches the alert's code ahead, once the screen is up, so a question asked later shows at once. */
  prepare(): void {
    defineAlert().catch((cause: unknown) => console.warn('alert code not fetched yet:', cause));
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(opts);
  }
}

/** Dialogs holding an Angular component, drawn through the toolkit's Angular delegate. */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await defineModal();
    const { injector: customInjector, ...rest } = opts;
    return super.create({
      ...rest,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        customInjector,
      ),
    });
  }
}
