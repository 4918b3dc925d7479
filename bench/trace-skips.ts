// What the page's thread was doing when its frames fell behind, from traces the benches write
// (BENCH_TRACE, light or full): `npx tsx bench/trace-skips.ts <trace.json>...`. A frame that fell
// behind is an animation frame whose vsync came two or more after the one before (what the frame
// watch counts as over 16.7 ms); for each, the tasks of the page's thread between the two frames are
// told by what they held: a garbage collection, an input event's handling, a layout of many boxes
// (a batch of the public screen's rows coming in), timers and socket messages. It prints, per trace,
// how many frames fell behind by kind, and each with its tasks' time.
import { readFileSync } from 'node:fs';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

/** A layout of more boxes than this is taken as rows coming in, not a frame's small change. */
const MANY_BOXES = 20;
const INPUT_EVENTS = new Set([
  'click',
  'pointerdown',
  'pointerup',
  'focusout',
  'focusin',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
]);

interface Task {
  ts: number;
  end: number;
  manyBoxes: boolean;
  ms: Record<'collection' | 'input' | 'timer' | 'socket', number>;
}

function eventsOf(file: string): TraceEvent[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The page's main thread: the renderer main thread with the most events. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const counts = new Map<string, number>();
  for (const e of events) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  let best: { pid: number; tid: number } | null = null;
  let most = -1;
  for (const e of events) {
    if (e.ph !== 'M' || e.name !== 'thread_name' || (e.args as { name?: string }).name !== 'CrRendererMain') continue;
    const n = counts.get(`${e.pid}:${e.tid}`) ?? 0;
    if (n > most) [best, most] = [{ pid: e.pid, tid: e.tid }, n];
  }
  if (!best) throw new Error('no renderer main thread in the trace');
  return best;
}

function tasksOf(events: TraceEvent[]): Task[] {
  const tasks: Task[] = [];
  let current: Task | null = null;
  for (const e of events) {
    if (e.name === 'ThreadControllerImpl::RunTask' && (current === null || e.ts >= current.end)) {
      current = {
        ts: e.ts,
        end: e.ts + (e.dur ?? 0),
        manyBoxes: false,
        ms: { collection: 0, input: 0, timer: 0, socket: 0 },
      };
      tasks.push(current);
      continue;
    }
    if (current === null || e.ts >= current.end) continue;
    const ms = (e.dur ?? 0) / 1000;
    const args = e.args ?? {};
    if (
      e.name === 'Layout' &&
      ((args.beginData as { dirtyObjects?: number } | undefined)?.dirtyObjects ?? 0) > MANY_BOXES
    )
      current.manyBoxes = true;
    else if (e.name === 'MajorGC' || e.name === 'MinorGC') current.ms.collection += ms;
    else if (e.name === 'EventDispatch' && INPUT_EVENTS.has(String((args.data as { type?: string } | undefined)?.type)))
      current.ms.input += ms;
    else if (e.name === 'TimerFire') current.ms.timer += ms;
    else if (e.name === 'SimpleWatcher::OnHandleReady') current.ms.socket += ms;
  }
  return tasks;
}

function summarise(file: string): void {
  const events = eventsOf(file);
  const main = mainThread(events);
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const frames = events
    .filter((e) => e.name === 'AnimationFrame' && e.ph === 'b' && e.pid === main.pid)
    .map((e) => ({
      vsync: (e.args as { animation_frame_timing_info: { begin_frame_id: { sequence_number: number } } })
        .animation_frame_timing_info.begin_frame_id.sequence_number,
      ts: e.ts,
    }))
    .sort((a, b) => a.vsync - b.vsync);
  const tasks = tasksOf(own);
  const kinds = new Map<string, number>();
  const lines: string[] = [];
  let t = 0;
  for (let i = 1; i < frames.length; i++) {
    if (frames[i].vsync - frames[i - 1].vsync < 2) continue;
    const [from, to] = [frames[i - 1].ts, frames[i].ts];
    while (t < tasks.length && tasks[t].end <= from) t++;
    const inside = tasks.slice(t).filter((task) => task.ts < to);
    const busy = inside.reduce((sum, task) => sum + Math.min(task.end, to) - Math.max(task.ts, from), 0) / 1000;
    const ms = { collection: 0, input: 0, timer: 0, socket: 0 };
    for (const task of inside) for (const k of Object.keys(ms) as (keyof typeof ms)[]) ms[k] += task.ms[k];
    const kind =
      [
        inside.some((task) => task.manyBoxes) ? 'rows' : '',
        ms.collection > 0 ? 'collection' : '',
        ms.input > 0 ? 'input' : '',
      ]
        .filter((k) => k !== '')
        .join('+') || 'other';
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    const longest = Math.max(0, ...inside.map((task) => task.end - task.ts)) / 1000;
    const held = Object.entries(ms)
      .filter(([, v]) => v > 0)
      .map(([k, v]) => `${k} ${v.toFixed(1)}`);
    lines.push(
      `    at ${((from - frames[0].ts) / 1e6).toFixed(2)} s, ${frames[i].vsync - frames[i - 1].vsync} vsyncs: busy ${busy.toFixed(1)} ms, longest task ${longest.toFixed(1)} ms; ${kind}${held.length > 0 ? ` (${held.join(', ')} ms)` : ''}`,
    );
  }
  const byKind = [...kinds]
    .sort((a, b) => b[1] - a[1])
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  console.log(`${file}: ${frames.length} frames, ${lines.length} behind their vsync${byKind ? `: ${byKind}` : ''}`);
  for (const line of lines) console.log(line);
}

for (const file of process.argv.slice(2)) summarise(file);
