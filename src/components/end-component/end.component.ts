import { Component, ElementRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

addIcons({ close });

/** The notice's dialog is named after its title. */
export const END_NOTICE_LABEL = 'L’étude est désormais terminée';

/** The notice that the Nivola study has ended, shown as a modal from the home page. */
@Component({
  selector: 'end-component',
  templateUrl: './end.component.html',
  styleUrls: ['./end.component.scss'],
  standalone: false,
})
export class EndComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Its own modal, without the modal controller: the shared module would bring that to every page.
  protected async exit(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal') as
      (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    await modal?.dismiss();
  }
}
