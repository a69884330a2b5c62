import { bearerToken, escapeHtml, readJson, sendHtml, sendJson, type Handler } from '../http';
import type { PushService } from './service';

export function createPushRoutes(push: PushService): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/push/register' && req.method === 'POST') {
      const token = push.register(req.socket.remoteAddress ?? '');
      if (token) sendJson(res, 200, { token });
      else sendJson(res, 429, { error: { code: 'messaging/too-many-requests', message: 'Too many devices registered; try again later.' } });
      return true;
    }
    if (url.pathname === '/push/open' && req.method === 'POST') {
      const body = await readJson(req);
      const message = push.open(String(body.token ?? ''), String(body.messageId ?? ''), bearerToken(req));
      sendJson(res, message ? 200 : 404, message ? { message } : { error: { code: 'messaging/not-found', message: 'No such notification.' } });
      return true;
    }
    if (url.pathname === '/push/tray' && req.method === 'GET') {
      // The device's notification list for developers: each entry opens the app with that notification.
      // Only the member signed in on the device (its ID token) sees it.
      const items = push.tray(url.searchParams.get('token') ?? '', bearerToken(req));
      if (!items) {
        sendHtml(res, 404, '<p>Unknown device.</p>');
        return true;
      }
      const list = items
        .map((m) => {
          const title = m.notification?.title ?? m.data.actionType ?? 'notification';
          const href = `/?openNotification=${encodeURIComponent(m.messageId)}`;
          return `<li><a href="${escapeHtml(href)}">${escapeHtml(title)}</a> ${escapeHtml(m.notification?.body ?? '')}</li>`;
        })
        .join('');
      sendHtml(res, 200, `<!doctype html><meta charset="utf-8"><title>Notifications</title><ul>${list || '<li>None</li>'}</ul>`);
      return true;
    }
    return false;
  };
}
