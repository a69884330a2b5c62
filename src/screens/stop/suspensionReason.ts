import { getText } from '../../utils/text';

const REASONS: Record<string, string> = {
  badImage: 'Using bad photos or sexual pervert',
  personalInfoLeak: 'Personal Information leak',
  abuse: 'Rant, Discrimination, Dispute',
  fraud: 'Fraud, Impostor',
  ad: 'Commercial advertising',
  verify: 'User verification required',
};

/** The reason line of a suspension; an unknown or missing reason leaves the line after the colon empty. */
export function reasonLine(warningType: unknown): string {
  const reason = typeof warningType === 'string' && Object.hasOwn(REASONS, warningType) ? REASONS[warningType] : '';
  return `${getText('Reason')} : ${reason ? getText(reason) : ''}`;
}

/** From the second suspension on, the member may no longer write to the operators from here. */
export function mayContactUs(warningCount: unknown): boolean {
  return !(typeof warningCount === 'number' && warningCount >= 2);
}
