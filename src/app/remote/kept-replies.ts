import { Injectable, inject } from '@angular/core';

import { replyFault, replySchemaOf } from '../../../contract/reply-schemas';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { KEPT_REPLY_PREFIX } from '../userdata/storage-keys';

/** A reply of the server, or the copy kept of its last one when it could not give one. */
export interface Answer<T> {
  reply: T;
  /** Whether `reply` is the kept copy, the server's own request having failed. */
  kept: boolean;
}

/**
 * The last good reply of each address asked through it, kept on the phone, so a screen opened
 * without a network shows what it last read. The phone builds have no service worker to keep
 * them, and a browser's worker keeps only what it saw while it controlled the page.
 */
@Injectable({ providedIn: 'root' })
export class KeptReplies {
  private readonly store = inject(PREFERENCE_STORE);

  keep(address: string, reply: unknown): void {
    try {
      this.store.setItem(KEPT_REPLY_PREFIX + address, JSON.stringify(reply));
    } catch (error) {
      // A full store loses only the copy; the reply is still shown.
      console.warn('the reply could not be kept', error);
    }
  }

  /**
   * The kept reply of an address; undefined when none is kept, or when what is kept is not JSON
   * of the shape its endpoint's replies have.
   */
  read(address: string): unknown {
    const text = this.store.getItem(KEPT_REPLY_PREFIX + address);
    if (text === null) return undefined;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return undefined;
    }
    const schema = replySchemaOf(address);
    return schema && replyFault(schema, reply) === undefined ? reply : undefined;
  }
}
