import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

import { ToastService } from '../ui/toast';
import { AlertService } from '../ui/alert';
import {
  BACKUP_LISTS,
  BACKUP_MAX_BYTES,
  type BackupLists,
  REFUSAL_MESSAGES,
  backedUpPreferences,
  backupFileName,
  backupOf,
  readBackup,
  restoredPreferences,
} from './backup-file';
import { FavoritesService } from './favorites';
import { PreferencesService } from './preferences';

export const RESTORED_MESSAGE = 'تمت استعادة النسخة الاحتياطية';
export const NOT_SAVED_MESSAGE = 'تعذر حفظ النسخة الاحتياطية، فأعد المحاولة';
/** A store that failed half-way may have taken part of the file; taking it again adds nothing twice. */
export const NOT_RESTORED_MESSAGE =
  'تعذرت استعادة النسخة الاحتياطية كاملة، فأعد استعادتها من الملف نفسه';

/** Hands a written backup file to the user, by its name and its text. */
type BackupSaver = (name: string, text: string) => Promise<void>;

/** Phones: the file goes to the app's cache and from there through the share sheet. */
async function shareFile(name: string, text: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: 'نسخة احتياطية من نوراق', files: [uri] });
  } catch (error) {
    // Both platforms' plugins reject a sheet the user closed with this text: nothing failed.
    if (error instanceof Error && error.message === 'Share canceled') return;
    throw error;
  }
}

/** Browsers: a download of the file. */
function downloadFile(document: Document): BackupSaver {
  return async (name, text) => {
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the file's address on the click.
      URL.revokeObjectURL(address);
    }
  };
}

export const BACKUP_SAVER = new InjectionToken<BackupSaver>('backup saver', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? shareFile : downloadFile(inject(DOCUMENT))),
});

/**
 * Backs up the three favourites lists and the preferences into one file, and restores such a
 * file: the lists merge with those kept, the preferences take the file's choices. A file that
 * is not a backup of this app is refused with an alert before anything is changed.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly favorites = inject(FavoritesService);
  private readonly preferences = inject(PreferencesService);
  private readonly alerts = inject(AlertService);
  private readonly toast = inject(ToastService);
  private readonly save = inject(BACKUP_SAVER);

  /** Writes the backup and hands it to the user; a failure is told in an alert. Never fails. */
  async backUp(now = new Date()): Promise<void> {
    try {
      const lists = await this.keptLists();
      const texts = this.preferences.storedTexts();
      const preferences = backedUpPreferences(texts.keys(), (key) => texts.get(key) ?? null);
      await this.save(backupFileName(now), JSON.stringify(backupOf(lists, preferences, now)));
    } catch (error) {
      console.error('backup: not saved', error);
      this.tell('نسخ احتياطي للمفضلة', NOT_SAVED_MESSAGE);
    }
  }

  /**
   * Restores a backup file and tells the outcome: a toast once it is restored, an alert when
   * it is refused or could not be stored. Resolves to whether it was restored; never fails.
   */
  async restore(file: Blob): Promise<boolean> {
    const refuse = (message: string) => {
      this.tell('استعادة من نسخة احتياطية', message);
      return false;
    };
    // Its size first: a huge file is never read into memory.
    if (file.size > BACKUP_MAX_BYTES) return refuse(REFUSAL_MESSAGES['too-large']);
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.error('backup: the file could not be read', error);
      return refuse(REFUSAL_MESSAGES.unreadable);
    }
    const reading = readBackup(text);
    if (!reading.ok) return refuse(REFUSAL_MESSAGES[reading.refusal]);
    const { favorites, preferences } = reading.backup;
    try {
      for (const { key, kind } of BACKUP_LISTS) {
        await this.favorites.mergeFavorites(favorites[key], kind);
      }
      const texts = this.preferences.storedTexts();
      this.preferences.restoreTexts(
        restoredPreferences(preferences, (key) => texts.get(key) ?? null),
      );
    } catch (error) {
      console.error('backup: not restored', error);
      return refuse(NOT_RESTORED_MESSAGE);
    }
    this.toast.show(RESTORED_MESSAGE).catch((error: unknown) => {
      console.error('backup: the toast failed', error);
    });
    return true;
  }

  private async keptLists(): Promise<BackupLists> {
    const entries = await Promise.all(
      BACKUP_LISTS.map(async ({ key, kind }) => [key, await this.favorites.getFavorites(kind)]),
    );
    return Object.fromEntries(entries) as BackupLists;
  }

  /** Outcomes do not wait for their alert; a failing alert is only logged. */
  private tell(header: string, message: string): void {
    this.alerts
      .present({ header, message, buttons: [{ text: 'حسناً', role: 'cancel' }] })
      .catch((error: unknown) => console.error('backup: the alert failed', error));
  }
}
