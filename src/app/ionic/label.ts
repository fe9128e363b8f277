/*
 * Wraps the toolkit's label so that templates can bind its few inputs; the text itself is
 * projected content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';

import { IonicElement } from './element';

/**
 * Names must equal the element's property names, as ProxyCmp assigns each one to the element under
 * the same name.
 */
const LABEL_INPUTS = ['color', 'mode', 'position'];

/** The toolkit's label (list rows, tab buttons). */
@ProxyCmp({ defineCustomElementFn: defineLabel, inputs: LABEL_INPUTS })
@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LABEL_INPUTS,
})
export class IonLabel extends IonicElement<HTMLIonLabelElement> {}
export interface IonLabel extends Components.IonLabel {}
