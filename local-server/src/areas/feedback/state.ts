// The log requests waiting: the phone numbers whose user's next log check is answered yes.
import type { ServerState } from '../../seed';

interface FeedbackArea {
  /** Phone numbers whose user's next check is answered yes. */
  wanted: Set<string>;
}

export function feedbackArea(state: ServerState): FeedbackArea {
  let area = state.areas.feedback as FeedbackArea | undefined;
  if (!area) {
    area = { wanted: new Set() };
    state.areas.feedback = area;
  }
  return area;
}
