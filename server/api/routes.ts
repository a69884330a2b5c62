import type { AuthService } from '../auth/service';
import { bearerToken, readJson, sendJson, type Handler } from '../http';
import type { Budget } from '../config';
import type { ApiDeps } from './context';
import { answerApi, callAllowance, ENDPOINTS } from './endpoints';
import { createGifRoutes } from './gifs';
import { serveInfoPages } from './pages';

export { ENDPOINTS };

/**
 * The cloud API under /api/: the caller comes from the ID token, refusals change nothing. A
 * member's calls (an anonymous caller's by its network address) spend an allowance, as its
 * database requests do: past it the answer is 429.
 */
export function createApiRoutes(
  deps: ApiDeps & { auth: Pick<AuthService, 'verifyIdToken'> },
  publicUrl: string,
  calls: Budget,
): Handler {
  const serveGifs = createGifRoutes(publicUrl);
  const refusal = callAllowance(calls);
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    if (serveInfoPages(req, res, url) || (await serveGifs(req, res, url))) return true;
    const path = url.pathname.slice('/api/'.length);
    if (!Object.hasOwn(ENDPOINTS, path) || req.method !== 'POST') return false;
    const caller = deps.auth.verifyIdToken(bearerToken(req));
    const refused = refusal(caller, req.socket.remoteAddress ?? '');
    if (refused) {
      sendJson(res, refused.status, refused.body);
      return true;
    }
    const body = await readJson(req);
    const answer = await answerApi(path, body, caller, deps);
    if (!answer) return false;
    sendJson(res, answer.status, answer.body);
    return true;
  };
}
