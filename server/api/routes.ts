import type { AuthService } from '../auth/service';
import { bearerToken, readJson, sendJson, type Handler } from '../http';
import type { ApiDeps } from './context';
import { answerApi, ENDPOINTS } from './endpoints';
import { createGifRoutes } from './gifs';
import { serveInfoPages } from './pages';

export { ENDPOINTS };

/** The cloud API under /api/: the caller comes from the ID token, refusals change nothing. */
export function createApiRoutes(deps: ApiDeps & { auth: Pick<AuthService, 'verifyIdToken'> }, publicUrl: string): Handler {
  const serveGifs = createGifRoutes(publicUrl);
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    if (serveInfoPages(req, res, url) || (await serveGifs(req, res, url))) return true;
    const path = url.pathname.slice('/api/'.length);
    if (!Object.hasOwn(ENDPOINTS, path) || req.method !== 'POST') return false;
    const body = await readJson(req);
    const answer = await answerApi(path, body, deps.auth.verifyIdToken(bearerToken(req)), deps);
    if (!answer) return false;
    sendJson(res, answer.status, answer.body);
    return true;
  };
}
