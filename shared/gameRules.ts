// The game's rules that the app shows and the back end enforces, each defined once.

/** Experience each claimed quest reward earns. */
export const EXP_PER_REWARD = 3;
export const TOP_LEVEL = 99;

/** The experience each level needs (from level n - 1 to n), by bands of levels. */
export const LEVEL_BANDS: readonly (readonly [from: number, to: number, exp: number])[] = [
  [1, 3, 5], [4, 10, 8], [11, 15, 12], [16, 20, 16], [21, 25, 20], [26, 30, 25], [31, 35, 30],
  [36, 39, 40], [40, 44, 60], [45, 49, 80], [50, 55, 100], [56, 60, 200], [61, 65, 250],
  [66, 70, 300], [71, 75, 400], [76, 89, 500], [90, 95, 550], [96, 99, 600],
];

/** Experience a member at `level` needs for the next level; none at the top. */
export function requiredExpForNextLevel(level: number): number | undefined {
  const next = level + 1;
  return LEVEL_BANDS.find(([from, to]) => next >= from && next <= to)?.[2];
}

/** The most friends a member may have. */
export const MAX_FRIENDS = 2000;

/** How long after sending a chat message its sender may still delete it. */
export const CHAT_DELETE_WINDOW_MINUTES = 5;

/**
 * The longest texts the app's fields take, counted as the fields and the database's rules count
 * them (UTF-16 code units, a JavaScript string's length): the fields stop typing there, the
 * composer says so, and the back end refuses longer ones from any client.
 */
export const TEXT_LIMITS = {
  /** A post's text (the composer's field has no stop: sharing says the text is too long). */
  post: 5000,
  /** A comment, a reply, a chat message, an instant-comment answer (the writer bar). */
  message: 500,
  /** The note of a super like. */
  superLikeNote: 100,
  /** A member's introduction. */
  introduction: 500,
  /** The greeting of a friend request. */
  friendRequest: 400,
} as const;
