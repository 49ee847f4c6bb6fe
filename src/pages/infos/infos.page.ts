import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { BuildSteps } from '../../app/build-steps';
import { ContentStatus, LOADING_STATUS, statusOf } from '../../services/infos/content-status';
import { DataService } from '../../services/infos/data.service';
import { childAt, menuItemsAt, readMenuItems, removeLastContaining } from '../../services/infos/infos-content';
import { VIDEOS_TARGET, topicTarget } from '../../services/infos/infos-navigation';
import { MenuItem } from '../../services/infos/infos.types';
import { INFOS_DETAIL_URL, InfosService } from '../../services/infos/infos.service';
import { INFOS_TITLE } from './infos.texts';

/** Topics the app does not list: they have a place of their own in the app, or none. */
export const REMOVED_TOPICS = [
  'nos experts vous répondent',
  'Prendre rendez-vous',
  'accueil',
  'Evaluez votre risque',
  "Vidéos d'information avec nos experts",
  "Vidéos d'information sur le coronavirus",
];

@Component({
  selector: 'app-infos',
  templateUrl: './infos.page.html',
  styleUrls: ['./infos.page.scss'],
  standalone: false,
  host: { '[attr.data-building]': "footerShown() ? null : ''" },
})
export class InfosPage {
  protected readonly title = INFOS_TITLE;
  /** The footer, built in the task after the screen. */
  protected readonly footerShown = inject(BuildSteps).shownInNextTask();
  private readonly router = inject(Router);
  readonly dataService = inject(DataService);
  readonly infosService = inject(InfosService);

  /** The topics listed, without those the app does not list. */
  protected readonly menu = signal<MenuItem[]>([]);
  /** What the page says about the topics: coming, failed, or from the offline cache. */
  protected readonly status = signal<ContentStatus>(LOADING_STATUS);

  ionViewWillEnter(): void {
    void this.setData();
  }

  async setData(): Promise<void> {
    // Rows already shown stay while the next load comes.
    if (this.menu().length === 0) this.status.set(LOADING_STATUS);
    const load = await this.dataService.loadKELDAData();
    const root = load.doc;
    // Without a second child the rows already shown stay; without any, the failure is told.
    if (!childAt(root, 1)) {
      if (this.menu().length === 0)
        this.status.set(load.failed ? statusOf(load) : { kind: 'shown', offlineLine: null });
      return;
    }
    this.menu.set(readMenuItems(menuItemsAt(root, 1) ?? []));
    for (const text of REMOVED_TOPICS) {
      this.deleteItemMenu(text);
    }
    this.status.set(statusOf(load));
  }

  /** Removes the last topic whose lower-cased title contains `text`. */
  deleteItemMenu(text: string): void {
    const menu = [...this.menu()];
    removeLastContaining(menu, (item) => item.link_title ?? '', text.toLowerCase());
    this.menu.set(menu);
  }

  goChild(item: MenuItem): void {
    this.infosService.open(topicTarget(item));
    void this.router.navigateByUrl(INFOS_DETAIL_URL);
  }

  goVideos(): void {
    this.infosService.open(VIDEOS_TARGET);
    void this.router.navigateByUrl(INFOS_DETAIL_URL);
  }
}
