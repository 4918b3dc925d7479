// The shared views' texts, each looked up by its message key with the English text as default.
// (Until the message tables land, the English defaults answer.)

function lookup(english: string, _key: string, _args: unknown[] = []): string {
  return english;
}

export const CommonTexts = {
  cancel: () => lookup('Cancel', 'cancel'),
  ok: () => lookup('OK', 'ok'),
  confirm: () => lookup('Confirm', 'confirm'),
  loading: () => lookup('Loading', 'loading'),
  tryAgain: () => lookup('Try again', 'tryAgain'),
  gotIt: () => lookup('Got it', 'gotIt'),
  beRestrictedFor: () =>
    lookup('Your account has been temporarily disabled due to a violation of community guidelines.', 'beRestrictedFor'),
  skip: (n: number) => lookup(`Skip ${n}`, 'skip', [n]),
};
