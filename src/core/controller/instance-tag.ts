// A tag unique to one page instance, under which the page's controller is registered.
import { useState } from 'react';

const hashCodes = new WeakMap<object, number>();
let nextHashCode = 0;

/** "_" followed by the identity hash code of `instance`. */
export function instanceTag(instance: object): string {
  let code = hashCodes.get(instance);
  if (code === undefined) {
    code = ++nextHashCode;
    hashCodes.set(instance, code);
  }
  return `_${code}`;
}

/** The instance tag of the calling component instance. */
export function useInstanceTag(): string {
  const [tag] = useState(() => instanceTag({}));
  return tag;
}
