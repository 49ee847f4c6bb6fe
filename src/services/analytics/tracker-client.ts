/** One queued command: its name, then its arguments. */
export type TrackerCommand = [name: string, ...args: unknown[]];

/** Hands one tracking request to the network; must never throw or wait. */
export type TrackerSend = (url: string) => void;

export type LinkKind = 'link' | 'download';

const DOWNLOAD_EXTENSIONS = new Set(
  (
    '7z aac apk avi bz2 csv dmg doc docx epub exe gz ics jar jpeg jpg json m4a m4v mov mp3 mp4 mpeg mpg msi ' +
    'odp ods odt ogg pdf png pps ppt pptx rar rtf svg tar tgz txt wav webm wma wmv xls xlsx xml zip'
  ).split(' '),
);

const API_VERSION = '1';

/**
 * What a click on a link records: "download" for a file, "link" for a page on another host,
 * nothing for a page of the app itself or for mail, telephone and script links.
 */
export function linkKind(href: string, pageUrl: string, downloadAttribute = false): LinkKind | null {
  let target: URL;
  let page: URL;
  try {
    page = new URL(pageUrl);
    target = new URL(href, page);
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    return null;
  }
  const extension = /\.([a-z0-9]+)$/i.exec(target.pathname)?.[1]?.toLowerCase();
  if (downloadAttribute || (extension !== undefined && DOWNLOAD_EXTENSIONS.has(extension))) {
    return 'download';
  }
  return target.host !== page.host ? 'link' : null;
}

/** Fire and forget: no cookies, survives the page being left, and any failure is dropped. */
export function sendQuietly(url: string): void {
  try {
    if (typeof fetch === 'function') {
      fetch(url, { mode: 'no-cors', keepalive: true, credentials: 'omit', cache: 'no-store' }).catch(() => undefined);
    } else {
      new Image().src = url;
    }
  } catch {
    // Tracking is never worth a failure in the app.
  }
}

function randomHex(length: number): string {
  const bytes = new Uint8Array(length / 2);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Works the analytics command queue and speaks the analytics server's HTTP tracking API.
 * Configuration takes effect as soon as it is read; hits made before the endpoint and the
 * site are both known wait for them, so a page view queued ahead of "setTrackerUrl" still
 * reaches the right endpoint, booked on the right site.
 */
export class TrackerClient {
  private trackerUrl?: string;
  private siteId?: string;
  private linkTracking = false;
  private worked = 0;
  private readonly waiting: Record<string, string>[] = [];
  /** New for each run: nothing about the visitor is kept on the device. */
  readonly visitorId = randomHex(16);

  constructor(
    private readonly win: Window,
    private readonly queue: TrackerCommand[],
    private readonly send: TrackerSend = sendQuietly,
  ) {}

  /** Works what is queued now, then every command pushed later, as it is pushed. */
  start(): void {
    const queue = this.queue;
    const push = Array.prototype.push;
    // Not enumerable: the queue still reads as the plain list of commands.
    Object.defineProperty(queue, 'push', {
      configurable: true,
      writable: true,
      value: (...commands: TrackerCommand[]): number => {
        const length = push.apply(queue, commands);
        this.work();
        return length;
      },
    });
    this.work();
  }

  private work(): void {
    const batch = this.queue.slice(this.worked);
    this.worked = this.queue.length;
    for (const command of batch) {
      try {
        this.run(command);
      } catch {
        // A malformed command is skipped; the rest of the queue still runs.
      }
    }
  }

  private run([name, ...args]: TrackerCommand): void {
    switch (name) {
      case 'setTrackerUrl':
        this.trackerUrl = String(args[0]);
        this.flush();
        break;
      case 'setSiteId':
        this.siteId = String(args[0]);
        this.flush();
        break;
      case 'enableLinkTracking':
        this.enableLinkTracking();
        break;
      case 'trackPageView':
        // Sent on the next turn, once the navigation under way has settled the page's address.
        this.win.setTimeout(() => {
          const title = typeof args[0] === 'string' ? args[0] : this.win.document.title;
          this.hit({ url: this.win.location.href, action_name: title });
        }, 0);
        break;
      default:
        break;
    }
  }

  private enableLinkTracking(): void {
    if (this.linkTracking) {
      return;
    }
    this.linkTracking = true;
    // Capture phase: links whose own handlers stop the click are still counted.
    this.win.document.addEventListener('click', (event) => this.onClick(event), true);
  }

  private onClick(event: Event): void {
    try {
      const anchor = event.composedPath().find((node) => (node as Element).tagName === 'A') as
        HTMLAnchorElement | undefined;
      const href = anchor?.getAttribute('href');
      if (!anchor || !href) {
        return;
      }
      const kind = linkKind(href, this.win.location.href, anchor.hasAttribute('download'));
      if (kind) {
        this.hit({ url: this.win.location.href, [kind]: new URL(href, this.win.location.href).href });
      }
    } catch {
      // Never in the way of the click itself.
    }
  }

  private hit(params: Record<string, string>): void {
    if (this.trackerUrl === undefined || this.siteId === undefined) {
      this.waiting.push(params);
      return;
    }
    const query = new URLSearchParams({
      idsite: this.siteId,
      rec: '1',
      apiv: API_VERSION,
      _id: this.visitorId,
      rand: randomHex(8),
      res: `${this.win.screen.width}x${this.win.screen.height}`,
      send_image: '0',
      ...params,
    });
    const separator = this.trackerUrl.includes('?') ? '&' : '?';
    this.send(`${this.trackerUrl}${separator}${query.toString()}`);
  }

  private flush(): void {
    if (this.trackerUrl === undefined || this.siteId === undefined) {
      return;
    }
    for (const params of this.waiting.splice(0)) {
      this.hit(params);
    }
  }
}
