/*
 * Wraps the toolkit's date picker as an Angular form control. Settings flow down through the
 * forwarded inputs; a picked value comes back as an ionChange event, which the host listener
 * passes to the shared field base. Registering the class as a value accessor is what lets form
 * directives find it.
 */
import { ChangeDetectionStrategy, Component, HostListener, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

import { IonicField } from './value-accessor';

/**
 * Includes value, so the picker can also be set by a plain binding, without a form.
 */
const DATETIME_INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/** The calendar's date picker; a form follows `ionChange`. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: DATETIME_INPUTS,
  methods: ['confirm', 'reset', 'cancel'],
})
@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: DATETIME_INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonDatetime), multi: true },
  ],
})
export class IonDatetime extends IonicField<HTMLIonDatetimeElement> {
  @HostListener('ionChange', ['$event.target'])
  handleIonChange(el: HTMLIonDatetimeElement): void {
    // The value is read from the element, which holds the current choice, not from the event's
    // detail.
    this.handleValueChange(el, el.value);
  }
}
/**
 * Supplies the types of the forwarded inputs and of confirm, reset and cancel.
 */
export interface IonDatetime extends Components.IonDatetime {}
