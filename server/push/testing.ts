import { WebSocket } from 'ws';

/**
 * A device of the local back end's push service signed in as a member (its ID token, or the
 * sign-in that issues it, awaited once the socket is open): its token, the pushes it received
 * while connected, and its tray. Tests of pushes use it in place of a phone.
 */
export async function pushDevice(base: string, signedIn: string | Promise<string>) {
  const registered = await fetch(`${base}/push/register`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const token = ((await registered.json()) as { token: string }).token;
  const received: Record<string, any>[] = [];
  let closeCode: number | undefined;
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(token)}`);
  socket.on('close', (code) => (closeCode = code));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // The member is named on the socket; the device is that member's from the answer on. A token
  // the server refuses closes the socket instead of answering.
  const named = new Promise((resolve, reject) => {
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { type: string; message?: Record<string, any> };
      if (frame.type === 'auth') resolve(undefined);
      else if (frame.message) received.push(frame.message);
    });
    socket.once('close', (code, reason) => reject(new Error(`the push socket closed before it was signed in: ${code} ${String(reason)}`)));
  });
  named.catch(() => undefined);
  // The socket may be opened while the token is still being issued.
  const idToken = await signedIn;
  socket.send(JSON.stringify({ type: 'auth', idToken }));
  await named;
  return {
    token,
    received,
    /** The code the socket was closed with, once it is (4001: the server ended the member's sign-in). */
    closedWith: () => closeCode,
    /** Disconnects, so that later pushes wait in the tray. */
    close: () => new Promise<void>((resolve) => {
      socket.once('close', () => resolve());
      socket.close();
    }),
    /** The tray page as the member sees it. */
    async tray(): Promise<string> {
      const reply = await fetch(`${base}/push/tray?token=${encodeURIComponent(token)}`, { headers: { Authorization: `Bearer ${idToken}` } });
      return reply.text();
    },
    async next(timeoutMs = 5000): Promise<Record<string, any>> {
      const start = Date.now();
      while (received.length === 0) {
        if (Date.now() - start > timeoutMs) throw new Error('no push arrived');
        await new Promise((r) => setTimeout(r, 50));
      }
      return received.shift()!;
    },
  };
}

export type PushDevice = Awaited<ReturnType<typeof pushDevice>>;
