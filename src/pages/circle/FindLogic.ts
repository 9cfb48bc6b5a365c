import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { Apis } from '../../base/http/Apis';
import type { Resources } from '../../models/ResourcesInfo';

/** The circle tab's articles: the whole slot comes on the first page, later pages are empty. */
export class FindLogic extends BaseRefreshController<Resources> {
  override async getData(): Promise<Resources[]> {
    if (this.page > 1) return [];
    return Apis.getResourceDetail();
  }
}
