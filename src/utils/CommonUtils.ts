import { getAccountFromDB, getAccountWithCacheOrFetch } from './accountCache';
import { getSourceFromAccount, getThumbnailUriFromAccount } from './accountPicture';
import { getAgeFromBirthday, isTodayBirthday } from './birthday';
import { getTextFromCountryCode } from './countryTable';
import { getKeyByTwoUser, keyExtractorById, keyExtractorByIndex } from './keys';
import { canDeleteState, isBlockUser, isHideUser } from './memberChecks';
import { errLog, getDataWithoutUndefinedField, waitFor } from './misc';
import { convertToStringNumber, getMinSecFromTotalSecond, numberWithCommas, pad } from './numbers';

/** The small helpers that screens and operations share. */
export const CommonUtils = {
  getAccountFromDB,
  getAccountWithCacheOrFetch,
  isBlockUser,
  isHideUser,
  canDeleteState,
  getSourceFromAccount,
  getThumbnailUriFromAccount,
  getTextFromCountryCode,
  getAgeFromBirthday,
  isTodayBirthday,
  convertToStringNumber,
  numberWithCommas,
  pad,
  getMinSecFromTotalSecond,
  getKeyByTwoUser,
  keyExtractorById,
  keyExtractorByIndex,
  getDataWithoutUndefinedField,
  waitFor,
  errLog,
};
