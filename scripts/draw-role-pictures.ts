// Draws the pictures of the built-in characters (public/assets/images/role_<n>.svg), each from its
// English role name. Run with `npx tsx scripts/draw-role-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { messageDefaults } from '../src/l10n/message-defaults';
import { portraitSvg } from './portraits/portrait-svg';

const builtInRoles = 125;
const names = messageDefaults as Record<string, string | undefined>;
for (let role = 0; role < builtInRoles; role++) {
  const name = names[`role_${role}_name`] || `Role ${role}`;
  writeFileSync(`public/assets/images/role_${role}.svg`, `${portraitSvg(`role-${role}:${name}`, name, 128)}\n`);
}
console.log(`drew ${builtInRoles} role pictures`);
