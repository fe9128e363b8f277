import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * The toolkit's set-up alone. The toolkit's own provide function brings the modal and popover
 * elements' code with it, and the Angular delegate the whole of @ionic/angular/common (every
 * form control's code with it) into the first load (`npm run size`): the overlays make their
 * delegate on first use, and each screen imports the elements it draws from their own paths.
 */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are defined as custom elements here, never hydrated: nothing is hidden till then.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
