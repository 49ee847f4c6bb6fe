import { Component, signal } from '@angular/core';

import { nextTask } from '../boot/next-task';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  /** The bar is built in the task after the screen, so that neither makes a long task. */
  protected readonly barShown = signal(false);

  constructor() {
    void nextTask().then(() => this.barShown.set(true));
  }
}
