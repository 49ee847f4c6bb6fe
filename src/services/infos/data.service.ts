import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import { HttpService } from '../http/http.service';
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
    return this.fetch(this.KELDA_URL_DATA);
  }

  /**
   * One node's document. The id comes from the content, so it is encoded (digits stay as they are),
   * and one that would climb out of the hierarchy's path counts as an empty id.
   */
  getKELDAChildrenData(nodeId: string): Promise<ContentAnswer> {
    return this.fetch(this.KELDA_CHILDREN_URL_DATA2 + encodeURIComponent(safeNodeId(nodeId)));
  }

  /** The information videos, in the order in which they are listed. */
  getVideos(): Promise<ContentAnswer> {
    return this.fetch(this.KELDA_VIDEOS_URL2);
  }

  private async fetch(url: string): Promise<ContentAnswer> {
    const { data } = await this.httpService._get(url, undefined, true);
    return data ? data : [];
  }
}
