import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { DataService } from '../../services/infos/data.service';
import { childAt, menuItemsAt, readMenuItems, removeLastContaining } from '../../services/infos/infos-content';
import { MenuItem } from '../../services/infos/infos.types';
import { INFOS_DETAIL_URL, InfosService, VIDEOS_NODE } from '../../services/infos/infos.service';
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
})
export class InfosPage {
  protected readonly title = INFOS_TITLE;
  private readonly router = inject(Router);
  readonly dataService = inject(DataService);
  readonly infosService = inject(InfosService);

  menu: MenuItem[] = [];

  ionViewWillEnter(): void {
    void this.setData();
  }

  async setData(): Promise<void> {
    const root = await this.dataService.getKELDAData();
    // Without a second child the rows already shown stay.
    if (!childAt(root, 1)) return;
    this.menu = readMenuItems(menuItemsAt(root, 1) ?? []);
    for (const text of REMOVED_TOPICS) {
      this.deleteItemMenu(text);
    }
  }

  deleteItemMenu(text: string): void {
    removeLastContaining(this.menu, (item) => item.link_title ?? '', text.toLowerCase());
  }

  goChild(item: MenuItem): void {
    this.infosService.current_title = item.link_title ? item.link_title : null;
    this.infosService.current_node = item.nid ? item.nid : undefined;
    this.infosService.current_menu = item.children !== undefined ? item.children : undefined;
    void this.router.navigateByUrl(INFOS_DETAIL_URL);
  }

  goVideos(): void {
    this.infosService.current_node = VIDEOS_NODE;
    void this.router.navigateByUrl(INFOS_DETAIL_URL);
  }
}
