/** The longest complaint text a complainer may write about an activity, in characters. */
export const MAX_ACTIVITY_COMPLAINT_LENGTH = 500;
