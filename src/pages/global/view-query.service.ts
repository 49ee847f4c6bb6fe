import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { GlobalService } from '../../services/global/global.service';
import { storeWeeks } from '../../services/global/global.selection';
import { LocalSettings } from '../../services/local-settings';
import {
  QUERY_CANTONS,
  QUERY_INHABITANTS,
  QUERY_WEEKS,
  View,
  readViewQuery,
  viewLink,
  viewQueryParams,
} from './view-query';

/** The statistics view kept in the screen's address, so that a reload or a shared link opens it again. */
@Injectable()
export class ViewQueryService {
  private readonly globalService = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly settings = inject(LocalSettings);
  /**
   * The view the screen opened on, as its query, while the address holds none: a plain address
   * stays plain until a choice differs from it, since a reload then opens the same view anyway.
   */
  #plainAddressView: string | null = null;

  /** The address's choices, where good, over the stored ones, and stored as the screen stores them. */
  applyAddress(): void {
    const params = this.route.snapshot.queryParamMap;
    const query = readViewQuery(params, this.globalService.cantons);
    if (query.cantons) {
      this.globalService.setSelectedCantons(query.cantons);
    }
    if (query.weeks !== undefined) {
      this.globalService.setNbDays(storeWeeks(this.settings, query.weeks));
    }
    if (query.byPopulation !== undefined) {
      this.globalService.setByPopulation(query.byPopulation);
    }
    const plain = ![QUERY_CANTONS, QUERY_WEEKS, QUERY_INHABITANTS].some((name) => params.has(name));
    this.#plainAddressView = plain ? this.query() : null;
  }

  /** Writes the view shown into the address; not once the screen is left. */
  write(): void {
    if (this.router.url.split(/[?#]/)[0] !== '/tabs/global' || this.#plainAddressView === this.query()) {
      return;
    }
    // Once written, the address follows every later choice.
    this.#plainAddressView = null;
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: viewQueryParams(this.view(), this.globalService.cantons),
      replaceUrl: true,
    });
  }

  /** The link that opens the view shown, to share: the path and the view alone. */
  link(origin = location.origin): string {
    return viewLink(origin, this.view(), this.globalService.cantons);
  }

  private query(): string {
    return JSON.stringify(viewQueryParams(this.view(), this.globalService.cantons));
  }

  private view(): View {
    return {
      cantons: this.globalService.selected_cantons(),
      weeks: this.globalService.nbDays() - 1,
      byPopulation: this.globalService.byPopulation(),
    };
  }
}
