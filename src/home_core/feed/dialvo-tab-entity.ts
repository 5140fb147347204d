import { isJsonObject } from '../../foundation/config/config-value';
import { convertInt, convertStr, type JsonMap } from '../../foundation/json/convert-util';
import { logError } from '../../foundation/logging/logger';

/** One category of the explore feed. */
export interface DialvoTabEntity {
  id: number;
  name: string;
}

/** The tabs of a "cate_list" reply in order; an element that is no map ends the reading, keeping those before it. */
export function parseTabList(data: JsonMap): DialvoTabEntity[] {
  const tabs: DialvoTabEntity[] = [];
  const list = data.cate_list;
  if (!Array.isArray(list)) return tabs;
  for (const element of list) {
    if (!isJsonObject(element)) {
      logError('DialvoTabEntity', 'parse tab list error!');
      break;
    }
    tabs.push({ id: convertInt(element, 'id'), name: convertStr(element, 'name') });
  }
  return tabs;
}
