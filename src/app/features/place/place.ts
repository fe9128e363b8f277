import {
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import {
  CURRENT_POSITION_ID,
  CURRENT_POSITION_NAME,
  LEBANESE_PLACES,
  positionPlace,
} from '../../../../contract/day/places';
import { qiblaBearing } from '../../../../contract/day/qibla';
import { BackNavigation } from '../../navigation/back-navigation';
import { PlaceService } from '../../userdata/place';
import { PreferencesService } from '../../userdata/preferences';
import { PLACE_KEY } from '../../userdata/storage-keys';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';
import {
  COMPASS_WAIT_MS,
  arrowRotation,
  askCompassPermission,
  compassNeedsPermission,
  hasOrientation,
  watchHeading,
} from './compass';
import { PositionReader } from './position';

/** What the compass part shows: nothing yet, the arrow, or the bearing alone. */
type CompassState = 'waiting' | 'on' | 'none';

export const POSITION_FAILED = 'تعذر تحديد موقعك';
export const PLACE_NOT_KEPT = 'تعذر حفظ المكان، فبقي المكان السابق.';

/**
 * The place the prayer times are computed for, chosen from the list or the phone's position
 * (asked for only when picked), and the qibla's bearing from it, with an arrow where the phone
 * has a compass.
 */
@Component({
  selector: 'app-place',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BarBackButtonComponent,
    IonTitle,
    IonContent,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonSpinner,
    IonButton,
  ],
  templateUrl: './place.html',
  styleUrl: './place.scss',
})
export class PlacePage {
  private readonly places = inject(PlaceService);
  private readonly positions = inject(PositionReader);
  private readonly backNavigation = inject(BackNavigation);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly view = inject(DOCUMENT).defaultView;

  protected readonly listed = LEBANESE_PLACES;
  protected readonly positionId = CURRENT_POSITION_ID;
  protected readonly positionName = CURRENT_POSITION_NAME;

  /** The radio that shows checked: the kept place's, but for a tap being handled. */
  protected readonly checked = linkedSignal(() => this.places.place().id);
  /** The position is being asked for. */
  protected readonly locating = signal(false);
  /** Why the last choice was not kept, or ''. */
  protected readonly message = signal('');

  protected readonly bearing = computed(() => {
    const { latitude, longitude } = this.places.place();
    return qiblaBearing(latitude, longitude);
  });
  protected readonly compass = signal<CompassState>('waiting');
  /** The compass's permission can still be asked for on a tap. */
  protected readonly canAsk = signal(false);
  private readonly heading = signal<number | null>(null);
  protected readonly rotation = computed(() => {
    const heading = this.heading();
    return heading === null ? 0 : arrowRotation(this.bearing(), heading);
  });

  private locatingStop?: AbortController;
  private stopCompass?: () => void;
  private compassWait?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
    // A write the phone refused after the choice: the store's place is shown again, and why.
    inject(PreferencesService)
      .refusedWrites.pipe(takeUntilDestroyed())
      .subscribe((key) => {
        if (key === PLACE_KEY) this.message.set(PLACE_NOT_KEPT);
      });
  }

  ionViewWillEnter(): void {
    this.message.set('');
    this.startCompass();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected pick(id: unknown): void {
    if (id === CURRENT_POSITION_ID) {
      void this.locate();
      return;
    }
    const place = LEBANESE_PLACES.find((listed) => listed.id === id);
    if (!place) return;
    // A listed place picked while the position is on its way wins over it.
    this.stopLocating();
    this.showChecked(place.id);
    this.keep(() => this.places.choose(place));
  }

  /** The iPhone's compass, asked for on the button's tap as Safari requires. */
  protected async enableCompass(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.canAsk.set(false);
    if (!(await askCompassPermission(view))) {
      this.stopListening();
      this.compass.set('none');
      return;
    }
    if (this.compass() !== 'on') this.listenToCompass(view);
  }

  /** Asks for the position once; taps while it is on its way start nothing more. */
  private async locate(): Promise<void> {
    if (this.locating()) return;
    this.showChecked(CURRENT_POSITION_ID);
    this.message.set('');
    this.locating.set(true);
    const stop = new AbortController();
    this.locatingStop = stop;
    const position = await this.positions.read(stop.signal);
    if (stop.signal.aborted) return;
    this.locatingStop = undefined;
    this.locating.set(false);
    if (!position) {
      this.message.set(POSITION_FAILED);
      this.checked.set(this.places.place().id);
      return;
    }
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    this.keep(() => this.places.choose(positionPlace(position.latitude, position.longitude, zone)));
  }

  /** Keeps a choice; a refused one leaves the kept place checked and says so. */
  private keep(choose: () => void): void {
    try {
      choose();
      this.message.set('');
    } catch (error) {
      // The error names the store's refusal, never the position.
      console.error('the place could not be kept', error instanceof Error ? error.name : '');
      this.message.set(PLACE_NOT_KEPT);
    }
    this.checked.set(this.places.place().id);
  }

  /**
   * The tapped radio drawn as the checked one at once, so that going back to the kept place
   * afterwards is a change the radio group is given.
   */
  private showChecked(id: string): void {
    this.checked.set(id);
    this.cdr.detectChanges();
  }

  private stopLocating(): void {
    this.locatingStop?.abort();
    this.locatingStop = undefined;
    this.locating.set(false);
  }

  /**
   * Listens at once: Chromium's readings come without asking. Where the browser has a
   * permission to ask (iPhones, whose readings wait for it), the button offers it too, until a
   * reading comes.
   */
  private startCompass(): void {
    this.heading.set(null);
    const view = this.view;
    if (!view || !hasOrientation(view)) {
      this.compass.set('none');
      return;
    }
    this.canAsk.set(compassNeedsPermission(view));
    this.listenToCompass(view);
  }

  private listenToCompass(view: Window): void {
    this.stopListening();
    this.compass.set('waiting');
    this.stopCompass = watchHeading(view, (degrees) => {
      this.heading.set(degrees);
      this.compass.set('on');
    });
    this.compassWait = setTimeout(() => {
      if (this.compass() === 'waiting') this.compass.set('none');
    }, COMPASS_WAIT_MS);
  }

  private stopListening(): void {
    this.stopCompass?.();
    this.stopCompass = undefined;
    clearTimeout(this.compassWait);
    this.compassWait = undefined;
  }

  /** Nothing outlives the screen: no position asked for, no compass listened to. */
  private leave(): void {
    this.stopLocating();
    this.checked.set(this.places.place().id);
    this.stopListening();
  }
}
