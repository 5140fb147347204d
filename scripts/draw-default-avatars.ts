// Draws the twelve built-in avatars of new characters (public/assets/images/role_x_<n>.svg).
// Run with `npx tsx scripts/draw-default-avatars.ts`.
import { writeFileSync } from 'node:fs';
import { portraitSvg } from './portraits/portrait-svg';

const avatars = 12;
for (let n = 0; n < avatars; n++) {
  writeFileSync(
    `public/assets/images/role_x_${n}.svg`,
    `${portraitSvg(`default-avatar-${n}`, `Avatar ${n + 1}`, 128)}\n`,
  );
}
console.log(`drew ${avatars} default avatars`);
