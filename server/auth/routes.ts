import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, escapeHtml, readBody, readJson, sendHtml, sendJson, type Handler } from '../http';
import { AuthError, type AuthService, type Caller } from './service';

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px}
input,button{display:block;width:100%;margin:8px 0;padding:8px;font-size:16px;box-sizing:border-box}</style></head>
<body><h2>${escapeHtml(title)}</h2>${body}</body></html>`;
}

const FORM_LIMIT = 64 * 1024;

async function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, FORM_LIMIT)).toString('utf8'));
}

/** Where a request came from, for limits per client. */
function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

function callerOf(auth: AuthService, req: IncomingMessage): Caller {
  const caller = auth.verifyIdToken(bearerToken(req));
  if (!caller) throw new AuthError('auth/invalid-user-token', 'The ID token is missing, invalid or expired.', 401);
  return caller;
}

/** The mailed links: a form for the new password, or the applied change. */
async function actionPage(auth: AuthService, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const code = url.searchParams.get('oobCode') ?? '';
  const entry = auth.peekCode(code);
  if (!entry) {
    sendHtml(res, 400, page('Link expired', '<p>This link is invalid, was already used or has expired.</p>'));
    return;
  }
  if (entry.mode === 'resetPassword' && req.method === 'GET') {
    sendHtml(
      res,
      200,
      page(
        'Reset your password',
        `<form method="post"><input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<input type="password" name="newPassword" placeholder="New password" minlength="6" required autocomplete="new-password">
<button type="submit">Save</button></form>`,
      ),
    );
    return;
  }
  const form = req.method === 'POST' ? await formBody(req) : new URLSearchParams();
  try {
    const done = await auth.applyCode(code, form.get('newPassword') ?? undefined);
    const text =
      done.mode === 'resetPassword'
        ? 'Your password has been changed. You can now sign in with the new password.'
        : `The address ${escapeHtml(done.email ?? '')} is now verified.`;
    sendHtml(res, 200, page('Done', `<p>${text}</p>`));
  } catch (error) {
    const message = error instanceof AuthError ? error.message : 'Something went wrong.';
    sendHtml(res, 400, page('Not changed', `<p>${escapeHtml(message)}</p>`));
  }
}

/** Stands in for the Google and Apple sign-in sheets: asks for a name and an address, hands back a credential. */
async function devSignInPage(auth: AuthService, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const params = req.method === 'POST' ? await formBody(req) : url.searchParams;
  const provider = params.get('provider') === 'apple.com' ? 'apple.com' : 'google.com';
  const nonce = params.get('nonce') ?? '';
  const label = provider === 'apple.com' ? 'Apple' : 'Google';
  if (req.method === 'GET') {
    sendHtml(
      res,
      200,
      page(
        `Development ${label} sign-in`,
        `<p>This page stands in for ${label} on the local back end.</p>
<form method="post"><input type="hidden" name="provider" value="${provider}"><input type="hidden" name="nonce" value="${escapeHtml(nonce)}">
<input name="name" placeholder="Name" autocomplete="name"><input type="email" name="email" placeholder="Email" required autocomplete="email">
<button type="submit">Sign in</button></form>`,
      ),
    );
    return;
  }
  let idToken: string;
  try {
    idToken = auth.issueProviderToken(provider, params.get('name') ?? '', params.get('email'), nonce || undefined);
  } catch (error) {
    sendHtml(res, 400, page('Not signed in', `<p>${escapeHtml((error as Error).message)}</p>`));
    return;
  }
  const message = JSON.stringify({ type: 'palvorinta-dev-signin', providerId: provider, idToken, name: params.get('name') ?? '' });
  sendHtml(
    res,
    200,
    page(
      'Signed in',
      `<p>You can close this window.</p><script>
var m = ${message.replace(/</g, '\\u003c')};
// Only a page of this server's own origin (the app it serves) may receive the credential.
if (window.opener) { window.opener.postMessage(m, window.location.origin); window.close(); }
else if (window.ReactNativeWebView) { window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
</script>`,
    ),
  );
}

type JsonRoute = (body: Record<string, unknown>, req: IncomingMessage) => unknown | Promise<unknown>;

export function createAuthRoutes(auth: AuthService, devSignIn: boolean): Handler {
  const json: Record<string, JsonRoute> = {
    '/auth/signUp': (body, req) => auth.signUp(body.email, body.password, clientAddress(req)),
    '/auth/signIn': (body, req) => auth.signIn(body.email, body.password, clientAddress(req)),
    '/auth/signInWithIdp': (body, req) => auth.signInWithIdp(body.providerId, body.idToken, body.rawNonce, clientAddress(req)),
    '/auth/token': (body) => auth.refresh(body.refreshToken),
    '/auth/signOut': (body) => {
      auth.signOut(body.refreshToken);
      return {};
    },
    '/auth/lookup': (_body, req) => auth.lookup(callerOf(auth, req)),
    '/auth/sendPasswordReset': (body, req) => {
      auth.sendPasswordReset(body.email, clientAddress(req));
      return {};
    },
    '/auth/sendEmailVerification': (_body, req) => {
      auth.sendEmailVerification(callerOf(auth, req));
      return {};
    },
    '/auth/verifyBeforeUpdateEmail': (body, req) => {
      auth.verifyBeforeUpdateEmail(callerOf(auth, req), body.newEmail);
      return {};
    },
    '/auth/delete': (_body, req) => {
      auth.deleteSelf(callerOf(auth, req));
      return {};
    },
  };

  return async (req, res, url) => {
    if (!url.pathname.startsWith('/auth/')) return false;
    if (url.pathname === '/auth/action') {
      await actionPage(auth, req, res, url);
      return true;
    }
    if (url.pathname === '/auth/dev-signin') {
      if (!devSignIn) return false;
      if (req.method === 'POST' && req.headers['content-type']?.startsWith('application/json')) {
        // The same credential as a JSON answer, for scripts and tests.
        const body = await readJson(req);
        const provider = body.provider === 'apple.com' ? 'apple.com' : 'google.com';
        try {
          const nonce = typeof body.nonce === 'string' && body.nonce ? body.nonce : undefined;
          sendJson(res, 200, { idToken: auth.issueProviderToken(provider, String(body.name ?? ''), body.email, nonce) });
        } catch (error) {
          const e = error as AuthError;
          sendJson(res, 400, { error: { code: e.code, message: e.message } });
        }
        return true;
      }
      await devSignInPage(auth, req, res, url);
      return true;
    }
    const route = json[url.pathname];
    if (!route || req.method !== 'POST') return false;
    try {
      sendJson(res, 200, await route(await readJson(req), req));
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      sendJson(res, error.status, { error: { code: error.code, message: error.message } });
    }
    return true;
  };
}
