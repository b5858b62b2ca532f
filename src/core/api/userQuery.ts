import { SharedPreferencesUtil } from '../session/SharedPreferencesUtil';
import { withQuery } from './WebService';

/** A GET path for the signed-in user: "?user_id=" and the stored id first, then `more`, all encoded. */
export function userQuery(path: string, more: [string, string | number | null | undefined][] = []): string {
  return withQuery(path, [['user_id', SharedPreferencesUtil.getUserId()], ...more]);
}
