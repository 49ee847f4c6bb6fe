import { Component, EventEmitter, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LOAD_FAILED_TEXT, NO_CONNECTION_TEXT, RETRY_TEXT, SLOW_LOAD_TEXT } from './global.load-state';
import { LoadStateService } from './load-state.service';

/** Where the figures will come: the spinner, a word when it takes long, or the failure with "Réessayer". */
@Component({
  selector: 'load-status',
  templateUrl: './load-status.component.html',
  styleUrls: ['./load-status.component.scss'],
  imports: [IonButton, IonSpinner],
})
export class LoadStatusComponent {
  protected readonly state = inject(LoadStateService);
  /** "Réessayer" was tapped. */
  @Output() readonly retry = new EventEmitter<void>();

  protected readonly texts = {
    loading: 'Chargement des données',
    loadFailed: LOAD_FAILED_TEXT,
    noConnection: NO_CONNECTION_TEXT,
    retry: RETRY_TEXT,
    slowLoad: SLOW_LOAD_TEXT,
  };
}
