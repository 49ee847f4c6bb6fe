import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { IonToast } from '@ionic/angular/ion-toast';

export const NEW_RELEASE_TEXT = "Une nouvelle version de l'application est disponible.";
export const RELOAD_TEXT = 'Recharger';

/**
 * The one line that says a new release is ready: Angular's worker serves it from the next start,
 * or at once on "Recharger". Shown as Ionic's toast, at the top, where it hides no tab.
 */
@Component({
  selector: 'app-release-line',
  imports: [IonToast],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-toast
    class="release-line"
    [isOpen]="true"
    [message]="text"
    [buttons]="buttons"
    position="top"
    swipeGesture="vertical"
  />`,
})
export class ReleaseLineComponent {
  private readonly document = inject(DOCUMENT);

  protected readonly text = NEW_RELEASE_TEXT;
  protected readonly buttons = [{ text: RELOAD_TEXT, handler: () => this.document.location.reload() }];
}
