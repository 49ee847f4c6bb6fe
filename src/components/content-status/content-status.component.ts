import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ContentStatus, LOADING, LOADING_STATUS, RETRY } from '../../services/infos/content-status';

/** What an information page says about its document: a spinner while it comes, a failure with a retry, the offline line. */
@Component({
  selector: 'content-status',
  templateUrl: './content-status.component.html',
  styleUrls: ['./content-status.component.scss'],
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentStatusComponent {
  // Plain inputs and outputs: the signal forms would bring their code into the first screen's download.
  @Input() status: ContentStatus = LOADING_STATUS;
  @Output() readonly retry = new EventEmitter<void>();

  protected readonly loadingText = LOADING;
  protected readonly retryText = RETRY;

  protected get message(): string {
    return this.status.kind === 'failed' ? this.status.message : '';
  }

  protected get offlineLine(): string | null {
    return this.status.kind === 'shown' ? this.status.offlineLine : null;
  }
}
