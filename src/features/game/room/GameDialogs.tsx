// What the game opens over its page: the input bar sheet ("game_input_bar_dialog"), the rule dialog
// ("game_rule_dialog", also from the hall) and the volume dialog ("game_volume_dialog").
import './game-room.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { showAppBottomSheet, showAppDialog } from '../../../common/views/dialogs';
import { logInfo } from '../../../core/log';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { GameVolumeRow } from '../bridge/js-bridge-api';

/** The input bar's longest text. */
export const GAME_INPUT_MAX = 30;

/**
 * The draft text lives with the implementer, not in the bar: the field shows inputText and sends
 * every edit back through setInput. Because the field is controlled, inputText has to be MobX
 * observable, or typed characters would not appear.
 */
export interface GameInputSource {
  readonly inputText: string;
  setInput(text: string): void;
  sendInput(): void;
}

export const GameInputBar = observer(function GameInputBar({ source }: { source: GameInputSource }) {
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run once, after the input is mounted and the ref is set.
  // Later renders leave the focus where the user put it.
  useEffect(() => field.current?.focus(), []);
  const t = texts();
  return (
    <div className="game-input-bar" data-testid="game-input-bar">
      <div className="game-input-bar__space" onClick={() => RouterUtils.pop()} />
      <form
        className="game-input-bar__bar"
        onSubmit={(e) => {
          // Both the keyboard's enter key and the send button arrive here. Without preventDefault
          // the browser would submit the form itself and reload the app. sendInput takes no text
          // because setInput has already handed over the latest edit.
          e.preventDefault();
          source.sendInput();
        }}
      >
        <input
          ref={field}
          className="game-input-bar__field"
          value={source.inputText}
          maxLength={GAME_INPUT_MAX}
          placeholder={t.typeMessage}
          enterKeyHint="done"
          onChange={(e) => source.setInput(e.target.value.slice(0, GAME_INPUT_MAX))}
          data-testid="game-input-field"
        />
        <button type="submit" className="game-input-bar__send" aria-label={t.typeMessage} data-testid="game-input-send">
          <img src={resUrl('game/send.png')} alt="" />
        </button>
      </form>
    </div>
  );
});

/**
 * The barrier colour has zero alpha, so the game stays visible behind the sheet. The call returns
 * at once; nothing here waits for the sheet to close.
 */
export function showGameInputBar(source: GameInputSource): void {
  void showAppBottomSheet(() => <GameInputBar source={source} />, { enableDrag: false, barrierColor: 0x00000000, routeSettings: { name: 'game_input_bar_dialog' } });
}

/**
 * Scrolling is left to the browser, and `current` only follows it to light the matching dot.
 * Setting `current` would not move the pages.
 */
export function GameRuleDialog({ pages }: { pages: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="game-rule" data-testid="game-rule-dialog">
      <div
        className="game-rule__pages"
        onScroll={(e) => {
          const box = e.currentTarget;
          // Pages are taken as equally wide. With 3 pages and a scrollWidth of 732, one page is
          // 244; a scrollLeft of 130 gives 0.53, which rounds to page 1, so the dot changes about
          // halfway through a swipe.
          const page = box.scrollWidth / Math.max(1, pages.length);
          // scrollLeft is zero or negative in right-to-left layouts, hence Math.abs. The inner
          // Math.max avoids dividing by zero before the box has a width, and Math.min keeps the
          // index on the last page.
          setCurrent(Math.min(pages.length - 1, Math.round(Math.abs(box.scrollLeft) / Math.max(1, page))));
        }}
      >
        {pages.map((url, i) => (
          <div key={i} className="game-rule__page">
            <NetworkImage url={url} width={244} height={372} fit="contain" />
          </div>
        ))}
      </div>
      {pages.length > 1 && (
        <div className="game-rule__dots">
          {pages.map((_, i) => (
            <span key={i} className={i === current ? 'game-rule__dot game-rule__dot--on' : 'game-rule__dot'} />
          ))}
        </div>
      )}
      <button type="button" className="game-rule__close" onClick={() => RouterUtils.pop()} aria-label={texts().cancel} data-testid="game-rule-close">
        <img src={resUrl('game/close2.png')} alt="" />
      </button>
    </div>
  );
}

/** Opens the rule dialog, only for a non-empty list of pages. */
export function showGameRuleDialog(pages: readonly string[] | undefined): void {
  // GameRuleDialog clamps its index to pages.length - 1, which would be -1 for an empty list, so
  // the check belongs before opening.
  if (!pages || pages.length === 0) return;
  void showAppDialog(() => <GameRuleDialog pages={pages} />, { routeSettings: { name: 'game_rule_dialog' } });
}

/** A slider moved to `fraction`: logged, kept as a whole 0..100 value, and reported. */
export function moveVolume(row: GameVolumeRow, fraction: number): number {
  logInfo('[VOLUME]', String(fraction));
  // The row is told the exact fraction, while the returned value drops the decimals: 0.456 reports
  // 0.456 but returns 45, and the slider is then drawn at 0.45.
  const value = Math.trunc(fraction * 100);
  row.onChanged(fraction);
  return value;
}

export function GameVolumeDialog({ items }: { items: readonly GameVolumeRow[] }) {
  // Read once, when the dialog mounts; a later change to an item's value does not move its slider.
  // Values are on the 0..100 scale and are matched to items by index, so the list must keep its
  // order while the dialog is open.
  const [values, setValues] = useState(() => items.map((item) => item.value));
  const t = texts();
  return (
    <div className="game-volume" data-testid="game-volume-dialog">
      {items.map((item, i) => (
        <label key={item.label} className="game-volume__row">
          <img src={resUrl(item.icon)} alt="" />
          <span className="game-volume__label">{item.label === 'music' ? t.music : t.speaker}</span>
          <input
            className="game-volume__slider"
            type="range"
            min={0}
            max={1}
            step={0.001}
            value={values[i] / 100}
            onChange={(e) => {
              // moveVolume is called outside the state updater because it has side effects, and
              // React may run an updater more than once. The updater itself only builds a new
              // array with entry i replaced.
              const value = moveVolume(item, Number(e.target.value));
              setValues((now) => now.map((v, j) => (j === i ? value : v)));
            }}
            data-testid={`game-volume-${item.label}`}
          />
        </label>
      ))}
    </div>
  );
}

export function showGameVolumeDialog(items: readonly GameVolumeRow[]): void {
  void showAppDialog(() => <GameVolumeDialog items={items} />, { routeSettings: { name: 'game_volume_dialog' } });
}
