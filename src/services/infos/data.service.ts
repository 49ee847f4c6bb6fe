import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
import { storedDay } from '../http/reach';
import { ContentLoad, READ_DATES_KEY, dayOf, parseReadDates, withReadDate } from './content-status';
import { ContentAnswer } from './infos.types';
import { safeNodeId } from './link-policy';

const ROOT_NODE = '26469';

/** Client of the institution's content service. Every call completes: a failure gives an empty array. */
@Injectable()
export class DataService {
  private readonly httpService = inject(HttpService);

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
    const { data, copy, unreachable } = await this.httpService._get(url, undefined, true);
    if (!data) return { doc: [], failed: true, offline: unreachable === true };
    if (copy !== undefined) {
      return { doc: data, failed: false, offline: true, readOn: storedDay(copy) ?? parseReadDates(readStored())[url] };
    }
    // Read from the network: the copy the offline cache now holds is of today.
    writeStored(JSON.stringify(withReadDate(parseReadDates(readStored()), url, dayOf(new Date()))));
    return { doc: data, failed: false, offline: false };
  }
}

function readStored(): string | null {
  try {
    return localStorage.getItem(READ_DATES_KEY);
  } catch {
    return null;
  }
}

function writeStored(value: string): void {
  try {
    localStorage.setItem(READ_DATES_KEY, value);
  } catch {
    // A full storage only costs the date of the offline line.
  }
}
