// The hold-to-speak recording: levels, seconds and the 60 s stop; a release while the recorder is
// still starting; start errors and stop errors.
import { describe, expect, it } from 'vitest';
import { FakeAudioRecorder } from '../../platform/audio-recorder';
import { ImChatAudioMixin, levelOf } from './voice-recording';
import { recordingTimeText, waveformBars } from './ChatDetailPage';

/**
 * A timer turn runs after the promise callbacks already queued, so short chains of awaits have
 * finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing null as file plays the case where no voice file can be made; ended collects the
 * arguments of onRecorded.
 */
function mixin(recorder = new FakeAudioRecorder(), file: string | null = '/cache/audio/1.mp3') {
  const ended: [string | null, boolean, number][] = [];
  const audio = new ImChatAudioMixin({ recorder, createAudioFile: async () => file, stopPlayer: () => undefined });
  audio.onRecorded = (path, cancelled, seconds) => ended.push([path, cancelled, seconds]);
  return { audio, recorder, ended };
}

describe('recording', () => {
  // Between the limits the height is linear: 55 dB gives (55 - 30) / (80 - 30) = 0.5, and 120 dB
  // is capped at 80 first, giving 1.
  it.each([
    [null, 0],
    [29, 0],
    [30, 0],
    [55, 0.5],
    [80, 1],
    [120, 1],
  ])('a level of %s dB draws a bar of %s', (db, level) => {
    expect(levelOf(db)).toBe(level);
  });

  it('stops by itself at 60 s with cancel off, and a later release does nothing', async () => {
    const { audio, recorder, ended } = mixin();
    await audio.startRecording();
    // Durations are in microseconds: 50,000,000 is 50 s, which leaves 10 of the 60.
    recorder.emit(55, 50_000_000);
    expect(recordingTimeText(audio.recordSeconds)).toBe('Stop recording after 10"');
    recorder.emit(55, 59_000_000);
    expect(recordingTimeText(audio.recordSeconds)).toBe('Stop recording after 1"');
    // The automatic stop passes cancel false itself, so the finger being in the cancel zone must
    // not discard the file.
    audio.setInCancelZone(true);
    // 60.2 s is cut to 60, which reaches the limit. The progress handler does not await the stop,
    // so the ticks below let it and onRecorded finish.
    recorder.emit(60, 60_200_000);
    await tick();
    await tick();
    expect(ended).toEqual([['/cache/audio/1.mp3', false, 60]]);
    await audio.stopRecording(true);
    await tick();
    expect(ended).toHaveLength(1);
    expect(recorder.calls.filter((c) => c === 'stop')).toHaveLength(1);
  });

  it('a release while the recorder is still starting stops it once it has started', async () => {
    const recorder = new FakeAudioRecorder();
    recorder.holdStart = true;
    const { audio, ended } = mixin(recorder);
    const started = audio.startRecording();
    // Lets the preparation and the file creation finish, so the release arrives while
    // recorder.start itself is pending.
    await tick();
    const stopped = audio.stopRecording(false);
    // The flag drops before stopRecording first awaits, so the page sees the end at once although
    // the recorder is stopped later.
    expect(audio.isRecording).toBe(false);
    recorder.releaseStart!();
    await started;
    await stopped;
    await tick();
    expect(recorder.isRecording).toBe(false);
    expect(recorder.calls.at(-1)).toBe('stop');
    // No progress was reported before the release, so the length is 0 seconds.
    expect(ended).toEqual([['/cache/audio/1.mp3', false, 0]]);
  });

  it('a start error or a missing folder ends the recording; a stop error gives no path', async () => {
    const failing = new FakeAudioRecorder();
    failing.startError = new Error('NotAllowedError');
    const a = mixin(failing);
    // The start error is caught inside the recording code, so this await does not throw.
    await a.audio.startRecording();
    expect(a.audio.isRecording).toBe(false);

    const b = mixin(new FakeAudioRecorder(), null);
    await b.audio.startRecording();
    expect(b.audio.isRecording).toBe(false);
    expect(b.recorder.calls.some((c) => c.startsWith('start'))).toBe(false);

    const c = mixin();
    await c.audio.startRecording();
    c.recorder.stopError = new Error('broken');
    await c.audio.stopRecording(false);
    await tick();
    // A failed stop still calls onRecorded, with null for the path, so the listener learns that
    // the recording is over.
    expect(c.ended).toEqual([[null, false, 0]]);
  });

  it('draws the last 27 levels, each at least a tenth high', () => {
    // Odd positions are silent, so the last of the 40 levels is 0 and must be raised to 0.1.
    const levels = Array.from({ length: 40 }, (_, i) => (i % 2 ? 0 : 0.8));
    const bars = waveformBars(levels);
    expect(bars).toHaveLength(27);
    expect(Math.min(...bars)).toBe(0.1);
    expect(bars.at(-1)).toBe(0.1);
  });
});
