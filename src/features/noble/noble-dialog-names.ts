// The names the aristocracy dialogs open under, by which they are found and closed.
export const NOBLE_BUY_DIALOG = '/noble_list/buy_dialog';
export const NOBLE_EFFECT_DIALOG = '/noble_list/effect_dialog';
export const NOBLE_CLAIM_FROZEN = '/noble_list/claim_frozen';
export const NOBLE_REBATE_RULE = '/noble_list/rebate_rule';
