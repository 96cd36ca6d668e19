// IR/RF compressor throughput on recorded-looking signals: a 32-bit television frame and a long
// air-conditioner frame, both with the width jitter of a real capture.
import { generateIrfByteStream } from '../src/protocol/irf';
import { opsPerSecond, report } from './harness';

/** A deterministic jitter of up to +-6 %, as a capture shows. */
function jittered(widths: number[]): number[] {
  let seed = 12345;
  return widths.map((w) => {
    if (w === 0) return 0;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return Math.round(w * (0.94 + ((seed % 1000) / 1000) * 0.12));
  });
}

function pulseDistance(
  leader: [number, number],
  bits: number,
  mark: number,
  zero: number,
  one: number,
): number[] {
  const widths = [...leader];
  for (let i = 0; i < bits; i++) widths.push(mark, (i * 7) % 3 === 0 ? one : zero);
  widths.push(mark);
  return widths;
}

const television = jittered(pulseDistance([9000, 4500], 32, 560, 560, 1690));
const airConditioner = jittered(pulseDistance([3100, 1600], 112, 420, 420, 1250));
const quiet = { log: () => {} };

export async function run(): Promise<void> {
  report(
    'irf compress, 67-width TV frame',
    opsPerSecond(() => generateIrfByteStream([...television], quiet)),
    'streams/s',
  );
  report(
    'irf compress, 227-width AC frame',
    opsPerSecond(() => generateIrfByteStream([...airConditioner], quiet)),
    'streams/s',
  );
}
