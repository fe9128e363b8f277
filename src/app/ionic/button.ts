/*
 * Wraps the toolkit's button element for Angular templates. The decorator registers the element
 * and forwards the listed inputs to it, while the base class supplies the element and zone that
 * this forwarding reads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

import { IonicElement } from './element';

/**
 * Used twice: Angular accepts bindings by this list, and ProxyCmp builds the forwarding accessors
 * from it. A name missing here can't be bound as an input.
 */
const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

/** The toolkit's button. */
@ProxyCmp({ defineCustomElementFn: defineButton, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BUTTON_INPUTS,
})
export class IonButton extends IonicElement<HTMLIonButtonElement> {}
/**
 * Merged with the class of the same name to type the forwarded properties; it emits no code, so
 * the names must match.
 */
export interface IonButton extends Components.IonButton {}
