import { inject } from '@angular/core';

import type { FavoriteEntry, FavoriteId, FavoriteKind } from '../../userdata/favorite-entry';
import { FavoritesService } from '../../userdata/favorites.service';

/**
 * A reading screen's favourite pair: adds or removes the text being read
 * under one kind and keeps `isFavorite` up to date. The store shows its own
 * alerts; a store failure is logged and the button shows what the store holds.
 * Created where `inject()` works (a field initializer or the constructor).
 */
export class ReadingFavorite {
  /** Whether the kind's favourites hold an entry with the asked id. */
  isFavorite = false;

  private readonly favorites = inject(FavoritesService);

  constructor(private readonly kind: FavoriteKind) {}

  async add(entry: FavoriteEntry): Promise<void> {
    try {
      await this.favorites.addFavorite(entry, this.kind);
    } catch (error) {
      console.error('adding to the favourites failed', error);
    }
    await this.refresh(entry.id);
  }

  async remove(id: FavoriteId): Promise<void> {
    try {
      await this.favorites.removeFavorite(id, this.kind);
    } catch (error) {
      console.error('removing from the favourites failed', error);
    }
    await this.refresh(id);
  }

  async refresh(id: FavoriteId): Promise<void> {
    try {
      this.isFavorite = await this.favorites.isFavorite(id, this.kind);
    } catch (error) {
      console.error('the favourites could not be read', error);
    }
  }
}
