import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ContentStatus, LOADING, RETRY } from '../../services/infos/content-status';

/** What an information page says about its document: a spinner while it comes, a failure with a retry, the offline line. */
@Component({
  selector: 'content-status',
  templateUrl: './content-status.component.html',
  styleUrls: ['./content-status.component.scss'],
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentStatusComponent {
  readonly status = input.required<ContentStatus>();
  readonly retry = output<void>();

  protected readonly message = computed(() => {
    const status = this.status();
    return status.kind === 'failed' ? status.message : '';
  });
  protected readonly offlineLine = computed(() => {
    const status = this.status();
    return status.kind === 'shown' ? status.offlineLine : null;
  });
  protected readonly loadingText = LOADING;
  protected readonly retryText = RETRY;
}
