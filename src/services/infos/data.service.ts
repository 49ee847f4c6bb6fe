import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { storedDay } from '../http/reach';
import { ContentLoad, OLD_READ_DATES_KEY } from './content-status';
import { ContentAnswer } from './infos.types';
import { safeNodeId } from './link-policy';

const ROOT_NODE = '26469';

/**
 * Client of the institution's content service. Every call completes: a failure gives an empty array.
 * Each document, once decoded, is kept as the last good one, for when the network cannot be reached.
 */
@Injectable()
export class DataService {
  private readonly httpService = inject(HttpService);

  constructor() {
    // The days each copy was read are kept with the copies now.
    try {
      localStorage.removeItem(OLD_READ_DATES_KEY);
    } catch {
      // Storage the app cannot reach holds nothing of it either.
    }
  }

  readonly KELDA_URL_DATA = `${environment.WEBSITE_BASE_URL}/json-data/hierarchy/${ROOT_NODE}`;
  readonly KELDA_CHILDREN_URL_DATA2 = `${environment.WEBSITE_BASE_URL}/json-data/hierarchy/`;
  readonly KELDA_VIDEOS_URL2 = `${environment.WEBSITE_BASE_URL}/json-data/views/videos-informations-json`;

  /** The root of the information hierarchy. */
  getKELDAData(): Promise<ContentAnswer> {
    return this.loadKELDAData().then((load) => load.doc);
  }

  /**
   * One node's document. The id comes from the content, so it is encoded (digits stay as they are),
   * and one that would climb out of the hierarchy's path counts as an empty id.
   */
  getKELDAChildrenData(nodeId: string): Promise<ContentAnswer> {
    return this.loadKELDAChildrenData(nodeId).then((load) => load.doc);
  }

  /** The information videos, in the order in which they are listed. */
  getVideos(): Promise<ContentAnswer> {
    return this.loadVideos().then((load) => load.doc);
  }

  // The same, with what a page says about them: failed, or from the offline cache and of which day.
  loadKELDAData(): Promise<ContentLoad> {
    return this.load(this.KELDA_URL_DATA);
  }

  loadKELDAChildrenData(nodeId: string): Promise<ContentLoad> {
    return this.load(this.KELDA_CHILDREN_URL_DATA2 + encodeURIComponent(safeNodeId(nodeId)));
  }

  loadVideos(): Promise<ContentLoad> {
    return this.load(this.KELDA_VIDEOS_URL2);
  }

  private async load(url: string): Promise<ContentLoad> {
    const result = await this.httpService._get(url, undefined, true);
    const { data, copy, unreachable } = result;
    if (!data) return { doc: [], failed: true, offline: unreachable === true };
    if (copy !== undefined) return { doc: data, failed: false, offline: true, readOn: storedDay(copy) };
    void this.httpService.keep(url, result, undefined, true);
    return { doc: data, failed: false, offline: false };
  }
}
