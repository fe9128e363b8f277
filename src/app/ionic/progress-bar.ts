import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';

import { IonicElement } from './element';

const PROGRESS_BAR_INPUTS = ['buffer', 'color', 'mode', 'reversed', 'type', 'value'];

/** The readers' reading progress bar. */
@ProxyCmp({ defineCustomElementFn: defineProgressBar, inputs: PROGRESS_BAR_INPUTS })
@Component({
  selector: 'ion-progress-bar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: PROGRESS_BAR_INPUTS,
})
export class IonProgressBar extends IonicElement<HTMLIonProgressBarElement> {}
export interface IonProgressBar extends Components.IonProgressBar {}
