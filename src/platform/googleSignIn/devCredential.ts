import { localServerUrl } from '../settings';

export type DevProvider = 'google.com' | 'apple.com';

/** Asks the development sign-in for a fresh credential of a known identity, without a page. */
export async function requestDevCredential(provider: DevProvider, name: string, email: string): Promise<string> {
  const reply = await fetch(`${localServerUrl()}/auth/dev-signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, name, email }),
  });
  const body = (await reply.json()) as { idToken?: string; error?: { message?: string } };
  if (!reply.ok || !body.idToken) throw new Error(body.error?.message ?? 'The sign-in failed.');
  return body.idToken;
}

/** The claims of a credential, read without checking: the back end checks it on sign-in. */
export function tokenClaims(idToken: string): Record<string, unknown> {
  try {
    const part = idToken.split('.')[1] ?? '';
    const text = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}
