import type { Account } from '../../data/types';
import { TEXT_LIMITS } from '../../../shared/gameRules';

export const NAME_MAX = 20;
export const INTRODUCE_MAX = TEXT_LIMITS.introduction;

const SUSPECT_NAME_WORDS = ['castro', 'doctor', 'zhang'];
const SUSPECT_INTRODUCE_WORDS = ['doctor', 'caring', 'crypto'];

const containsAny = (text: string, words: string[]) => {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
};

export interface ProfileSave {
  fields: { name?: string; introduce?: string };
  /** A saved text carries words that scammers use; the account is suspended. */
  suspect: boolean;
}

/**
 * What leaving the editor saves, compared with the account as it was when the editor opened:
 * a changed non-empty name and a changed introduction (an emptied one is saved empty), trimmed.
 * Untouched texts count as their stored values.
 */
export function profileSave(stored: Account | undefined, typedName?: string, typedIntroduce?: string): ProfileSave {
  const storedName: string = stored?.name ?? '';
  const storedIntroduce: string = stored?.introduce ?? '';
  const name = (typedName ?? storedName).trim();
  const introduce = (typedIntroduce ?? storedIntroduce).trim();
  const fields: ProfileSave['fields'] = {};
  if (name && name !== storedName) fields.name = name;
  if (introduce !== storedIntroduce) fields.introduce = introduce;
  const suspect = (fields.name !== undefined && containsAny(fields.name, SUSPECT_NAME_WORDS))
    || (fields.introduce !== undefined && containsAny(fields.introduce, SUSPECT_INTRODUCE_WORDS));
  return { fields, suspect };
}
