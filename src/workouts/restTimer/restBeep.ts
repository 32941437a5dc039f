// The beep at the end of a rest, made in memory as a WAV file.

const SAMPLE_RATE = 22_050;
const TONE_HZ = 880;
/** Two short beeps with a gap between them, in seconds. */
const BEEP_SECONDS = 0.18;
const GAP_SECONDS = 0.12;
const VOLUME = 0.5;

/**
 * The sound at the end of a rest: a WAV file (16-bit mono PCM) made in memory, so the app ships
 * no sound file. Each beep fades in and out over 10 ms so it starts and stops without a click.
 */
export function restBeep(): Uint8Array {
  const beep = Math.round(BEEP_SECONDS * SAMPLE_RATE);
  const gap = Math.round(GAP_SECONDS * SAMPLE_RATE);
  const fade = Math.round(0.01 * SAMPLE_RATE);
  const samples = beep * 2 + gap;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, index) => view.setUint8(offset + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) {
    const inBeep = i < beep ? i : i - beep - gap;
    if (inBeep < 0 || inBeep >= beep) continue;
    const envelope = Math.min(1, inBeep / fade, (beep - inBeep) / fade);
    const sample = Math.sin((2 * Math.PI * TONE_HZ * inBeep) / SAMPLE_RATE) * VOLUME * envelope;
    view.setInt16(44 + i * 2, Math.round(sample * 32767), true);
  }
  return bytes;
}
