import { WAV_RATE, wavFile } from "./wav.ts";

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
