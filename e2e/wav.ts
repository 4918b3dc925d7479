// Sound files the browser tests write: 16-bit mono WAV, a speech-like voice for the fake microphone and
// plain tones for music.

const RATE = 48_000;

/** 16-bit mono PCM samples (-1 to 1) as a WAV file. */
export function wavFile(samples: Float32Array, rate = RATE): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVE', 8);
  out.write('fmt ', 12);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), 44 + i * 2);
  return out;
}

/**
 * A voice-like sound: a gliding fundamental around 150 Hz with harmonics shaped by two formants,
 * spoken in syllables of about a quarter second with short gaps, at speaking level.
 */
export function speechLikeWav(seconds = 4): Buffer {
  const samples = new Float32Array(RATE * seconds);
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const f0 = 150 + 30 * Math.sin(2 * Math.PI * 0.8 * t) + 10 * Math.sin(2 * Math.PI * 5 * t);
    phase += (2 * Math.PI * f0) / RATE;
    const formant1 = 500 + 200 * Math.sin(2 * Math.PI * 1.3 * t);
    let s = 0;
    for (let h = 1; h <= 20; h++) {
      const f = f0 * h;
      const weight = Math.exp(-(((f - formant1) / 250) ** 2)) + 0.5 * Math.exp(-(((f - 1500) / 400) ** 2)) + 0.1 / h;
      s += weight * Math.sin(h * phase);
    }
    const syllable = (t * 4) % 1;
    const envelope = syllable < 0.75 ? Math.sin((Math.PI * syllable) / 0.75) : 0;
    samples[i] = 0.18 * s * envelope;
  }
  return wavFile(samples);
}

/** A steady sine tone. */
export function toneWav(frequency: number, seconds = 3, level = 0.4): Buffer {
  const samples = new Float32Array(RATE * seconds);
  for (let i = 0; i < samples.length; i++) samples[i] = level * Math.sin((2 * Math.PI * frequency * i) / RATE);
  return wavFile(samples);
}
