import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the clipboard; rejects when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  const done = await setStringAsync(text);
  if (done === false) throw new Error('the clipboard refused the text');
}
