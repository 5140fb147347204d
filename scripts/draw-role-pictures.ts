// Draws the pictures of the built-in characters (public/assets/images/role_<n>.svg), each from its
// English role name. Run with `npx tsx scripts/draw-role-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { makeMessageTable } from '../src/l10n/tables/en';
import { portraitSvg } from './portraits/portrait-svg';

const builtInRoles = 125;
const english = makeMessageTable();
for (let role = 0; role < builtInRoles; role++) {
  const name = english.find(`role_${role}_name`)?.() || `Role ${role}`;
  writeFileSync(`public/assets/images/role_${role}.svg`, `${portraitSvg(`role-${role}:${name}`, name, 128)}\n`);
}
console.log(`drew ${builtInRoles} role pictures`);
