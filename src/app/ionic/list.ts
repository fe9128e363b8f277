/*
 * Wraps a list, its header and its rows as three separate components. None holds the rows' data:
 * the template repeats the row element, and each wrapper only forwards inputs to its own element
 * and projects what it is given.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

import { IonicElement } from './element';

const LIST_INPUTS = ['inset', 'lines', 'mode'];

/** Lists, their headers and their rows. */
@ProxyCmp({
  defineCustomElementFn: defineList,
  methods: ['closeSlidingItems'],
  inputs: LIST_INPUTS,
})
@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST_INPUTS,
})
export class IonList extends IonicElement<HTMLIonListElement> {}
export interface IonList extends Components.IonList {}

/**
 * Shares lines and mode with the list but takes color in place of inset.
 */
const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];

@ProxyCmp({ defineCustomElementFn: defineListHeader, inputs: LIST_HEADER_INPUTS })
@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST_HEADER_INPUTS,
})
export class IonListHeader extends IonicElement<HTMLIonListHeaderElement> {}
export interface IonListHeader extends Components.IonListHeader {}

/**
 * The longest list of the three, since a row can also act as a button or a link: button, type,
 * href, target and the router inputs serve that.
 */
const ITEM_INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

/**
 * Forwards no methods, so sliding rows are closed through the list's closeSlidingItems, not row by
 * row.
 */
@ProxyCmp({ defineCustomElementFn: defineItem, inputs: ITEM_INPUTS })
@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_INPUTS,
})
export class IonItem extends IonicElement<HTMLIonItemElement> {}
export interface IonItem extends Components.IonItem {}
