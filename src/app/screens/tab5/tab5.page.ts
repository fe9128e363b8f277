import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';

@Component({
  selector: 'app-tab5',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './tab5.page.html',
})
export class Tab5Page {}
