import { randomBytes } from 'node:crypto';

let lastTime = 0;
let sequence = 0;

// Ids that sort in creation order even within one millisecond, so "latest"
// and "previous" never depend on chance.
export function sortableId(now = Date.now()): string {
  const time = Math.max(now, lastTime);
  sequence = time === lastTime ? sequence + 1 : 0;
  lastTime = time;
  return `${time.toString(16).padStart(12, '0')}${sequence.toString(16).padStart(6, '0')}${randomBytes(4).toString('hex')}`;
}
