import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What every wrapper of a toolkit element holds. The element draws itself, so the wrapper's own
 * view is detached; its inputs and methods are forwarded to the element by `ProxyCmp`, which
 * reads `el` and `z` by these names.
 */
export abstract class IonicElement<E extends HTMLElement = HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
