import { escapeHtml, readJson, sendHtml, sendJson, type Handler } from '../http';
import type { PushService } from './service';

export function createPushRoutes(push: PushService): Handler {
  return async (req, res, url) => {
    if (url.pathname === '/push/register' && req.method === 'POST') {
      sendJson(res, 200, { token: push.register() });
      return true;
    }
    if (url.pathname === '/push/open' && req.method === 'POST') {
      const body = await readJson(req);
      const message = push.open(String(body.token ?? ''), String(body.messageId ?? ''));
      sendJson(res, message ? 200 : 404, message ? { message } : { error: { code: 'messaging/not-found', message: 'No such notification.' } });
      return true;
    }
    if (url.pathname === '/push/tray' && req.method === 'GET') {
      // The device's notification list for developers: each entry opens the app with that notification.
      const token = url.searchParams.get('token') ?? '';
      if (!push.isKnown(token)) {
        sendHtml(res, 404, '<p>Unknown device.</p>');
        return true;
      }
      const items = push
        .tray(token)
        .map((m) => {
          const title = m.notification?.title ?? m.data.actionType ?? 'notification';
          const href = `/?openNotification=${encodeURIComponent(m.messageId)}`;
          return `<li><a href="${escapeHtml(href)}">${escapeHtml(title)}</a> ${escapeHtml(m.notification?.body ?? '')}</li>`;
        })
        .join('');
      sendHtml(res, 200, `<!doctype html><meta charset="utf-8"><title>Notifications</title><ul>${items || '<li>None</li>'}</ul>`);
      return true;
    }
    return false;
  };
}
