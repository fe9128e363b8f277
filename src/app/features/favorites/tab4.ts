import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { AlertController } from '../../ionic/overlays';
import type { ArticleRecord } from '../../../../contract/api-types';
import type { FavoriteEntry, FavoriteKind } from '../../userdata/favorite-entry';
import { FavoritesService } from '../../userdata/favorites';
import { DrawnScreen } from '../../startup/drawn-screen';
import { FAVORITE_SEGMENTS, type SegmentValue, favoriteTarget } from './favorite-segments';
import { LatestWins } from '../../browser/latest-wins';

/** The role of the confirmation's "حذف" button. */
const REMOVE_ROLE = 'destructive';

/**
 * The three favourites lists, one segment at a time. The lists are read again on every entry and
 * after every completed navigation; of overlapping reads the one started last decides.
 */
@Component({
  selector: 'app-tab4',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
  ],
  templateUrl: './tab4.html',
  styleUrl: './tab4.scss',
})
export class Tab4Page {
  private readonly favorites = inject(FavoritesService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly drawn = inject(DrawnScreen);

  readonly segmentValue = signal<SegmentValue>('segment1');
  readonly souras = signal<FavoriteEntry[]>([]);
  readonly articles = signal<ArticleRecord[]>([]);
  readonly pages = signal<FavoriteEntry[]>([]);

  protected readonly segments = FAVORITE_SEGMENTS;
  private readonly loads = new LatestWins();

  constructor() {
    addIcons({ trashOutline });
    this.reloadAfterNavigations();
  }

  ionViewWillEnter(): void {
    void this.loadFavorites();
  }

  /** The chosen segment's kind and list. */
  protected readonly shown = computed((): { kind: FavoriteKind; entries: FavoriteEntry[] } => {
    const value = this.segmentValue();
    const kind = FAVORITE_SEGMENTS.find((s) => s.value === value)?.kind ?? 'Quraan';
    const lists: Record<FavoriteKind, () => FavoriteEntry[]> = {
      Quraan: this.souras,
      Articles: this.articles,
      Pages: this.pages,
    };
    return { kind, entries: lists[kind]() };
  });

  protected openFavorite(kind: FavoriteKind, entry: FavoriteEntry): void {
    const { commands, queryParams } = favoriteTarget(kind, entry);
    void this.nav.navigateForward(commands, { queryParams });
  }

  /**
   * The trash badge, a control of its own beside the row's: asks before removing. The answer is
   * awaited here rather than taken in a button handler, which the toolkit calls outside Angular's
   * zone, so the reloaded list is drawn at once.
   */
  protected async confirmRemoval(kind: FavoriteKind, entry: FavoriteEntry): Promise<void> {
    const alert = await this.alerts.create({
      header: 'تأكيد الحذف',
      message: 'هل أنت متأكد أنك تريد الحذف من المفضلة؟',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'حذف', role: REMOVE_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === REMOVE_ROLE) await this.removeFavorite(kind, entry);
  }

  private async removeFavorite(kind: FavoriteKind, entry: FavoriteEntry): Promise<void> {
    try {
      await this.favorites.removeFavorite(entry.id, kind);
    } catch (error) {
      console.error('the favourite could not be removed', error);
    }
    await this.loadFavorites();
  }

  /**
   * Articles, then pages, then surahs; a failed read keeps that list and the ones after it. The
   * server's drawn tab goes once the lists are read, or could not be.
   */
  private async loadFavorites(): Promise<void> {
    const current = this.loads.begin();
    try {
      const articles = await this.favorites.getFavorites<ArticleRecord>('Articles');
      if (!current()) return;
      this.articles.set(articles);
      const pages = await this.favorites.getFavorites('Pages');
      if (!current()) return;
      this.pages.set(pages);
      const souras = await this.favorites.getFavorites('Quraan');
      if (!current()) return;
      this.souras.set(souras);
    } catch (error) {
      console.error('the favourites could not be read', error);
    }
    if (current()) this.drawn.release();
  }

  /** A tab lives on while the user moves around, so an entry added in a reader shows here. */
  private reloadAfterNavigations(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.loadFavorites());
  }
}
