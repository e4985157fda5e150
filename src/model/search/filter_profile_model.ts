import { JsonTypeError, asMap, strictBool, strictInt, strictText } from '../json_read';
import type { UserData } from '../user/user_data';
import { readUserList } from '../user/user_list';

/**
 * The reply of "filteredProfiles". Unlike the other replies its `status` and `message` are
 * required. A reply without `data` (the generic call's failure map among them) reads as an
 * empty page rather than failing, so the pager's completion sees a plain unsuccessful reply.
 */
export class FilterProfileModel {
  constructor(
    public status: boolean,
    public message: string,
    public total: number | undefined,
    public data: UserData[],
  ) {}

  static fromJson(json: unknown): FilterProfileModel {
    const map = asMap(json, 'reply');
    const status = strictBool(map, 'status');
    if (status === undefined) throw new JsonTypeError('status', 'a truth value', map.status);
    const message = strictText(map, 'message');
    if (message === undefined) throw new JsonTypeError('message', 'a text', map.message);
    const users = readUserList(map);
    // An accepted page without its users is not an empty page: the search could not be read.
    if (status && users === undefined) throw new JsonTypeError('data', 'a list', map.data);
    return new FilterProfileModel(status, message, strictInt(map, 'total'), users ?? []);
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      message: this.message,
      total: this.total ?? null,
      data: this.data.map((user) => user.toJson()),
    };
  }
}
