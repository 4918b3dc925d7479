// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DirectionProvider } from '@radix-ui/react-direction';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnchoredPopupMenu, REOPEN_GUARD_MS } from './AnchoredPopupMenu';
import { CardSwiper } from './CardSwiper';
import { SwiperController } from './card-swiper-model';
import { MentionText } from './text-views';
import { openMessageLink } from './mention-matcher';
import { RootOverlayHost } from './overlay/RootOverlayHost';
import { PopupMenuController } from './popup-menu';

// Unmounts what each test rendered; the queries search the whole document, so a menu or card left
// behind would be found by the next test as well.
afterEach(cleanup);

describe('AnchoredPopupMenu', () => {
  // With the clock faked, no time passes between two taps unless a test advances it, which makes
  // the reopen guard exact to test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `changes` collects each open or closed state in the order reported, and the controller lets a
  // test close the menu without a tap.
  function setup() {
    const controller = new PopupMenuController();
    const changes: boolean[] = [];
    render(
      <>
        <AnchoredPopupMenu controller={controller} onMenuChange={(s) => changes.push(s)} menuBuilder={() => <button type="button">Report</button>}>
          <span>more</span>
        </AnchoredPopupMenu>
        <button type="button" data-testid="below">below</button>
        <RootOverlayHost />
      </>,
    );
    return { controller, changes };
  }

  it('opens on a tap, closes on a touch outside that still reaches the view below, and ignores a tap within 300 ms', async () => {
    const { controller, changes } = setup();
    fireEvent.click(screen.getByText('more'));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    const below = vi.fn();
    screen.getByTestId('below').addEventListener('click', below);
    // fireEvent sends just the one event it names, so the press and the click of a single tap are
    // fired one after the other. The listener on the view below proves that the closing press did
    // not swallow the click.
    fireEvent.pointerDown(screen.getByTestId('below'), { clientX: 5000, clientY: 5000 });
    fireEvent.click(screen.getByTestId('below'));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(below).toHaveBeenCalledOnce();
    // No faked time has passed since the menu closed, so this tap falls inside the guard and opens
    // nothing.
    fireEvent.click(screen.getByText('more'));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // Advances by exactly the guard's length: the next tap must already work at the boundary, not
    // one millisecond later.
    await act(() => vi.advanceTimersByTimeAsync(REOPEN_GUARD_MS));
    fireEvent.click(screen.getByText('more'));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    // Opened, closed from outside, opened again; the ignored tap adds no entry. The list is
    // compared before `hideMenu`, so that closing is not part of it.
    expect(changes).toEqual([true, false, true]);
    act(() => controller.hideMenu());
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });
});

// This group stays on real timers: `placed` waits for a real `setTimeout`, which under a faked
// clock would not fire until someone advanced it.
describe('AnchoredPopupMenu with the keyboard', () => {
  function setup() {
    // Records each key that bubbles up to the surrounding div, and whether a handler further in
    // had already prevented its default.
    const onKey = vi.fn();
    render(
      <div onKeyDown={(e) => onKey(e.key, e.defaultPrevented)}>
        <AnchoredPopupMenu
          menuBuilder={() => (
            <div role="listbox">
              <button type="button" role="option" aria-selected={false}>
                one
              </button>
              <button type="button" role="option" aria-selected>
                two
              </button>
              <button type="button" role="option" aria-selected={false}>
                three
              </button>
            </div>
          )}
        >
          <span role="button" tabIndex={0}>
            more
          </span>
        </AnchoredPopupMenu>
        <RootOverlayHost />
      </div>,
    );
    const opener = screen.getByText('more');
    // A fired click moves no focus, unlike a real press, so the opener is focused by hand; the
    // closing tests expect the focus to return to it.
    act(() => opener.focus());
    fireEvent.click(opener);
    return { opener, onKey };
  }

  /** The menu's place is set after its first layout; the focus moves in then. */
  const placed = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  it('takes the focus on its chosen choice, and the arrow keys go from choice to choice', async () => {
    setup();
    await placed();
    // "two" carries `aria-selected`, so the focus starts there and not on the first choice.
    expect(document.activeElement).toBe(screen.getByText('two'));
    fireEvent.keyDown(screen.getByText('two'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByText('three'));
    // "three" is the last choice, so the next step down wraps round to "one".
    fireEvent.keyDown(screen.getByText('three'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByText('one'));
  });

  it('closes on Escape, which it keeps from the sheet under it, and gives the focus back to its child', async () => {
    const { opener, onKey } = setup();
    await placed();
    fireEvent.keyDown(screen.getByText('two'), { key: 'Escape' });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // The key still bubbles to the outer handler, but with its default prevented; that flag is how
    // a sheet around the menu can tell that Escape was already used.
    expect(onKey).toHaveBeenCalledWith('Escape', true);
  });

  it('closes on Tab with the focus back on its child, so that Tab goes on from there', async () => {
    const { opener, onKey } = setup();
    await placed();
    fireEvent.keyDown(screen.getByText('two'), { key: 'Tab' });
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // Here the default must stay unprevented, because moving on to the next element is the
    // browser's own action for Tab. The fired event performs no such move, so the focus can be
    // checked on the opener.
    expect(onKey).toHaveBeenCalledWith('Tab', false);
  });
});

describe('CardSwiper', () => {
  let width: PropertyDescriptor | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    // The test DOM does no layout and would give no useful width; a fixed 300 makes drag distances
    // and card positions computable.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  });
  afterEach(() => {
    vi.useRealTimers();
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });

  const cards = (i: number) => <span>card {i}</span>;

  it('with loop, a swipe back from the first of 3 cards shows the third and reports 2', async () => {
    const changed: number[] = [];
    render(<CardSwiper itemCount={3} itemBuilder={cards} loop onIndexChanged={(i) => changed.push(i)} />);
    const track = screen.getByTestId('card-swiper').firstElementChild!;
    // The pointer goes from 50 to 250, which is 200 of the 300 pixels to the right, so the card
    // before the first is pulled in. With loop that is index 2, the last of the three.
    fireEvent.pointerDown(track, { clientX: 50, pointerId: 1 });
    fireEvent.pointerMove(track, { clientX: 250, pointerId: 1 });
    fireEvent.pointerUp(track, { clientX: 250, pointerId: 1 });
    // The async form also lets promise callbacks run between timers, so whatever the swipe started
    // can finish before the checks.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(changed).toEqual([2]);
    expect(screen.getByTestId('card-swiper').getAttribute('data-active')).toBe('2');
  });

  it('a tap that barely moves reaches the tapped card and leaves the cards where they are', async () => {
    const tapped: number[] = [];
    const changed: number[] = [];
    // Each card is 0.45 × 300 = 135 wide. The centred first one starts at 82.5 and the second at
    // 217.5, so the second can be tapped while it is not the current card.
    render(<CardSwiper itemCount={3} itemBuilder={cards} loop={false} viewportFraction={0.45} onTap={(i) => tapped.push(i)} onIndexChanged={(i) => changed.push(i)} />);
    const track = screen.getByTestId('card-swiper').firstElementChild!;
    const second = document.querySelector<HTMLElement>('.app-swiper__page[data-index="1"]')!;
    const before = second.style.transform;
    // A held pointer's click would go to the track, not to the card.
    const capture = vi.fn();
    Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', { configurable: true, value: capture });
    fireEvent.pointerDown(second, { clientX: 200, pointerId: 1 });
    // A move of 3 pixels, from 200 to 203, still has to count as a tap.
    fireEvent.pointerMove(track, { clientX: 203, pointerId: 1 });
    fireEvent.pointerUp(second, { clientX: 203, pointerId: 1 });
    fireEvent.click(second);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Compared as one tuple: card 1 tapped, no index change, the same transform as before, and no
    // pointer capture.
    expect([tapped, changed, second.style.transform, capture.mock.calls.length]).toEqual([[1], [], before, 0]);
    fireEvent.pointerDown(track, { clientX: 200, pointerId: 2 });
    // A move of 50 pixels is a real drag, and now the track does capture the pointer, under the id
    // of this second press.
    fireEvent.pointerMove(track, { clientX: 150, pointerId: 2 });
    expect(capture).toHaveBeenCalledWith(2);
    // Takes the mock off the prototype so that later tests do not meet it; the deletion works
    // because it was defined as configurable.
    delete (HTMLElement.prototype as { setPointerCapture?: unknown }).setPointerCapture;
  });

  it('a tappable card is a named button, the current one the tab stop, and Enter taps it', () => {
    const tapped: number[] = [];
    render(<CardSwiper itemCount={3} itemBuilder={cards} loop={false} viewportFraction={0.45} onTap={(i) => tapped.push(i)} tapLabel={(i) => `banner ${i}`} />);
    const pages = [...document.querySelectorAll<HTMLElement>('.app-swiper__page')];
    // One tab stop serves the whole swiper: the current card has tabIndex 0, while the others have
    // -1 and are skipped by Tab.
    expect(pages.map((p) => [p.getAttribute('role'), p.getAttribute('aria-label'), p.tabIndex])).toEqual([
      ['button', 'banner 0', 0],
      ['button', 'banner 1', -1],
      ['button', 'banner 2', -1],
    ]);
    fireEvent.keyDown(pages[0], { key: 'Enter' });
    expect(tapped).toEqual([0]);
  });

  it('a card without a tap is no button', () => {
    render(<CardSwiper itemCount={2} itemBuilder={cards} loop={false} />);
    // Reads the attribute and not the `tabIndex` property, which is -1 for a plain div too and
    // could not show that nothing was set.
    expect([...document.querySelectorAll('.app-swiper__page')].map((p) => [p.getAttribute('role'), p.getAttribute('tabindex')])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  // Of 300 pixels a card takes 0.8, so 240, which leaves (300 - 240) / 2 = 30 before the active
  // one. The next card lies one card width further: 30 + 240 = 270 in ltr, 30 - 240 = -210 in rtl.
  it.each([
    ['ltr', ['translateX(30px)', 'translateX(270px)']],
    ['rtl', ['translateX(30px)', 'translateX(-210px)']],
  ] as const)('with cards narrower than the swiper (%s), the active one is centred and the next follows towards the end', (dir, transforms) => {
    render(
      <DirectionProvider dir={dir}>
        <CardSwiper itemCount={2} itemBuilder={cards} loop={false} viewportFraction={0.8} />
      </DirectionProvider>,
    );
    const pages = [...document.querySelectorAll<HTMLElement>('.app-swiper__page')];
    // Keeps the first function of the transform only, so anything that follows the shift does not
    // matter here.
    expect(pages.map((p) => p.style.transform.split(' ')[0])).toEqual(transforms);
  });

  it('without loop, "next" stays on the last card; no cards draw no dots', async () => {
    const controller = new SwiperController();
    const changed: number[] = [];
    const { rerender } = render(<CardSwiper itemCount={3} itemBuilder={cards} loop={false} controller={controller} onIndexChanged={(i) => changed.push(i)} pagination={{ margin: 4, builder: { activeSize: 8, size: 6, space: 2 } }} />);
    for (let i = 0; i < 4; i++) {
      // The promise is kept and awaited after the clock has moved; nothing else advances the faked
      // clock while the test waits.
      const next = controller.next();
      await act(() => vi.advanceTimersByTimeAsync(300));
      await next;
    }
    // From card 0, four calls lead to 1, then 2, and then stay there; a "next" on the last card
    // still reports its index again.
    expect(changed).toEqual([1, 2, 2, 2]);
    // The same mounted swiper drops from three cards, standing on the last, to none, with loop
    // switched on: an index kept from before must not draw anything.
    rerender(<CardSwiper itemCount={0} itemBuilder={cards} loop controller={controller} pagination={{ margin: 4, builder: { activeSize: 8, size: 6, space: 2 } }} />);
    expect(screen.queryByTestId('swiper-dots')).toBeNull();
    expect(screen.getByTestId('card-swiper').childElementCount).toBe(0);
  });
});

describe('MentionText and message links', () => {
  it('a tapped mention runs its own callback, else opens its link; the lead shows "@" and the name', () => {
    const opened: string[] = [];
    const tapped = vi.fn();
    render(
      <MentionText
        text="thanks @Sam and @Lee"
        leadName="Noura"
        mentions={[
          { link: 'qelvor://user_info?opposite_id=7', text: '@Sam' },
          { link: 'qelvor://x', text: '@Lee', onTap: tapped },
        ]}
        openLink={(l) => opened.push(l)}
      />,
    );
    const [sam, lee] = screen.getAllByTestId('mention');
    fireEvent.click(sam);
    fireEvent.click(lee);
    // Only Sam's link arrives: a mention's own callback replaces the opening of its link, it does
    // not run in addition.
    expect(opened).toEqual(['qelvor://user_info?opposite_id=7']);
    expect(tapped).toHaveBeenCalledOnce();
    // The lead begins with the invisible left-to-right embedding character and ends with a space,
    // so both belong to the compared text.
    expect(screen.getByTestId('mention-lead').textContent).toBe('\u202a@Noura ');
  });

  // Null means that neither a push nor a browser launch happens. Query values arrive as strings,
  // so 7 becomes "7". An https link leaves for the browser only with `jtype=out`, and that
  // parameter does not help a `javascript:` link.
  it.each([
    ['qelvor://user_info?opposite_id=7&from=chat', 'push /user_info {"opposite_id":"7","from":"chat"}'],
    ['https://h5.example/a?jtype=out', 'browser https://h5.example/a?jtype=out'],
    ['https://h5.example/a', null],
    ['javascript:alert(1)?jtype=out', null],
    ['qelvor://setting/delete_account_confirm', null],
    ['qelvor://web?url=javascript:alert(1)', null],
  ])('%s → %s', (link, expected) => {
    const seen: string[] = [];
    openMessageLink(link, { push: (p, params) => seen.push(`push ${p} ${JSON.stringify(params)}`), launchExternal: (u) => seen.push(`browser ${u}`) });
    // Comparing the whole list also rules out a link that would be handled twice.
    expect(seen).toEqual(expected ? [expected] : []);
  });
});
