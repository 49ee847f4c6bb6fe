import { Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';

import { BuildSteps } from '../../app/build-steps';
import { environment } from '../../environments/environment';
import { SystemBrowserService } from '../../services/browser/system-browser.service';
import { ContentLoad, ContentStatus, LOADING_STATUS, statusOf } from '../../services/infos/content-status';
import { DataService } from '../../services/infos/data.service';
import { bodyOf, groupVideos, removeLastContaining } from '../../services/infos/infos-content';
import { documentTitle, entryTarget, linkTarget } from '../../services/infos/infos-navigation';
import { classifyLink, embedUrl, nodeIdOfHref, outsideUrl, websiteUrl } from '../../services/infos/link-policy';
import { ContentSection, MenuEntry, VideoEntry, VideoSection } from '../../services/infos/infos.types';
import { INFOS_DETAIL_URL, InfosService, VIDEOS_NODE } from '../../services/infos/infos.service';
import { LEFT_OUT_ROW, detailContent, openedByAddress } from './infos-detail.content';
import { LINK_HANDLING_DELAY_MS, OPEN_OUTSIDE_DELAY_MS } from './infos-detail.delays';

export const VIDEOS_TITLE = "Vidéos d'informations";
/** A node without body in the content service: its page lives on the second website. */
export const SECOND_WEBSITE_NODE = '21096';
export const SECOND_WEBSITE_PATH = '/centre-maladies-virales-emergentes';
export { LINK_HANDLING_DELAY_MS, OPEN_OUTSIDE_DELAY_MS };
/** A very long page draws its sections in steps of this many, so that no step blocks the screen. */
export const SECTIONS_PER_STEP = 200;
/** Players created as soon as their category opens: about two screens of cards. */
export const PLAYERS_AT_ONCE = 6;
/** A video's player address, and the same marked as trusted for its frame. */
export interface Player {
  url: string;
  safe: SafeResourceUrl;
}
/** Content links are taken over in these blocks of the page. */
const CONTENT_LINKS = '.infos-html a';

@Component({
  selector: 'app-infos-detail',
  templateUrl: './infos-detail.page.html',
  styleUrls: ['./infos-detail.page.scss'],
  standalone: false,
  host: { '[attr.data-building]': "footerShown() ? null : ''" },
})
export class InfosDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(SystemBrowserService);
  readonly dataService = inject(DataService);
  readonly infosService = inject(InfosService);

  id: string | null = null;
  /** The toolbar's title. */
  protected readonly titlePage = signal<string | undefined>(undefined);
  /** The rows of the node's sub-menu. */
  protected readonly menu = signal<MenuEntry[] | undefined>(undefined);
  /** The collapsible sections of the node's body. */
  protected readonly sections = signal<ContentSection[] | undefined>(undefined);
  /** The node's text under its sections. */
  protected readonly text = signal<string | undefined>(undefined);
  /** The videos page's categories. */
  protected readonly videosSections = signal<VideoSection<Player>[]>([]);
  /** What the page says about its document: coming, failed, or from the offline cache. */
  protected readonly status = signal<ContentStatus>(LOADING_STATUS);
  /** The node this page shows: the one in its address, else the one the navigation state names. */
  protected readonly node = signal<string | undefined>(undefined);
  /** How many sections are drawn so far. */
  protected readonly drawnSections = signal(SECTIONS_PER_STEP);
  /** The videos whose card has come near the screen: only they have a player. */
  protected readonly nearPlayers = signal<ReadonlySet<VideoEntry<Player>>>(new Set());
  protected readonly playersAtOnce = PLAYERS_AT_ONCE;
  /** The content, built in the task after the frame, and the footer in the one after. */
  protected readonly restShown = inject(BuildSteps).shownInNextTask();
  protected readonly footerShown = inject(BuildSteps).shownInNextTask();

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id');
    void this.setData();
  }

  get current_questions(): boolean {
    const sections = this.sections();
    return !!sections && sections.length > 0;
  }

  get current_videos(): boolean {
    return this.node() === VIDEOS_NODE;
  }

  async setData(): Promise<void> {
    this.goHome();
    const byAddress = openedByAddress(this.id, this.infosService.current_node());
    const node = this.id ?? this.infosService.current_node();
    this.node.set(node);
    // The title it was opened with, at once; one opened by its address takes its document's.
    const title = this.infosService.current_title();
    if (!byAddress && title) {
      this.titlePage.set(title);
    }
    if (!node) {
      this.status.set({ kind: 'shown', offlineLine: null });
      return;
    }
    if (node === VIDEOS_NODE) {
      await this.manageVideosCase();
      return;
    }
    this.status.set(LOADING_STATUS);
    const load = await this.dataService.loadKELDAChildrenData(node);
    this.showNode(load);
    if (byAddress && !load.failed) {
      const own = documentTitle(load.doc);
      if (own) this.titlePage.set(own);
      // Pages opened from this one show its title, as they would under a tapped topic.
      this.infosService.open(own ? { node, title: own } : { node });
    }
    this.status.set(statusOf(load));
  }

  /** Runs the load again after a failure. */
  retry(): void {
    void this.setData();
  }

  private showNode(load: ContentLoad): void {
    this.sections.set([]);
    const content = load.failed ? undefined : detailContent(load.doc);
    if (content?.hasBody) {
      this.makeMenuLinksOpenInNewWindow();
      this.sections.set(content.sections);
      this.drawRemainingSections();
      if (content.text !== undefined) this.text.set(content.text);
    }
    this.menu.set(content?.menu ?? []);
    this.deleteItemMenu(LEFT_OUT_ROW);
  }

  /** Draws the sections beyond the first step one step per task, until all are drawn. */
  private drawRemainingSections(): void {
    const sections = this.sections();
    if (!sections || this.drawnSections() >= sections.length) return;
    setTimeout(() => {
      this.drawnSections.update((drawn) => drawn + SECTIONS_PER_STEP);
      this.drawRemainingSections();
    });
  }

  /** Removes the last row whose lower-cased title contains `text`. */
  deleteItemMenu(text: string): void {
    const menu = this.menu();
    if (!menu) return;
    const kept = [...menu];
    removeLastContaining(kept, (entry) => entry.title, text);
    this.menu.set(kept);
  }

  /**
   * With nothing to show, fall back to the plain detail address, in place of the current history
   * entry. An address with an id names its node itself.
   */
  goHome(): void {
    if (this.id === null && !this.infosService.current_node() && this.infosService.current_menu() === undefined) {
      void this.router.navigateByUrl(INFOS_DETAIL_URL, { replaceUrl: true });
    }
  }

  async manageVideosCase(): Promise<void> {
    this.titlePage.set(VIDEOS_TITLE);
    this.status.set(LOADING_STATUS);
    const load = await this.dataService.loadVideos();
    const sections = groupVideos(load.doc, (link): Player => {
      // Only the id comes from the content, encoded; host and "/embed/" are the app's own.
      const url = embedUrl(link, environment.VIDEO_PLATFORM_URL);
      return { url, safe: this.sanitizer.bypassSecurityTrustResourceUrl(url) };
    });
    this.videosSections.set(sections);
    this.status.set(statusOf(load));
  }

  /**
   * Once the content is drawn, takes over every content link then displayed on this page, so that no
   * link ever replaces the app's own view. The pages below keep the handlers they set themselves.
   */
  makeMenuLinksOpenInNewWindow(): void {
    setTimeout(() => {
      this.host.nativeElement.querySelectorAll<HTMLAnchorElement>(CONTENT_LINKS).forEach((link) => {
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.onclick = (event) => this.on_click(event, link);
      });
    }, LINK_HANDLING_DELAY_MS);
  }

  /** Taps on content links that were not displayed when the links were taken over (a closed section). */
  onContentClick(event: Event): void {
    if (event.defaultPrevented || !(event.target instanceof Element)) return;
    const link = event.target.closest('a');
    if (link && (event.currentTarget as Element).contains(link)) this.on_click(event, link);
  }

  on_click(event: Event, link: HTMLAnchorElement): void {
    // The app's view never follows a link itself.
    event.preventDefault();
    const action = classifyLink(link.getAttribute('href'), environment.WEBSITE_BASE_URL);
    if (action.kind === 'node') {
      void this.goLinkChild(action.href);
    } else if (action.kind === 'open') {
      setTimeout(() => this.browser.open(action.url), OPEN_OUTSIDE_DELAY_MS);
    }
  }

  async goLinkChild(href: string): Promise<void> {
    const nodeId = nodeIdOfHref(href);
    const doc = await this.dataService.getKELDAChildrenData(nodeId);
    if (bodyOf(doc)) {
      this.infosService.open(linkTarget(nodeId, doc));
      // The new page reads the node from the navigation state and fetches it again.
      void this.router.navigate([INFOS_DETAIL_URL, nodeId]);
    } else if (nodeId === SECOND_WEBSITE_NODE) {
      this.browser.open(environment.SECOND_WEBSITE_BASE_URL + SECOND_WEBSITE_PATH);
    }
  }

  goChild(entry: MenuEntry): void {
    if (entry.nid !== null) {
      this.infosService.open(entryTarget({ ...entry, nid: entry.nid }));
      if (this.id !== null) {
        if (entry.alias) this.browser.open(websiteUrl(entry.alias, environment.WEBSITE_BASE_URL));
      } else {
        void this.router.navigate([INFOS_DETAIL_URL, entry.nid]);
      }
    } else if (entry.url) {
      const url = outsideUrl(entry.url, environment.WEBSITE_BASE_URL);
      if (url !== null) this.browser.open(url);
    }
  }

  /** Gives a video its player once its card comes near the screen. */
  protected playerNear(video: VideoEntry<Player>): void {
    if (!this.nearPlayers().has(video)) this.nearPlayers.update((near) => new Set(near).add(video));
  }

  /** Opens a text or video section and closes the others of its list; a tap on the open one closes it. */
  show(section: { show: boolean }, list: { show: boolean }[]): void {
    const open = !section.show;
    this.closeAll(list);
    section.show = open;
  }

  closeAll(list: { show: boolean }[]): void {
    for (const element of list) element.show = false;
  }
}
