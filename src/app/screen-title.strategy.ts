import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

export const APP_NAME = 'Velmora';

/** What the browser and screen readers announce for a screen: its name, then the app's. */
export function screenTitle(name: string | undefined | null): string {
  const trimmed = name?.replace(/\s+/g, ' ').trim();
  return trimmed ? `${trimmed} – ${APP_NAME}` : APP_NAME;
}

/**
 * Names the document after the screen shown: the route's title, or, for a page with a toolbar
 * title (a detail page names itself after its content), that title as it is written.
 */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private routeTitle?: string;
  private page?: Element;
  private watcher?: MutationObserver;

  constructor() {
    super();
    // Ionic's page events do not bubble; they still pass the document on their way down.
    document.addEventListener('ionViewWillEnter', (event) => this.entered(event.target as Element), true);
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.routeTitle = this.buildTitle(snapshot);
    this.show();
  }

  private entered(page: Element): void {
    // Modals and the tab shell are not screens of their own.
    if (!(page instanceof HTMLElement) || page.closest('ion-modal') || page.querySelector('ion-tabs')) return;
    this.page = page;
    this.watcher?.disconnect();
    const toolbarTitle = page.querySelector(':scope > ion-header ion-title');
    if (toolbarTitle) {
      this.watcher = new MutationObserver(() => this.show());
      this.watcher.observe(toolbarTitle, { childList: true, characterData: true, subtree: true });
    }
    this.show();
  }

  private show(): void {
    const toolbarTitle = this.page?.isConnected
      ? this.page.querySelector(':scope > ion-header ion-title')?.textContent
      : undefined;
    this.title.setTitle(screenTitle(toolbarTitle?.trim() || this.routeTitle));
  }
}
