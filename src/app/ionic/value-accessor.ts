import { ChangeDetectorRef, ElementRef, Injector, NgZone, inject } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * A form field element's wrapper: Angular's forms write and read it through the toolkit's value
 * accessor; like the other wrappers it is detached and forwards through `el` and `z`.
 */
export abstract class IonicField<E> extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: E;

  constructor() {
    const ref = inject<ElementRef<E>>(ElementRef);
    super(inject(Injector), ref);
    inject(ChangeDetectorRef).detach();
    this.el = ref.nativeElement;
  }
}
