import { Component, Injector, inject } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Platform } from '@ionic/angular/platform';

import { OverlayGuard } from '../services/overlay-guard.service';
import { pageShown, removeShellWhenShown } from './boot/app-shell';
import { EarlyStart } from './boot/early-start';
import { DELETED_KEY } from '../pages/velmora/deleted-key';
import { HOME_URL } from './app-urls';
import { HistoryTrail, tabRootOf } from './history-trail';
import { OverlayBack } from './overlay-back';

const TAB_ROOT_URLS = ['/tabs/infos', '/tabs/plus', '/tabs/global'];

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayGuard);
  private readonly trail = new HistoryTrail();
  private readonly overlayBack = inject(OverlayBack);

  constructor() {
    const doc = inject(DOCUMENT);
    // Before the router listens to the history: a back that closes an overlay never reaches it.
    this.overlayBack.start();
    this.followHistory();
    const firstPage = firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    removeShellWhenShown(
      inject(EarlyStart, { optional: true })?.shell,
      doc,
      firstPage.then(() => pageShown(doc)),
    );
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.subscribeBackButton();
    // Left behind by the former study.
    localStorage.removeItem(DELETED_KEY);
  }

  subscribeBackButton(): void {
    // Priority 1 and no processNextHandler: the press never reaches Ionic's own handlers.
    this.platform.backButton.subscribeWithPriority(1, async () => {
      // A press while an overlay is on its way in would stack another, or leave the page under it.
      if (this.overlays.busy()) {
        return;
      }
      if (this.isExactly(HOME_URL)) {
        void this.showExitAlert();
        return;
      }
      const atTabRoot = TAB_ROOT_URLS.some((url) => this.isExactly(url));
      // An overlay that only its own buttons close (the picker, a help popup) keeps the screen:
      // leaving the page under it would strand it over another page.
      if (await this.overlayOpen()) {
        return;
      }
      const tabRoot = tabRootOf(this.router.url);
      if (atTabRoot) {
        void this.router.navigateByUrl(HOME_URL);
      } else if (tabRoot && !this.trail.hasBefore()) {
        // Opened by its address: the history holds nothing of the app before it.
        void this.router.navigateByUrl(tabRoot);
      } else {
        this.location.back();
      }
    });
  }

  private followHistory(): void {
    let restored: number | null = null;
    let replace = false;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        restored = event.restoredState?.navigationId ?? null;
        replace = !!this.router.currentNavigation()?.extras.replaceUrl;
      } else if (event instanceof NavigationEnd) {
        this.trail.visit(event.id, restored, replace);
        this.overlayBack.navigated(replace);
      }
    });
  }

  async showExitAlert(): Promise<void> {
    // One alert for a burst of presses.
    await this.overlays.open(async () => {
      // Loaded on the first press: the first screen's download stays small.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return this.injector.get(AlertController).create({
        header: "Voulez-vous vraiment quitter l'application ?",
        buttons: [
          { text: 'Non', role: 'cancel' },
          { text: 'Oui', handler: () => this.exitApp() },
        ],
      });
    });
  }

  private exitApp(): void {
    // There is nothing to exit in a browser, where Capacitor throws "Not implemented on web".
    import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
  }

  private async overlayOpen(): Promise<boolean> {
    // Ionic's own modal lookup: the modal controller is provided only where a modal opens.
    const [{ AlertController }, { modalController }] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('@ionic/core/components'),
    ]);
    const [modal, alert] = await Promise.all([modalController.getTop(), this.injector.get(AlertController).getTop()]);
    return !!(modal || alert);
  }

  private isExactly(url: string): boolean {
    return this.router.url === url;
  }
}
