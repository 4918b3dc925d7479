// The enumerations of the settings pages.

/** Reasons offered when the account is deleted, shown in the order doNotLike, privacyProblem, broken, harassment, notOriginal, other. */
export enum DeleteAccountReason {
  doNotLike = 'DeleteAccountReason.doNotLike',
  privacyProblem = 'DeleteAccountReason.privacyProblem',
  broken = 'DeleteAccountReason.broken',
  harassment = 'DeleteAccountReason.harassment',
  notOriginal = 'DeleteAccountReason.notOriginal',
  other = 'DeleteAccountReason.other',
}
