import type { RandomSource } from '../generation/random-source';
import { systemRandom } from '../generation/random-source';

const maleAvatars = [0, 2, 5, 7, 9, 11] as const;
const femaleAvatars = [1, 3, 4, 6, 8, 10] as const;

/** The path of built-in avatar n (0 to 11). */
export function builtInAvatar(n: number): string {
  return `assets/images/role_x_${n}.svg`;
}

/** Any of the twelve built-in avatars. */
export function randomAvatar(random: RandomSource = systemRandom): string {
  return builtInAvatar(random(12));
}

/** A built-in avatar that fits the gender: of the male or the female set, else any of the twelve. */
export function defaultAvatar(gender: string, random: RandomSource = systemRandom): string {
  if (gender === 'Male') return builtInAvatar(maleAvatars[random(6)]);
  if (gender === 'Female') return builtInAvatar(femaleAvatars[random(6)]);
  return randomAvatar(random);
}
