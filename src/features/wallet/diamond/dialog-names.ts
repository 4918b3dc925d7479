// The route names of the diamond send's sheets and dialog, by which they are found and closed.
export const SELECT_RECIPIENT_DIALOG = '/select_recipient_dialog';
export const SEND_DIAMOND_RULE_DIALOG = '/send_diamond_rule_dialog';
export const USER_NOTICE_DIALOG = '/user_notice_dialog';
