/** The due-review line at the foot of the home screen's readiness card. */
export function DueReviewLine() {
  return null;
}
