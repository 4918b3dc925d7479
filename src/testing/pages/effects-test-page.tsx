// Browser-test builds only (the configuration's testHooks): a page that plays effect files through one
// effect layer, one after another, then a Lottie animation, and writes down when each play ended, how
// long each took to its first frame and how long it lasted. Opened with the arguments "kinds" (comma-separated effect
// file paths of the image host; a default set of each kind when absent), "repeat" (rounds, 1 by
// default) and "start" ("0" waits for a tap on the start button).
import { useContext, useEffect, useRef, useState } from 'react';
import { PageContextValue } from '../../core/router/page-context';
import { routeRegistry } from '../../core/router/route-registry';
import { NetworkStatus } from '../../core/events';
import { getClock } from '../../platform/clock';
import { frameRecorder, type FrameFigures } from '../../platform/frame-recorder';
import { completeImageUrl } from '../../net/models/image-url';
import { findCacheService } from '../../common/media/NetworkImage';
import { EffectLayer } from '../../common/effects/EffectLayer';
import { EffectLayerController, type EffectMessage } from '../../common/effects/effect-layer-controller';
import { effectKindOf } from '../../common/effects/effect-kind';
import { downloadResource } from '../../features/gifts/resources/gift-resources';
import { cachesLoaded } from '../../features/base/index';
import { LottieView } from '../../common/effects/LottieView';
import type { SvgaDynamicText } from '../../common/cache/svga-item';

/**
 * The route name is matched exactly in installEffectsTestPage, so the page can be reached only
 * after that function has run.
 */
export const EFFECTS_TEST_PAGE = '/__test__/effects';

/**
 * Paths are relative to the image host; the run completes each one with completeImageUrl before it
 * downloads it.
 */
export const DEFAULT_EFFECTS = ['/effect/gift_glow.svga', '/effect/gift_ring.mp4', '/effect/gift_ring.vap', '/effect/gift_star.gif', '/effect/gift_heart.webp'];
export const LOTTIE_EFFECT = '/effect/pulse.json';

/**
 * firstFrameMs is null when no element under the page carries a first-frame stamp from the play's
 * start or later.
 */
interface Played {
  kind: string;
  firstFrameMs: number | null;
  /** From the start of the play to its end. */
  playMs: number;
}

const userText: ReadonlyMap<string, SvgaDynamicText> = new Map([
  ['user-text', { text: 'Noura sent a rocket to the whole room', align: 'start', style: { fontSize: 20, fontWeight: 600, color: 0xffffffff } }],
]);

/**
 * Status moves from "idle" through "loading" and "playing" to "done", or stops at "no cache" or
 * "missing <path>". The run fills `played` one entry at a time, and the JSON scripts in the markup
 * carry the results out to the test.
 */
function EffectsTestPage() {
  const args = useContext(PageContextValue)?.route?.arguments ?? {};
  // An empty string also falls back to the default set. Entries are not trimmed, so a space after
  // a comma becomes part of the path.
  const paths = typeof args.kinds === 'string' && args.kinds.length > 0 ? args.kinds.split(',') : DEFAULT_EFFECTS;
  // "3" gives 3 rounds, while "abc" and "-2" both give 0. With 0 rounds the files are still
  // downloaded, then the run goes straight on to the Lottie step.
  const rounds = typeof args.repeat === 'string' ? Math.max(0, Number(args.repeat) || 0) : 1;
  const autoStart = args.start !== '0';
  const lottie = args.lottie !== '0';
  // Frame recording has to be asked for with "1", whereas autoStart and lottie are on unless given
  // "0".
  const recordFrames = args.frames === '1';
  const [frames, setFrames] = useState<FrameFigures | null>(null);
  // Held in state so that the layer in the markup and the run below share one controller across
  // renders.
  const [controller] = useState(() => new EffectLayerController('EffectsTestPage'));
  const [started, setStarted] = useState(autoStart);
  const [played, setPlayed] = useState<Played[]>([]);
  const [status, setStatus] = useState('idle');
  const [lottieShown, setLottieShown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // A ref, because the run writes it and onComplete reads it later, with no render needed in
  // between.
  const lottieStart = useRef(0);

  // Takes the latest stamp not older than `since`, so stamps left by earlier plays don't count.
  // With since = 1000 and stamps 900 and 1040, the answer is 40. The stamps must come from the
  // same monotonic clock as `since` for the difference to mean anything.
  const firstFrameAfter = (since: number): number | null => {
    let latest: number | null = null;
    for (const e of box.current?.querySelectorAll('[data-first-frame]') ?? []) {
      const t = Number(e.getAttribute('data-first-frame'));
      if (t >= since && (latest === null || t > latest)) latest = t;
    }
    return latest === null ? null : latest - since;
  };

  useEffect(() => {
    if (!started) return undefined;
    let gone = false;
    void (async () => {
      // Opened signed out: the file caches, which a signed-out start leaves for the sign-in, load first.
      await cachesLoaded();
      const cache = findCacheService();
      if (!cache) {
        setStatus('no cache');
        return;
      }
      setStatus('loading');
      const messages: EffectMessage[] = [];
      // Every file is fetched before the first play, so download time stays out of the play
      // figures. One missing file ends the run with nothing played.
      for (const path of paths) {
        const url = completeImageUrl(path);
        const file = await downloadResource(cache, () => NetworkStatus.wifi, url);
        if (!file) {
          setStatus(`missing ${path}`);
          return;
        }
        const svga = effectKindOf(url) === 'svga';
        // Only SVGA messages get the text and avatar replacements; the other kinds are played as
        // they are.
        messages.push({ url, file, dynamicTexts: svga ? userText : undefined, dynamicImageUrls: svga ? new Map([['user-avatar', completeImageUrl('/avatar/user_1001.png')]]) : undefined });
      }
      setStatus('playing');
      // Started after the downloads and stopped before the Lottie step, so its figures cover the
      // effect plays alone.
      const recorder = recordFrames ? frameRecorder() : null;
      recorder?.start();
      try {
        for (let round = 0; round < rounds && !gone; round++) {
          for (const message of messages) {
            if (gone) return;
            const since = getClock().monotonic();
            // The controller's end callback is the only thing that settles this promise. It keeps
            // the plays strictly one after another, and a play that never reports its end leaves
            // the status at "playing".
            await new Promise<void>((resolve) => void controller.play(message, resolve));
            // Worked out as soon as the play ends, since firstFrameAfter finds stamps only on
            // elements still in the page.
            const entry = { kind: effectKindOf(message.url) ?? '?', firstFrameMs: firstFrameAfter(since), playMs: getClock().monotonic() - since };
            // The updater form is needed because this closure sees `played` as it was when the run
            // began.
            setPlayed((list) => [...list, entry]);
          }
        }
      } finally {
        // In `finally`, so the recorder also stops when the page goes away in the middle of a run;
        // the figures are then dropped.
        const figures = recorder?.stop();
        if (figures && !gone) setFrames(figures);
      }
      if (gone) return;
      if (lottie) {
        // Set before the view is shown, so any loading LottieView does from its URL counts in its
        // times. "done" then waits for onComplete.
        lottieStart.current = getClock().monotonic();
        setLottieShown(true);
      } else setStatus('done');
    })();
    return () => {
      gone = true;
    };
    // One run per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started]);

  return (
    <div ref={box} data-testid="effects-test-page" data-status={status} style={{ position: 'absolute', inset: 0, background: '#21202d' }}>
      <EffectLayer controller={controller} />
      {lottieShown ? (
        <div style={{ position: 'absolute', insetInlineStart: 20, insetBlockStart: 20, inlineSize: 120, blockSize: 120 }}>
          <LottieView
            url={completeImageUrl(LOTTIE_EFFECT)}
            loop={false}
            onComplete={() => {
              // React runs this updater before it commits the view's removal, so the animation's
              // stamp can still be found in the page.
              setPlayed((list) => [...list, { kind: 'lottie', firstFrameMs: firstFrameAfter(lottieStart.current), playMs: getClock().monotonic() - lottieStart.current }]);
              setLottieShown(false);
              setStatus('done');
            }}
          />
        </div>
      ) : null}
      {started ? null : (
        <button type="button" data-testid="effects-start" onClick={() => setStarted(true)} style={{ position: 'absolute', insetBlockEnd: 20, insetInlineStart: 20 }}>
          start
        </button>
      )}
      <pre data-testid="effects-played" style={{ position: 'absolute', insetBlockEnd: 0, insetInlineEnd: 0, margin: 0, color: '#9ea0ac', fontSize: 10 }}>
        {played.map((p) => p.kind).join(' ')}
      </pre>
      <script type="application/json" data-testid="effects-results">
        {JSON.stringify(played)}
      </script>
      <script type="application/json" data-testid="effects-frames">
        {frames ? JSON.stringify(frames) : ''}
      </script>
    </div>
  );
}

export function installEffectsTestPage(): void {
  routeRegistry.addModule({ createPage: (name) => (name === EFFECTS_TEST_PAGE ? <EffectsTestPage /> : null) });
}
