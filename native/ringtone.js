// The "ringtone" sound of the incoming-call channel, made at prebuild rather than kept as a binary:
// two rings of a two-tone bell (440 Hz + 480 Hz), 16-bit mono WAV.
const { Buffer } = require('node:buffer');

const RATE = 16000;

function ringtoneWav() {
  const pattern = [
    [0.4, true],
    [0.2, false],
    [0.4, true],
    [0.6, false],
  ];
  const samples = [];
  for (const [seconds, on] of pattern) {
    const count = Math.round(seconds * RATE);
    for (let i = 0; i < count; i += 1) {
      const t = i / RATE;
      // A short fade at each edge keeps the speaker from clicking.
      const edge = Math.min(1, i / 160, (count - i) / 160);
      const value = on ? 0.35 * edge * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t)) : 0;
      samples.push(Math.round(value * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.max(-32768, Math.min(32767, s)), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

module.exports = { ringtoneWav };
