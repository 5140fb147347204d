// Draws the twelve built-in avatars of new characters (public/assets/images/role_x_<n>.svg) with the
// local backend's avatar painter. Run with `npx tsx scripts/draw-default-avatars.ts`.
import { writeFileSync } from 'node:fs';
import { avatarSvg } from '../server/catalogue/avatar-svg';

const avatars = 12;
for (let n = 0; n < avatars; n++) {
  // Drawn without initials; the picture still names itself.
  const svg = avatarSvg(`default-avatar-${n}`, '', 128).replace('aria-label=""', `aria-label="Avatar ${n + 1}"`);
  writeFileSync(`public/assets/images/role_x_${n}.svg`, `${svg}\n`);
}
console.log(`drew ${avatars} default avatars`);
