/** The live stream stand-in's sound: a soft two-note chime, as 8 kHz 16-bit mono WAV, looped by the page. */
export function streamChimeWav(seconds = 4): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const note = t % 2 < 1 ? 523.25 : 659.25;
    const envelope = Math.exp(-3 * (t % 1)) * Math.min(1, i / 200, (samples - i) / 200);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * note * t) * 0.3 * envelope * 32767), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
