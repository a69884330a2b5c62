import { askAboutReview } from '../actions/myAccount';
import { canWriteReview } from '../services/MyAccountHolder';

/** After a thank-you notice closes, members who may rate the app are asked to. */
export function askForReviewIfDue(): void {
  if (canWriteReview()) askAboutReview();
}
