// Draws the pictures of the built-in characters (public/assets/images/role_<n>.svg) with the local
// backend's avatar painter, named by the English role names. Run with `npx tsx scripts/draw-role-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { avatarSvg } from '../server/catalogue/avatar-svg';
import { messageDefaults } from '../src/l10n/message-defaults';

const builtInRoles = 125;
const names = messageDefaults as Record<string, string | undefined>;
for (let role = 0; role < builtInRoles; role++) {
  const name = names[`role_${role}_name`] || `Role ${role}`;
  writeFileSync(`public/assets/images/role_${role}.svg`, `${avatarSvg(`role-${role}`, name, 128)}\n`);
}
console.log(`drew ${builtInRoles} role pictures`);
