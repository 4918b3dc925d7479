// The events of aristocracy.

/** What the user does with an aristocracy grade. */
export enum NobleAction {
  Buy = 'NobleAction.Buy',
  None = 'NobleAction.None',
  Renew = 'NobleAction.Renew',
  Upgrade = 'NobleAction.Upgrade',
}
