import { inject, signal } from '@angular/core';

import type { FavoriteEntry, FavoriteId, FavoriteKind } from '../../userdata/favorite-entry';
import { FavoritesService } from '../../userdata/favorites';

/**
 * A reading screen's favourite pair: adds or removes the text being read
 * under one kind and keeps `isFavorite` up to date. The store shows its own
 * alerts; a store failure is logged and the button shows what the store holds.
 * While an add or a remove is running, a further tap on either button does
 * nothing: a quick second tap would otherwise be a second add, told as a
 * duplicate. Created where `inject()` works (a field initializer or the constructor).
 */
export class ReadingFavorite {
  /** Whether the kind's favourites hold an entry with the asked id. */
  readonly isFavorite = signal(false);

  private readonly favorites = inject(FavoritesService);
  private busy = false;

  constructor(private readonly kind: FavoriteKind) {}

  add(entry: FavoriteEntry): Promise<void> {
    return this.once(entry.id, async () => {
      try {
        await this.favorites.addFavorite(entry, this.kind);
      } catch (error) {
        console.error('adding to the favourites failed', error);
      }
    });
  }

  remove(id: FavoriteId): Promise<void> {
    return this.once(id, async () => {
      try {
        await this.favorites.removeFavorite(id, this.kind);
      } catch (error) {
        console.error('removing from the favourites failed', error);
      }
    });
  }

  /** Runs a change and then shows what the store holds, unless a change is still running. */
  private async once(id: FavoriteId, change: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await change();
      await this.refresh(id);
    } finally {
      this.busy = false;
    }
  }

  async refresh(id: FavoriteId): Promise<void> {
    try {
      this.isFavorite.set(await this.favorites.isFavorite(id, this.kind));
    } catch (error) {
      console.error('the favourites could not be read', error);
    }
  }
}
