/** The shape of the database's Timestamp that records rely on. */
export interface TimestampLike {
  seconds: number;
  nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

/** A stored time as it is read: a database timestamp, a plain copy of one, or the cloud API's JSON form. */
export type TimeValue =
  | TimestampLike
  | { seconds: number; nanoseconds: number }
  | { _seconds: number; _nanoseconds: number };

export type AccountState = 'login' | 'logout' | 'stop' | 'stopWithdraw' | 'withdraw';

export interface ImageVariant {
  uri: string;
  width: number;
  height: number;
  mime: string;
}

/** The sizes of one uploaded picture; a size that was not made is an empty record. */
export interface ImageRecord {
  origin: ImageVariant | Record<string, never>;
  small: ImageVariant | Record<string, never>;
  medium?: ImageVariant | Record<string, never>;
  large: ImageVariant | Record<string, never>;
  id?: string;
}

export interface MediaData {
  type: 'image' | 'video' | 'voice' | 'superLike';
  metadata: any;
}

export interface OwnerInfo {
  imageUri: string;
  /** The client clock when the snapshot was taken. */
  lastUpdateAt: TimeValue | number;
  level: number;
  name: string;
  countryCode: string;
}

export interface Account {
  id: string;
  name?: string;
  email?: string;
  image?: ImageRecord | null;
  backgroundImage?: ImageRecord | null;
  introduction?: string;
  countryCode?: string;
  languageCode?: string;
  birthday?: TimeValue | null;
  level?: number;
  exp?: number;
  superLike?: number;
  friendCount?: number;
  state?: AccountState;
  push_like?: boolean;
  push_timeline?: boolean;
  push_friend?: boolean;
  push_chatting?: boolean;
  createAt?: TimeValue;
  writeReview?: boolean;
  [field: string]: any;
}

export interface Post {
  id: string;
  uid: string;
  text: string;
  topic: string;
  createAt?: TimeValue;
  postOwnerInfo?: OwnerInfo;
  postData?: MediaData;
  likedPeople?: string[];
  blockList?: string[];
  [field: string]: any;
}

/** Marks a native ad's place in the home feed. */
export interface AdMarker {
  id: string;
  isAd: true;
}

export interface GifItem {
  url: string;
  originUrl: string;
  width: number;
  height: number;
}

export interface BlockInfo {
  id?: string;
  myDirectBlockUidList?: string[];
  opponentBlockUidList?: string[];
  postHideUidList?: string[];
}

export interface InstantCommentRecord {
  id: string;
  [field: string]: any;
}

/** `ChatRoom/{pairKey}/Chatting/{id}`: one message of a chat room. */
export interface ChattingRecord {
  id: string;
  createAt?: unknown;
  text?: string;
  sender?: string;
  data?: { type?: string; metadata?: any };
}

export type FriendType = 'none' | 'request' | 'receiveRequest' | 'friend';

export interface FriendRecord {
  id: string;
  type?: FriendType;
  isFriend?: boolean;
  latest?: TimeValue;
  [field: string]: any;
}

export interface RemoteConfigRecord {
  manager?: { newMember?: string[] };
  badCarrier?: string[];
  [field: string]: any;
}

/** The remembered login under "loginInfoCache"; it never holds a password. */
export interface LoginInfo {
  uid: string;
  id: string;
  type?: 'email' | 'google' | 'apple';
}

/** `Report/{clock id}`: an inquiry, a verification request or an operators' message. */
export interface Report {
  id: string;
  createAt?: TimeValue;
  text?: string;
  image?: ImageRecord | null;
  uid: string;
  solved?: boolean;
  reportedUid?: string | null;
  reportedPostId?: string | null;
  /** The operators' answer. */
  reply?: string;
  /** A message of the operators to the member, shown alone. */
  adminMessage?: string;
}

/** `Account/{uid}/Suspect/{reporter}`: one member's scam report on the account. */
export interface SuspectRecord {
  id: string;
  uid: string;
  reason: string;
  createAt?: unknown;
}

/** The member's latest verification photo, as the account in the store carries it. */
export interface VerifyImage {
  origin: ImageVariant;
  id: string;
}
