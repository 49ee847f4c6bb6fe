/**
 * The history entries of this run, by the router's navigation ids, so that the back button can
 * tell a page opened by its address (a link, a reload, the installed app resumed), which has no
 * page of this run before it, from one reached inside the app.
 */
export class HistoryTrail {
  private ids: number[] = [];

  /** After a navigation: its id, the id of the entry it went back or forward to (or null), whether it replaced the current entry. */
  visit(id: number, restored: number | null, replace: boolean): void {
    if (restored !== null) {
      const at = this.ids.indexOf(restored);
      // An entry of an earlier run lies somewhere before: there is a page to go back to.
      if (at < 0) this.ids.push(restored);
      else this.ids.length = at + 1;
    } else if (replace && this.ids.length > 0) {
      this.ids[this.ids.length - 1] = id;
    } else {
      this.ids.push(id);
    }
  }

  /** Whether the current entry has one of this run before it. */
  hasBefore(): boolean {
    return this.ids.length > 1;
  }
}

/** Where back leads from a page with nothing before it: the root of its tab ("/tabs/infos" for a detail page). */
export function tabRootOf(url: string): string | null {
  const match = /^\/tabs\/([^/?#]+)\/[^?#]/.exec(url);
  return match ? `/tabs/${match[1]}` : null;
}
