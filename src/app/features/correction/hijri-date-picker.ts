import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { HIJRI_CORRECTIONS, PreferencesService } from '../../userdata/preferences';
import { DialogExit } from '../../navigation/dialog-exit';
import { correctionLabel } from './correction-label';

/** Chooses how many days (-2 to +2) the server shifts the Hijri date; stored only on save. */
@Component({
  selector: 'app-hijri-date-picker',
  imports: [FormsModule, IonContent, IonSelect, IonSelectOption, IonButton],
  providers: [DialogExit],
  templateUrl: './hijri-date-picker.html',
  styleUrl: './hijri-date-picker.scss',
})
export class HijriDatePickerPage implements OnInit {
  private readonly preferences = inject(PreferencesService);
  private readonly exit = inject(DialogExit);

  readonly correctionOptions = HIJRI_CORRECTIONS;
  readonly correctionValue = signal(0);

  protected readonly label = correctionLabel;
  /** The popover writes its signed numbers left to right, so "-2" does not read "2-". */
  protected readonly popoverOptions = { cssClass: 'correction-popover' };

  ngOnInit(): void {
    this.readStoredCorrection();
  }

  /** A correction that could not be kept is not taken: the dialog stays, showing the kept one. */
  async saveCorrection(): Promise<void> {
    try {
      this.preferences.setHijriCorrection(this.correctionValue());
    } catch (error) {
      console.error('the correction could not be kept', error);
      this.readStoredCorrection();
      return;
    }
    await this.exit.close({ refresh: true });
  }

  private readStoredCorrection(): void {
    this.correctionValue.set(this.preferences.getHijriCorrection());
  }
}
