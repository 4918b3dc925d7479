// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { watchKeyboardVisibility } from './keyboard-visibility';

afterEach(() => {
  document.body.innerHTML = '';
});

// The upper-case `FALSE` row holds the check to HTML's case-insensitive attribute values.
it.each([
  ['a text field', '<input id="t">', true],
  ['a text area', '<textarea id="t"></textarea>', true],
  ['an editable box', '<div contenteditable id="t"></div>', true],
  ['a box inside an editable one', '<div contenteditable="true"><p tabindex="0" id="t"></p></div>', true],
  [
    'a box made not editable inside an editable one',
    '<div contenteditable><p contenteditable="FALSE" id="t"></p></div>',
    false,
  ],
  ['a button', '<button id="t">Send</button>', false],
])('the focus moving to %s shows the keyboard: %s', (_, html, shown) => {
  document.body.innerHTML = `${html}<button id="away">away</button>`;
  const seen: boolean[] = [];
  const stop = watchKeyboardVisibility((visible) => seen.push(visible));
  const target = document.getElementById('t')!;
  // The events are dispatched by hand, so they must bubble to reach the watcher's listeners on the
  // document.
  target.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  // Leaving for a button hides it again.
  target.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: document.getElementById('away') }));
  // Those listeners sit on the document and would outlive the emptied body.
  stop();
  // Only changes are reported: the state starts hidden, so a target that is no text field leaves
  // the list empty.
  expect(seen).toEqual(shown ? [true, false] : []);
});
