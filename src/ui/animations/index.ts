// The animations, in the bundle: phones draw them in the first render. The web build fetches
// each when it is first shown (index.web.ts).
import type { LottieSource } from '../../platform/lottie';
import bell from './bell.json';
import birthday from './birthday.json';
import celebration1 from './celebration1.json';
import celebration2 from './celebration2.json';
import check from './check.json';
import giftbox from './giftbox.json';
import levelUp from './levelUp.json';
import loading from './loading.json';
import rocket from './rocket.json';
import searchFriend from './searchFriend.json';
import sleep from './sleep.json';
import success from './success.json';

export const animations = {
  bell, birthday, celebration1, celebration2, check, giftbox, levelUp, loading, rocket, searchFriend, sleep, success,
} satisfies Record<string, LottieSource>;
