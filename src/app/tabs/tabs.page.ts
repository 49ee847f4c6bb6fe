import { Component, inject, signal } from '@angular/core';

import { BuildSteps } from '../build-steps';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  /** The bar is built after the screen's own steps, so that none of them makes a long task. */
  protected readonly barShown = inject(BuildSteps).shownInNextTask(1);
  /**
   * The tab the outlet shows. The bar is told it again when it comes: a first page that entered
   * before the bar was built would otherwise leave no tab selected.
   */
  protected readonly selectedTab = signal<string | undefined>(undefined);
}
