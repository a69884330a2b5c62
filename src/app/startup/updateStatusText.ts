import type { UpdateStatus } from '../../platform/updates';
import { getText } from '../../utils/text';

/** The start screen's line for a state of the update service; undefined keeps the line as it is. */
export function updateStatusText(status: UpdateStatus): string | undefined {
  switch (status) {
    case 'checking':
      return getText('Checking for updates.');
    case 'downloading':
      return getText('Downloading updates.');
    case 'installing':
      return getText('Installing updates.');
    default:
      return undefined;
  }
}

/** "Please wait a moment." with the received share in per cent, one decimal: "(42.5%)". */
export function downloadProgressText(receivedBytes: number, totalBytes: number): string {
  const share = totalBytes > 0 ? (receivedBytes / totalBytes) * 100 : 0;
  return `${getText('Please wait a moment.')}(${share.toFixed(1)}%)`;
}
