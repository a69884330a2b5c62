import type { ApiCaller, ApiDeps } from '../../server/api/context';
import { answerApi, callAllowance, ENDPOINTS } from '../../server/api/endpoints';
import type { Budget } from '../../server/config';

/** The parts of an HTTPS function's request and response the API uses. */
export interface ApiRequest {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** The client's network address, as the runtime reads it. */
  ip?: string;
}

export interface ApiResponse {
  status(code: number): ApiResponse;
  json(body: unknown): void;
}

/**
 * The endpoint a request names: the same paths as the local back end, under "/api/" when Hosting
 * rewrites to the function, or directly under the function's own address.
 */
export function endpointPath(path: string): string | undefined {
  const name = path.replace(/^\/+/, '').replace(/^api\//, '');
  return Object.hasOwn(ENDPOINTS, name) ? name : undefined;
}

function bearerToken(headers: ApiRequest['headers']): string | undefined {
  const header = headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/**
 * The cloud API as one HTTPS function: the caller is the verified ID token, as locally, and its
 * calls spend the same allowance, held by each instance.
 */
export function createApiFunction(deps: () => ApiDeps, verifyIdToken: (token: string) => Promise<ApiCaller>, calls: Budget) {
  const refusal = callAllowance(calls);
  return async (req: ApiRequest, res: ApiResponse): Promise<void> => {
    const path = endpointPath(req.path);
    if (!path || req.method !== 'POST') {
      res.status(404).json({ error: { code: 'http', message: 'No such endpoint.' } });
      return;
    }
    const body = req.body ?? {};
    if (typeof body !== 'object' || Array.isArray(body)) {
      res.status(400).json({ error: { code: 'http', message: 'The request body must be a JSON object.' } });
      return;
    }
    const token = bearerToken(req.headers);
    // A token that does not verify (expired, revoked, another project's) names no caller.
    const caller = token ? await verifyIdToken(token).catch(() => undefined) : undefined;
    const refused = refusal(caller, req.ip ?? '');
    if (refused) {
      res.status(refused.status).json(refused.body);
      return;
    }
    const answer = await answerApi(path, body as Record<string, unknown>, caller, deps());
    res.status(answer!.status).json(answer!.body);
  };
}
