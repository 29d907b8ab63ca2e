// Scripted role-plays against the built-in partner, checked turn by turn.

import { playLocally, type CheckResult } from './dialogue/playback.ts';
import { rolePlays, sceneTitles } from './dialogue/roleplays.ts';
import { partnerTurn } from './partner.ts';

export const title = 'Conversation partner: scripted role-plays with the built-in coach';
export const columns: string[] = ['scene', 'role-plays', 'checks', 'passed', 'rate'];

/**
 * With no checks there is no rate, so a dash stands in for a division by zero. 19 of 20 gives
 * “95.0 %”.
 */
const percent = (passed: number, all: number) => (all === 0 ? '—' : `${((100 * passed) / all).toFixed(1)} %`);

export function rows(): Array<Array<string | number>> {
  // Seeding the map from `sceneTitles` fixes the row order and gives a scene without role-plays
  // its own row of zeros.
  const byScene = new Map<string, { plays: number; results: CheckResult[] }>(sceneTitles.map((t) => [t, { plays: 0, results: [] }]));
  for (const play of rolePlays) {
    // A scene missing from the titles still gets an entry, placed after the seeded ones.
    const entry = byScene.get(play.scene) ?? { plays: 0, results: [] };
    entry.plays++;
    entry.results.push(...playLocally(play, partnerTurn));
    byScene.set(play.scene, entry);
  }
  const out: Array<Array<string | number>> = [];
  let plays = 0;
  let checks = 0;
  let passed = 0;
  for (const [scene, { plays: n, results }] of byScene) {
    const ok = results.filter((r) => r.ok).length;
    out.push([scene, n, results.length, ok, percent(ok, results.length)]);
    plays += n;
    checks += results.length;
    passed += ok;
  }
  // The overall rate comes from the summed checks, so scenes with more checks weigh more than in
  // an average of the rates.
  out.push(['all scenes', plays, checks, passed, percent(passed, checks)]);
  return out;
}
