/*
 * Home page that starts the terms check and the native trust setting once, when it is constructed,
 * and removes the ended study's stored keys on every entry. Neither start-up call is awaited, so
 * the page is created whatever their outcome. The buttons either switch to another tab as a new
 * navigation root or open the study notice through OverlayGuard.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { CguService } from '../../services/cgu.service';
import { NativeHttpService } from '../../services/http/native-http.service';
import { OverlayGuard } from '../../services/overlay-guard.service';
import { NIVOLA_KEYS } from './study-keys';
import { SLOGAN } from './velmora.texts';

@Component({
  selector: 'app-velmora',
  templateUrl: './velmora.page.html',
  styleUrls: ['./velmora.page.scss'],
  standalone: false,
})
export class VelmoraPage {
  protected readonly slogan = SLOGAN;
  private readonly nativeHttp = inject(NativeHttpService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly cguService = inject(CguService);
  private readonly overlays = inject(OverlayGuard);

  constructor() {
    void this.setData();
    // Outcome ignored: outside the native shell there is nothing to configure.
    void this.nativeHttp.setPinnedTrustMode().catch(() => undefined);
  }

  /**
   * Ionic can keep a page alive and show it again without a new constructor call, so the clean-up
   * hangs on this hook.
   */
  ionViewWillEnter(): void {
    this.deleteNivolaData();
  }

  async setData(): Promise<void> {
    await this.cguService.checkCGU();
  }

  home(): void {
    void this.navController.navigateRoot('/tabs/infos');
  }

  global(): void {
    void this.navController.navigateRoot('/tabs/global');
  }

  /**
   * Resolves once the notice is dismissed, or straight away when the guard yields no modal.
   */
  async nivola(): Promise<void> {
    const modal = await this.overlays.open(async () => {
      // Loaded on the tap: the home page's own download stays small.
      const { END_NOTICE_LABEL, EndComponent } = await import('../../components/end-component/end.component');
      return this.modalController.create({
        component: EndComponent,
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': END_NOTICE_LABEL },
      });
    });
    await modal?.onDidDismiss();
  }

  /**
   * `removeItem` does nothing for a missing key, so repeating this on each entry needs no check
   * first.
   */
  deleteNivolaData(): void {
    for (const key of NIVOLA_KEYS) {
      localStorage.removeItem(key);
    }
  }
}
