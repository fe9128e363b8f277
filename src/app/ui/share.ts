import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

import { ToastService } from './toast';
import type { ShareRequest } from '../text/share-texts';

const COPIED_MESSAGE = 'تم نسخ النص';

/**
 * What is copied when there is no share sheet: the text, then the url on a
 * line of its own (the share texts point the reader to "the link below").
 */
export function clipboardText({ text, url }: ShareRequest): string {
  if (!url || text.includes(url)) return text;
  const separator = text === '' || /[\r\n]$/.test(text) ? '' : '\n';
  return text + separator + url;
}

/**
 * Hands share requests to the phone's share sheet. Screens call `share` and
 * go on: whether the user shares, cancels or the sheet fails changes nothing
 * in the app. A browser without the Web Share API gets the text copied to the
 * clipboard instead, with a short toast saying so.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly toast = inject(ToastService);

  /** Sends the request, if there is one; never waits for the outcome. */
  share(request: ShareRequest | null | undefined): void {
    if (!request) return;
    void this.deliver(request);
  }

  /** Resolves once the sheet (or the copy and its toast) is done; never fails. */
  async deliver(request: ShareRequest): Promise<void> {
    try {
      const { value: canShare } = await Share.canShare();
      if (canShare) {
        await Share.share(request);
      } else if (await copyToClipboard(clipboardText(request))) {
        await this.toast.show(COPIED_MESSAGE, 'short');
      } else {
        console.warn('share: no share sheet and no clipboard');
      }
    } catch (error) {
      // A cancelled sheet rejects too; nothing for the user to see.
      console.debug('share:', error);
    }
  }
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no secure context or no permission): try the selection's copy command
  }
  return copyWithSelection(text);
}

/** The pre-Clipboard-API copy, for pages served over plain HTTP. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
