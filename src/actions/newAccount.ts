import type { Account } from '../data/types';
import { Timestamp } from '../data';

export interface NewAccountFields {
  name: string;
  countryCode: string;
  languageCode: string;
  introduce: string;
  os: 'ios' | 'android';
}

/** The whole record a new member's account document is created with, in its field order. */
export function newAccountRecord(fields: NewAccountFields): Omit<Account, 'id'> {
  return {
    name: fields.name,
    countryCode: fields.countryCode,
    languageCode: fields.languageCode,
    level: 1,
    superLike: 0,
    hasAlarm: false,
    hasSuperLikeAlarm: false,
    hasFriendAlarm: false,
    hasQuestAlarm: false,
    hasAdminAlarm: false,
    friendCount: 0,
    push_timeline: true,
    push_friend: true,
    push_like: true,
    push_chatting: true,
    state: 'login',
    createAt: Timestamp.now(),
    introduce: fields.introduce,
    os: fields.os,
    exp: 0,
    // Verification is the back end's to record, social sign-ins included.
    verified: false,
  };
}
