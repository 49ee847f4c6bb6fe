import { Component, Input, signal } from '@angular/core';

import type { SummaryDataset } from '../../services/global/global.types';
import { inNativeShell } from '../../services/http/native-plugin';
import { tileFigure } from './global.format';
import type { Tuile } from './global.tiles';
import type { ShareRegion } from './share';

/** The regions as the share hands them on: each one with tiles, its name, its figures as written and its trend. */
export function shareRegions(
  tiles: readonly (readonly Tuile[])[],
  summaries: readonly Pick<SummaryDataset, 'label'>[],
  trends: readonly ({ text: string } | null | undefined)[],
): ShareRegion[] {
  return tiles
    .map((regionTiles, i) => ({
      name: summaries[i]?.label ?? '',
      tiles: regionTiles.map((tile) => ({ nb: tileFigure(tile.nb), label: tile.label })),
      trend: trends[i]?.text,
    }))
    .filter((region) => region.tiles.length > 0);
}

/**
 * "Partager": shares the view's link and its first figures, in the system's share sheet where
 * there is one, else by copying the link. The sharing code loads on the first tap.
 */
@Component({
  selector: 'share-button',
  templateUrl: './share-button.component.html',
  styleUrls: ['./share-button.component.scss'],
})
export class ShareButtonComponent {
  /** The regions' columns of tiles, their figures as the tiles write them. */
  @Input() regions: readonly ShareRegion[] = [];
  @Input() byPopulation = false;
  /** The link that opens this view again. */
  @Input() url = '';

  /** What the screen says after a share, when the share sheet did not take over. */
  protected readonly status = signal('');
  /** True from a tap until its share sheet has closed: another tap meanwhile does nothing. */
  private sharing = false;

  async share(): Promise<void> {
    if (this.sharing) {
      return;
    }
    this.sharing = true;
    this.status.set('');
    try {
      const share = await import('./share');
      const { regions, byPopulation, url } = this;
      const content = { title: share.SHARE_TITLE, text: share.shareText(regions[0], byPopulation), url };
      const means = await share.shareMeans(inNativeShell());
      const outcome = await share.shareView(content, () => share.tilesPicture(regions, byPopulation), means);
      this.status.set(share.shareMessage(outcome, url));
    } catch {
      // Nothing was shared; the button stays for another try.
    } finally {
      this.sharing = false;
    }
  }
}
