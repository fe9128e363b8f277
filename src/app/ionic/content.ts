/*
 * Makes the toolkit's scroll area usable in Angular templates. Inputs set on the wrapper and
 * scroll calls made on it both go to the underlying element, so the wrapper keeps no scroll state
 * of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

import { IonicElement } from './element';

/**
 * Shared by both decorators below, so a new input is added once for binding and forwarding alike.
 */
const CONTENT_INPUTS = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];

/** A screen's scroll area; its scroll methods are forwarded to the element. */
@ProxyCmp({
  defineCustomElementFn: defineContent,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
  inputs: CONTENT_INPUTS,
})
@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CONTENT_INPUTS,
})
export class IonContent extends IonicElement<HTMLIonContentElement> {}
/**
 * Types the properties and scroll methods that ProxyCmp adds at run time, which the empty class
 * body doesn't declare.
 */
export interface IonContent extends Components.IonContent {}
