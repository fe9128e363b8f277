import { InjectionToken, type Type } from '@angular/core';

/**
 * The screens the settings screen opens as dialogs. Features do not import one another, so the
 * shell, which knows every screen, hands them over; each loads with its own route's chunk.
 */
export interface DialogScreens {
  correction(): Promise<Type<unknown>>;
  about(): Promise<Type<unknown>>;
}

export const DIALOG_SCREENS = new InjectionToken<DialogScreens>('dialog screens');
