/*
 * Guards the checked-in role file against drifting from the colour library or the brand seed. The
 * roles are computed afresh while the tests are being collected, and each brightness is then
 * compared with the stored JSON.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import written from './themeRoles.json';
import { schemeRoles } from './themeRoles';
import { brandViolet } from './ui/palette';

// `npm run -w app theme:roles` writes the file again after the seed or the library changed.
const rewrite = process.env.VELMORA_WRITE_THEME_ROLES === '1';

describe('themeRoles.json', () => {
  const computed = { seed: brandViolet, dark: schemeRoles(brandViolet, true), light: schemeRoles(brandViolet, false) };
  if (rewrite) writeFileSync(join(__dirname, 'themeRoles.json'), JSON.stringify(computed, null, 2) + '\n');

  it.each(['dark', 'light'] as const)('holds the %s roles the colour library derives from the brand seed', (brightness) => {
    // A stale seed fails here, ahead of the long role comparison.
    expect(written.seed).toBe(brandViolet);
    expect(written[brightness]).toEqual(computed[brightness]);
  });

  it('would notice a change of seed', () => {
    // Shows that the roles really depend on the seed, so the equality above is a meaningful check.
    expect(schemeRoles('#00A86B', true)).not.toEqual(written.dark);
  });
});
