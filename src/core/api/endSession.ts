/**
 * Ends the service's session of this device. Logout never waits for it: the
 * session store is cleared and the sign-in screen shown whatever the network
 * does, so this shows nothing and only logs.
 */
import { logger } from '@/core/logger';
import { requestOf } from './endpoint';
import { logout } from './endpoints';
import { encodeForm, WebService } from './WebService';

export function endServiceSession(userId: string | null): void {
  const url = WebService.baseUrl + logout.path;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), WebService.timeoutMs);
  logger.i('Request: ', 'POST ', url);
  Promise.resolve()
    .then(() =>
      fetch(url, {
        method: 'POST',
        headers: WebService.buildRequestHeaders(),
        body: encodeForm(requestOf(logout, userId ?? '').params),
        credentials: 'include',
        signal: controller?.signal,
      }),
    )
    .then((res) => logger.i('Status: ', String(res.status), ' ', url))
    .catch((e) => logger.e('Error: ', e))
    .finally(() => clearTimeout(timer));
}
