import { sendHtml, type Handler } from '../http';

const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/api/info/privacyPolicy': {
    title: 'Privacy policy',
    paragraphs: [
      'We keep the data you give us to run the service: your account (e-mail address, name, country, language, introduction and pictures), what you post, comment and send in chats, and the settings of your account.',
      'Your password is stored only as a one-way hash. Device facts (a device identifier, the platform and a push token) are kept to deliver notifications and to protect the community.',
      'Other members see your profile, posts and comments. Chats are seen only by the two members of the chat.',
      'You can delete your account in the settings; your account, its pictures and its friend records are then deleted.',
    ],
  },
  '/api/info/termsOfUse': {
    title: 'Terms of use',
    paragraphs: [
      'Be kind to the members of the community. Do not post pictures of other people, sexual or violent content, advertising, or personal information.',
      'Accounts that break these terms may be suspended by the operations team. A suspended member may contact the team from the app.',
      'Super likes have no cash value and cannot be exchanged.',
    ],
  },
};

/** The privacy-policy and terms pages that the app opens in the browser. */
export const serveInfoPages: Handler = (req, res, url) => {
  const page = PAGES[url.pathname];
  if (!page || req.method !== 'GET') return false;
  const body = page.paragraphs.map((text) => `<p>${text}</p>`).join('');
  sendHtml(
    res,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title><style>body{font-family:sans-serif;max-width:640px;margin:24px auto;padding:0 16px;line-height:1.5}</style></head><body><h1>${page.title}</h1>${body}</body></html>`,
  );
  return true;
};
