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
  /**
   * The tab the outlet shows. The bar is told it again when it comes: a first page that entered
   * before the bar was built would otherwise leave no tab selected.
   */
  protected readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    void nextTask().then(() => this.barShown.set(true));
  }
}
