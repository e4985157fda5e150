import { config } from '../config';
import type { Fields } from '../platform/http/http_transport';
import { SessionManager } from '../service/session_manager';

/**
 * `apikey`, then the bearer session token when one is stored. Read at every request, so a
 * token stored after a client object was made still goes out with its next request.
 */
export function sessionHeaders(): Fields {
  const token = SessionManager.instance.getString('authToken');
  const headers: Array<readonly [string, string]> = [['apikey', config.apiKey]];
  if (token !== undefined && token !== '') headers.push(['Authorization', `Bearer ${token}`]);
  return headers;
}
