/*
 * Wraps the four elements that make up a screen's top bar. They are independent components with no
 * shared state: the nesting is set by the template, and each passes its projected content through.
 * A screen must import each one it uses, and importing a wrapper also registers its element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

import { IonicElement } from './element';

const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

/** The bar at the top of a screen: header, toolbar, title and the toolbar's button group. */
@ProxyCmp({ defineCustomElementFn: defineHeader, inputs: HEADER_INPUTS })
@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: HEADER_INPUTS,
})
export class IonHeader extends IonicElement<HTMLIonHeaderElement> {}
export interface IonHeader extends Components.IonHeader {}

/**
 * A list of its own, since collapse and translucent are inputs of the header and not of the
 * toolbar.
 */
const TOOLBAR_INPUTS = ['color', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineToolbar, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOOLBAR_INPUTS,
})
export class IonToolbar extends IonicElement<HTMLIonToolbarElement> {}
export interface IonToolbar extends Components.IonToolbar {}

/**
 * Has no mode, unlike the header and toolbar lists, so the wrapper declares no such input.
 */
const TITLE_INPUTS = ['color', 'size'];

/**
 * The title's text is projected content, not an input; it changes with the parent's bindings even
 * though this wrapper's own view is detached.
 */
@ProxyCmp({ defineCustomElementFn: defineTitle, inputs: TITLE_INPUTS })
@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TITLE_INPUTS,
})
export class IonTitle extends IonicElement<HTMLIonTitleElement> {}
export interface IonTitle extends Components.IonTitle {}

/**
 * One name, still kept as an array because both decorators expect a list.
 */
const BUTTONS_INPUTS = ['collapse'];

/**
 * Groups the buttons given as content; their clicks are handled where the template declares them,
 * not here.
 */
@ProxyCmp({ defineCustomElementFn: defineButtons, inputs: BUTTONS_INPUTS })
@Component({
  selector: 'ion-buttons',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: BUTTONS_INPUTS,
})
export class IonButtons extends IonicElement<HTMLIonButtonsElement> {}
export interface IonButtons extends Components.IonButtons {}
