/*
 * Wraps the icon element, which comes from the ionicons package instead of the toolkit's core, and
 * forwards its inputs.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';

import { IonicElement } from './element';

/**
 * No interface is merged with the class below, so these are bindable in templates but not typed as
 * members of IonIcon.
 */
const ICON_INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
];

/** An icon, by a name registered with `addIcons`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ICON_INPUTS,
})
export class IonIcon extends IonicElement<HTMLIonIconElement> {}
