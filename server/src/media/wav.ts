/**
 * The school's sounds, the seeded tasks' recordings and the live stand-in's chime: written as WAV
 * sample by sample, no audio library needed.
 */

export interface Tone {
  /** Hz; 0 is a pause. */
  frequency: number;
  seconds: number;
}

/** Samples a second of every sound the school makes. */
export const WAV_RATE = 8000;
/** Samples of the fade at each end of a tone, so that notes do not click. */
const FADE = 200;

/** 16-bit mono samples at WAV_RATE, with the WAV header in front. */
export function wavFile(data: Buffer): Buffer {
  return Buffer.concat([header(data.length), data]);
}

function header(dataBytes: number): Buffer {
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(WAV_RATE, 24);
  h.writeUInt32LE(WAV_RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

/** The tones one after another, as 8 kHz 16-bit mono WAV. */
export function tonesWav(tones: readonly Tone[]): Buffer {
  const counts = tones.map((t) => Math.round(WAV_RATE * t.seconds));
  const data = Buffer.alloc(counts.reduce((a, b) => a + b, 0) * 2);
  let o = 0;
  tones.forEach((tone, n) => {
    const samples = counts[n];
    for (let i = 0; i < samples; i++) {
      const fade = Math.min(1, i / FADE, (samples - i) / FADE);
      const phase = (2 * Math.PI * tone.frequency * i) / WAV_RATE;
      const v = tone.frequency === 0 ? 0 : (Math.sin(phase) * 0.4 + Math.sin(phase * 1.5) * 0.1) * fade;
      data.writeInt16LE(Math.round(v * 32767), o);
      o += 2;
    }
  });
  return wavFile(data);
}

/** One steady tone. */
export function toneWav(frequency: number, seconds: number): Buffer {
  return tonesWav([{ frequency, seconds }]);
}

/** A few notes with short rests: a recording long enough to seek in. */
export function melodyWav(frequencies: readonly number[], noteSeconds: number): Buffer {
  return tonesWav(
    frequencies.flatMap((frequency) => [
      { frequency, seconds: noteSeconds },
      { frequency: 0, seconds: 0.1 },
    ]),
  );
}

/** The live stream stand-in's sound: a soft two-note chime, as 8 kHz 16-bit mono WAV, looped by the page. */
export function streamChimeWav(seconds = 4): Buffer {
  const samples = Math.round(WAV_RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / WAV_RATE;
    const note = t % 2 < 1 ? 523.25 : 659.25;
    const envelope = Math.exp(-3 * (t % 1)) * Math.min(1, i / 200, (samples - i) / 200);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * note * t) * 0.3 * envelope * 32767), i * 2);
  }
  return wavFile(data);
}
