import { type JsonMap, listOf } from '../json_read';
import { UserData } from './user_data';

/** The `data` list of the replies that carry users; absent stays absent. */
export function readUserList(map: JsonMap): UserData[] | undefined {
  return listOf(map, 'data', (item) => UserData.fromJson(item));
}

export function userListToJson(
  envelope: Record<string, unknown>,
  data: readonly UserData[] | undefined,
): Record<string, unknown> {
  if (data !== undefined) envelope.data = data.map((user) => user.toJson());
  return envelope;
}
