/*
 * Registers the back button's custom element and builds the toolkit's own Angular back button on
 * it. Its behaviour is inherited; the class adds only the constructor that collects what the base
 * needs.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import {
  Config,
  IonBackButton as BackButtonBase,
  NavController,
  ProxyCmp,
} from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { IonRouterOutlet } from './shell';

/** The toolbar's back button: goes back in the outlet's stack, or to its `defaultHref`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton extends BackButtonBase {
  /**
   * The outlet is optional, so outside one the base receives null, which the cast hides from the
   * compiler. The order must match the base constructor's parameters.
   */
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
