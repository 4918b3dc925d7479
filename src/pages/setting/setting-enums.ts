// The enumerations of the settings pages.

/** Reasons offered when the account is deleted, shown in the order doNotLike, privacyProblem, broken, harassment, notOriginal, other. */
export enum DeleteAccountEvent {
  doNotLike = 'DeleteAccountEvent.doNotLike',
  privacyProblem = 'DeleteAccountEvent.privacyProblem',
  broken = 'DeleteAccountEvent.broken',
  harassment = 'DeleteAccountEvent.harassment',
  notOriginal = 'DeleteAccountEvent.notOriginal',
  other = 'DeleteAccountEvent.other',
}
