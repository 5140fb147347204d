/*
 * Builds a avatar as one SVG string from a seed and a name. Colours, lights, hairline and mouth
 * come from a single picker made from the seed, while the name decides only the label and the
 * initials badge. Name text is escaped before it enters the markup.
 */
import { StablePicker } from '../stable-hash';

function escapeXml(text: string): string {
  // One pass over the text, so the `&` of an inserted reference is not escaped again: `<` becomes
  // `&#60;`. Quotes are included because the name also lands in a quoted attribute.
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function initialsOf(name: string): string {
  const letters = name
    .split(/\s+/)
    .map((word) => word.match(/\p{L}|\p{N}/u)?.[0])
    .filter((letter): letter is string => letter !== undefined);
  // A single word gives one initial, not the same letter twice; a name without letters or digits
  // gives an empty string.
  const picked = letters.length > 1 ? [letters[0], letters[letters.length - 1]] : letters;
  return picked.join('').toUpperCase();
}

/**
 * Draws a character's avatar: a gradient backdrop with soft lights, a bust and the name's initials.
 * The same seed always gives the same picture.
 */
export function avatarSvg(seed: string, name: string, size = 256): string {
  const picker = new StablePicker(seed);
  const hue = picker.int(0, 359);
  // The offset keeps the two hues apart, and the modulo wraps them round the colour circle: 300 +
  // 100 gives 40.
  const second = (hue + picker.int(40, 140)) % 360;
  const skin = picker.pick(['#f1c8a6', '#d9a47f', '#a8714f', '#7b4b2e', '#e8b796', '#c68c64']);
  const hair = picker.pick(['#2b1b12', '#5a3825', '#c9a15b', '#8c2f1b', '#1f2a44', '#d8d8e0', '#4a1f5c']);
  const lights = Array.from({ length: 5 }, () => {
    const radius = picker.int(14, 46);
    return `<circle cx="${picker.int(0, 256)}" cy="${picker.int(0, 150)}" r="${radius}" fill="#fff" opacity="${(picker.int(6, 18) / 100).toFixed(2)}"/>`;
  }).join('');
  const hairTop = picker.int(62, 74);
  const initials = initialsOf(name);
  // Coordinates assume the fixed 256 viewBox; `size` only scales the result. The badge grows with
  // the initials and its text stays centred: two give width 68 from x 8, so the middle is 42,
  // which is 20 + 22.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256" role="img" aria-label="${escapeXml(name)}">`,
    '<defs>',
    '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${second},65%,30%)"/>`,
    '</linearGradient>',
    '</defs>',
    '<rect width="256" height="256" fill="url(#bg)"/>',
    lights,
    `<path d="M48 256c6-52 40-80 80-80s74 28 80 80z" fill="hsl(${second},45%,22%)"/>`,
    `<rect x="112" y="150" width="32" height="34" rx="10" fill="${skin}"/>`,
    `<ellipse cx="128" cy="112" rx="44" ry="50" fill="${skin}"/>`,
    `<path d="M82 112Q80 ${hairTop - 12} 128 ${hairTop - 12}Q176 ${hairTop - 12} 174 112Q162 88 128 88Q94 88 82 112z" fill="${hair}"/>`,
    `<circle cx="112" cy="116" r="5" fill="#1b1b24"/><circle cx="144" cy="116" r="5" fill="#1b1b24"/>`,
    `<path d="M114 140q14 ${picker.int(6, 12)} 28 0" stroke="#1b1b24" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    `<rect x="8" y="212" width="${24 + 22 * initials.length}" height="36" rx="18" fill="#000" opacity="0.35"/>`,
    `<text x="${20 + 11 * initials.length}" y="237" font-family="system-ui, sans-serif" font-size="20" font-weight="700" fill="#fff"`,
    ` text-anchor="middle">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}
