// Browser-test builds only (the configuration's testHooks): a bare list on a blank page, as the floor
// the public screen's figures are set against. Lines of plain text, batched every 500 ms and cut from
// 300 to the newest 199 as the public screen keeps them, all drawn in a scroller that follows its
// newest line as the public screen does (a jump to its end once the new lines are laid out).
// `window.__qelvorListFloor.load` holds some lines, feeds new ones at a rate and answers every
// animation frame's length meanwhile.
import { memo, useEffect, useState } from 'react';
import { routeRegistry } from '../../core/router/route-registry';
import { exposeForTests } from '../../platform/dom';
import { frameRecorder, type FrameFigures } from '../../platform/frame-recorder';

export const LIST_FLOOR_TEST_PAGE = '/__test__/list-floor';

/** As the public screen: lines come in batches this far apart, at most 300 held, 199 kept at a cut. */
const BATCH_MS = 500;
const MAX_LINES = 300;
const KEEP_LINES = 199;

export interface ListFloorLoad {
  /** Lines on the list before the run. */
  held: number;
  perSecond: number;
  seconds: number;
  /** The lines' senders and texts, taken in turn. */
  names: string[];
  texts: string[];
}

export interface ListFloorTestHooks {
  shown(): number;
  load(run: ListFloorLoad): Promise<FrameFigures>;
}

declare global {
  interface Window {
    __qelvorListFloor?: ListFloorTestHooks;
  }
}

interface Line {
  id: number;
  name: string;
  text: string;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function ListFloorPage() {
  // Newest first, as the public screen holds them.
  const [lines, setLines] = useState<Line[]>([]);
  const count = lines.length;

  useEffect(() => {
    let serial = 0;
    let shown = 0;
    const lineOf = (run: ListFloorLoad): Line => {
      const n = serial++;
      return {
        id: n,
        name: run.names[n % run.names.length] ?? '',
        text: `${run.texts[n % run.texts.length] ?? ''} #${n}`,
      };
    };
    const flush = (batch: Line[]) =>
      setLines((held) => {
        const next = [...batch.reverse(), ...held];
        const kept = next.length > MAX_LINES ? next.slice(0, KEEP_LINES) : next;
        shown = kept.length;
        return kept;
      });
    const hooks: ListFloorTestHooks = {
      shown: () => shown,
      load: async (run) => {
        flush(Array.from({ length: run.held }, () => lineOf(run)));
        await sleep(1500);
        const recorder = frameRecorder();
        recorder.start();
        let pending: Line[] = [];
        const feed = setInterval(() => pending.push(lineOf(run)), 1000 / run.perSecond);
        const batches = setInterval(() => {
          if (pending.length === 0) return;
          flush(pending);
          pending = [];
        }, BATCH_MS);
        await sleep(run.seconds * 1000);
        clearInterval(feed);
        clearInterval(batches);
        if (pending.length > 0) flush(pending);
        await sleep(800);
        return recorder.stop();
      },
    };
    exposeForTests('__qelvorListFloor', hooks);
  }, []);

  return (
    <div
      data-testid="list-floor-test-page"
      data-count={count}
      style={{ position: 'absolute', inset: 0, background: '#2a1f4a', color: '#fff' }}
    >
      {count === 0 ? null : (
        <div
          ref={followEnd}
          style={{ position: 'absolute', insetInline: 0, insetBlockStart: '40%', insetBlockEnd: 56, overflowY: 'auto' }}
        >
          <div>
            {[...lines].reverse().map((line) => (
              <FloorRow key={line.id} line={line} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

const FloorRow = memo(function FloorRow({ line }: { line: Line }) {
  return (
    <div style={{ padding: '4px 12px', fontSize: 13, lineHeight: '18px', overflowWrap: 'anywhere' }}>
      <b>{line.name}</b> <span>{line.text}</span>
    </div>
  );
});

/** Keeps the scroller at its end whenever its lines' box changes size (read after layout, before paint). */
function followEnd(scroller: HTMLDivElement): () => void {
  const watch = new ResizeObserver(() => (scroller.scrollTop = scroller.scrollHeight));
  if (scroller.firstElementChild) watch.observe(scroller.firstElementChild);
  return () => watch.disconnect();
}

export function installListFloorTestPage(): void {
  routeRegistry.addModule({ createPage: (name) => (name === LIST_FLOOR_TEST_PAGE ? <ListFloorPage /> : null) });
}
