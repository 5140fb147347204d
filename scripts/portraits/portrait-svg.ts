/*
 * Builds a portrait as one SVG string from a seed. portraitSvg draws the traits that several parts
 * share, then hands the same StablePicker to the functions for backdrop, clothes, hair, face and
 * extras, which return fragments that it joins in paint order. The picker is a sequence that each
 * part advances, so adding, removing or moving a single draw changes the later choices of existing
 * seeds. Coordinates are those of a 256 by 256 canvas with y growing downwards, and the figure is
 * centred on x = 128.
 */
import { StablePicker } from '../../server/stable-hash';

/** One drawn part: the SVG elements behind the head, or in front of it. */
interface Layers {
  /**
   * SVG paints in document order, so the caller has to place these before the neck and head for
   * the figure to cover them.
   */
  back: string[];
  /**
   * Clothes in this layer go over the neck but before the head, while hair in this layer goes over
   * the finished face.
   */
  front: string[];
}

/**
 * Skin and hair colours need the six-digit form, because shade() reads them as one 24-bit number.
 */
const skins = ['#f6d5bd', '#efc19f', '#e2a883', '#c98b62', '#a8704b', '#8a5637', '#6b3f27', '#f1c9a8'];
const hairColours = [
  '#2a1b14',
  '#4a2e1f',
  '#6e4327',
  '#a8672f',
  '#d9a45a',
  '#e8cf8f',
  '#b8342a',
  '#1f2b4a',
  '#d8d6e0',
  '#7b4fa0',
];
/**
 * Shown by the almond and lashes eyes; round and happy eyes use the line colour, though an eye
 * colour is drawn from the picker for them too.
 */
const eyeColours = ['#2b1d16', '#3d5a80', '#3f7d4e', '#6b4a2b', '#1b1b24'];
/**
 * Shared ink of eyes and mouth lines. Brows take a darkened hair colour instead, so they match the
 * hair.
 */
const line = '#2a1c18';

/**
 * Writes numeric character references, so "<" becomes "&#60;". One pass does it all, which keeps
 * the "&" of a reference just written from being escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Clamping to 0..255 and padding keep each channel at two digits, which the "#rrggbb" form depends
 * on: -3 gives "00", 7.6 gives "08" and 300 gives "ff".
 */
function hex(channel: number): string {
  return Math.round(Math.min(255, Math.max(0, channel)))
    .toString(16)
    .padStart(2, '0');
}

/** A colour of hue (degrees), saturation and lightness (per cent), written as "#rrggbb". */
function hsl(hue: number, saturation: number, lightness: number): string {
  // Callers pass sums such as hue + 180, so the hue is wrapped: 400 counts as 40. The added 360 is
  // for negative hues, as % keeps the sign in JavaScript.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  // q is the highest level a channel can have and p the lowest. For hsl(0, 100, 50), q is 1 and p
  // is 0, so red gets q, green and blue get p, and the result is "#ff0000".
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    // Red and blue are read a third of the circle to either side of the hue, which can leave 0..1,
    // so the position is wrapped again before the ramps are tested.
    const u = ((t % 1) + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return `#${hex(channel(h + 1 / 3) * 255)}${hex(channel(h) * 255)}${hex(channel(h - 1 / 3) * 255)}`;
}

/** A "#rrggbb" colour made darker by mixing in black; for shade under hair and folds. */
function shade(colour: string, percent: number): string {
  // Each channel is multiplied by the part that is kept. Shading "#f6d5bd" by 18 keeps 0.82, so
  // 246, 213 and 189 become 202, 175 and 155, written "#caaf9b".
  const keep = 1 - percent / 100;
  const value = Number.parseInt(colour.slice(1), 16);
  return `#${hex(((value >> 16) & 255) * keep)}${hex(((value >> 8) & 255) * keep)}${hex((value & 255) * keep)}`;
}

/**
 * Fills the whole canvas with a diagonal gradient, lighter at the top left and darker at the
 * bottom right, then lays one faint white pattern over it. The front layer stays empty, and the
 * caller puts the back layer outside the scaled group, so the backdrop is not enlarged with the
 * figure.
 */
function background(picker: StablePicker, hue: number): Layers {
  const second = hue + picker.int(30, 120);
  // The gradient id is the same in all portraits, which relies on each SVG being a document of its
  // own.
  const back = [
    '<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${hsl(hue, picker.int(45, 70), picker.int(58, 70))}"/>`,
    `<stop offset="1" stop-color="${hsl(second, picker.int(45, 65), picker.int(28, 40))}"/>`,
    '</linearGradient></defs>',
    '<rect width="256" height="256" fill="url(#bg)"/>',
  ];
  // The patterns take unequal numbers of draws: 24 for lights, 36 for sparkles, 2 for rings, 4 for
  // hills and none for stripes. The pattern therefore also decides where in the sequence the
  // clothes begin.
  const pattern = picker.pick(['lights', 'rings', 'stripes', 'sparkles', 'hills'] as const);
  const light = (opacity: number) => `fill="#fff" opacity="${opacity.toFixed(2)}"`;
  switch (pattern) {
    case 'lights':
      for (let n = 0; n < 6; n++)
        back.push(
          `<circle cx="${picker.int(0, 256)}" cy="${picker.int(0, 170)}" r="${picker.int(10, 40)}" ${light(picker.int(6, 16) / 100)}/>`,
        );
      break;
    case 'rings': {
      const cx = picker.int(40, 216);
      const cy = picker.int(40, 120);
      // Gives seven rings with radii 30, 64 and so on up to 234, enough to run past the edges from
      // an off-centre middle.
      for (let r = 30; r < 260; r += 34)
        back.push(
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="10" opacity="0.07"/>`,
        );
      break;
    }
    case 'stripes':
      // Each stripe climbs from (x, 256) to (x + 256, 0), so the first ones must start left of the
      // canvas to cover its upper left half.
      for (let x = -256; x < 256; x += 40)
        back.push(`<path d="M${x} 256L${x + 256} 0h18L${x + 18} 256z" ${light(0.08)}/>`);
      break;
    case 'sparkles':
      for (let n = 0; n < 9; n++) {
        const x = picker.int(10, 246);
        const y = picker.int(10, 160);
        const s = picker.int(3, 8);
        // A four-pointed star: its tips lie 2 * s from the middle and each curve is pulled in to
        // the middle itself. With s = 3 the star is 12 units wide and high.
        back.push(
          `<path d="M${x} ${y - s * 2}Q${x} ${y} ${x + s * 2} ${y}Q${x} ${y} ${x} ${y + s * 2}Q${x} ${y} ${x - s * 2} ${y}Q${x} ${y} ${x} ${y - s * 2}z" ${light(picker.int(25, 55) / 100)}/>`,
        );
      }
      break;
    case 'hills':
      // T mirrors the control point of the Q before it. A picked height of 110 puts the second
      // control at (192, 190), so a rise on the left is followed by a dip on the right.
      back.push(
        `<path d="M0 150Q64 ${picker.int(100, 130)} 128 150T256 ${picker.int(130, 160)}V256H0z" ${light(0.1)}/>`,
      );
      back.push(
        `<path d="M0 185Q80 ${picker.int(150, 175)} 160 190T256 ${picker.int(170, 190)}V256H0z" ${light(0.08)}/>`,
      );
      break;
  }
  return { back, front: [] };
}

/**
 * Each style pushes the body first and its details after it; in the other order the body would
 * paint over them. The body path ends at y = 256, the foot of the canvas, so no gap shows beneath
 * the bust.
 */
function clothes(picker: StablePicker, hue: number, skin: string): Layers {
  // Lies 150 to 210 degrees round the colour wheel from the backdrop, so the clothes contrast with
  // it. The sum may pass 360: 300 + 200 is wrapped by hsl() to 140.
  const main = hsl(hue + picker.int(150, 210), picker.int(35, 70), picker.int(30, 55));
  const accent = hsl(hue + picker.int(0, 60), picker.int(40, 75), picker.int(55, 75));
  const body = `<path d="M36 256C40 214 72 192 128 192S216 214 220 256z" fill="${main}"/>`;
  const style = picker.pick(['crew', 'vneck', 'collar', 'hoodie', 'turtleneck', 'scarf'] as const);
  const front: string[] = [];
  const back: string[] = [];
  switch (style) {
    case 'crew':
      front.push(body, `<path d="M104 194Q128 214 152 194" fill="none" stroke="${shade(main, 30)}" stroke-width="5"/>`);
      break;
    case 'vneck':
      // The opening is not a hole in the body but a triangle of skin colour painted on it, which
      // is why this function needs the skin.
      front.push(
        body,
        `<path d="M106 193L128 226L150 193z" fill="${skin}"/>`,
        `<path d="M106 193L128 226L150 193" fill="none" stroke="${accent}" stroke-width="5" stroke-linejoin="round"/>`,
      );
      break;
    case 'collar':
      front.push(
        body,
        `<path d="M110 194L128 232L146 194z" fill="${accent}"/>`,
        '<path d="M104 190L128 212L118 226L96 200z" fill="#f4f1ea"/><path d="M152 190L128 212L138 226L160 200z" fill="#f4f1ea"/>',
      );
      break;
    case 'hoodie':
      // The hood belongs behind the neck and head. The caller paints it after the back hair, so it
      // covers long hair where they overlap.
      back.push(`<path d="M70 206Q72 168 128 166Q184 168 186 206z" fill="${shade(main, 25)}"/>`);
      front.push(
        body,
        `<path d="M100 194Q128 224 156 194" fill="none" stroke="${shade(main, 30)}" stroke-width="7" stroke-linecap="round"/>`,
        `<path d="M116 206v26M140 206v26" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`,
      );
      break;
    case 'turtleneck':
      // The neck spans x 110 to 146; the collar runs from 106 to 150 so that it wraps over both
      // edges.
      front.push(body, `<rect x="106" y="180" width="44" height="24" rx="10" fill="${shade(main, 15)}"/>`);
      break;
    case 'scarf':
      front.push(
        body,
        `<path d="M98 190Q128 212 158 190L162 204Q128 228 94 204z" fill="${accent}"/>`,
        `<path d="M138 208l10 40h-16z" fill="${shade(accent, 15)}"/>`,
      );
      break;
  }
  return { back, front };
}

/**
 * A style needs a case in hair() as well as a place here and in the list of portraitSvg. Without a
 * case it still compiles, but draws no more than the highlight.
 */
type HairStyle = 'crop' | 'sidepart' | 'bangs' | 'bob' | 'long' | 'curly' | 'bun' | 'ponytail' | 'spiky' | 'bald';

/**
 * Returns the mass behind the head and the fringe or cap over the forehead as separate layers. The
 * paths are measured from the sides of the face, so the hair fits each width: with a faceWidth of
 * 42, left is 86 and right is 170. Curly, bun and spiky take further draws from the picker; the
 * other styles take none.
 */
function hair(picker: StablePicker, style: HairStyle, colour: string, faceWidth: number): Layers {
  const left = 128 - faceWidth;
  const right = 128 + faceWidth;
  const back: string[] = [];
  const front: string[] = [];
  const fill = `fill="${colour}"`;
  switch (style) {
    case 'crop':
      front.push(
        `<path d="M${left - 2} 112C${left - 4} 42 ${right + 4} 42 ${right + 2} 112C${right - 6} 92 ${left + 6} 92 ${left - 2} 112z" ${fill}/>`,
      );
      break;
    case 'sidepart':
      front.push(
        `<path d="M${left - 3} 118C${left - 8} 40 ${right + 8} 38 ${right + 3} 116C${right - 2} 96 ${right - 14} 86 ${128 + 8} 84C${128 - 10} 100 ${left + 14} 98 ${left - 3} 118z" ${fill}/>`,
      );
      break;
    case 'bangs':
      back.push(
        `<path d="M${left - 6} 110C${left - 10} 38 ${right + 10} 38 ${right + 6} 110L${right + 4} 150H${left - 4}z" ${fill}/>`,
      );
      front.push(
        `<path d="M${left - 2} 110C${left - 4} 44 ${right + 4} 44 ${right + 2} 110C${right - 10} 98 ${left + 10} 98 ${left - 2} 110z" ${fill}/>`,
      );
      break;
    case 'bob':
      back.push(
        `<path d="M${left - 10} 120C${left - 14} 34 ${right + 14} 34 ${right + 10} 120L${right + 8} 168Q128 176 ${left - 8} 168z" ${fill}/>`,
      );
      front.push(
        `<path d="M${left - 2} 118C${left} 46 ${right} 44 ${right + 2} 116C${right - 20} 102 128 88 ${128 - 6} 86C${left + 16} 96 ${left + 4} 106 ${left - 2} 118z" ${fill}/>`,
      );
      break;
    case 'long':
      back.push(
        `<path d="M${left - 10} 118C${left - 14} 34 ${right + 14} 34 ${right + 10} 118L${right + 16} 222Q128 214 ${left - 16} 222z" ${fill}/>`,
      );
      front.push(
        `<path d="M${left - 2} 124C${left - 2} 46 ${right + 2} 46 ${right + 2} 124C${right - 8} 100 ${128 + 20} 84 128 82C${128 - 20} 84 ${left + 8} 100 ${left - 2} 124z" ${fill}/>`,
      );
      break;
    case 'curly': {
      const curls: string[] = [];
      // Eight curls along the upper arc of the head. In this range the sine is negative, which
      // lifts them above y = 112: with a faceWidth of 42, the curl at 200 degrees sits at (86.7,
      // 96.3).
      for (let angle = 200; angle <= 340; angle += 20) {
        const radians = (angle * Math.PI) / 180;
        curls.push(
          `<circle cx="${(128 + Math.cos(radians) * (faceWidth + 2)).toFixed(1)}" cy="${(112 + Math.sin(radians) * 46).toFixed(1)}" r="${picker.int(15, 19)}" ${fill}/>`,
        );
      }
      // The same curls are repeated behind the head. A string pattern replaces the first match
      // alone, so the radius must stay the first attribute whose name ends in "r".
      back.push(...curls.map((curl) => curl.replace('r="', 'opacity="0.9" r="')));
      front.push(...curls);
      break;
    }
    case 'bun':
      // The knot is in the back layer so that the cap and head hide its lower part and it seems to
      // sit behind the crown.
      back.push(`<circle cx="128" cy="${picker.int(58, 64)}" r="${picker.int(19, 23)}" ${fill}/>`);
      front.push(
        `<path d="M${left - 2} 116C${left - 4} 44 ${right + 4} 44 ${right + 2} 116C${right - 8} 90 ${left + 8} 90 ${left - 2} 116z" ${fill}/>`,
      );
      break;
    case 'ponytail':
      // Hangs from the right side of the head, down to y = 176, and has no counterpart on the
      // left.
      back.push(
        `<path d="M${right - 4} 84C${right + 30} 90 ${right + 28} 150 ${right + 10} 176C${right + 10} 146 ${right + 2} 118 ${right - 14} 100z" ${fill}/>`,
      );
      front.push(
        `<path d="M${left - 2} 114C${left - 4} 44 ${right + 4} 44 ${right + 2} 114C${right - 10} 92 ${left + 10} 92 ${left - 2} 114z" ${fill}/>`,
      );
      break;
    case 'spiky': {
      const points: string[] = [];
      // Seven points are spread from edge to edge. Even ones are valleys at y = 82 and odd ones
      // are tips at a picked height, which makes three spikes; a faceWidth of 42 puts the first
      // points at x 84.0, 98.7 and 113.3.
      for (let n = 0; n <= 6; n++) {
        const x = left - 2 + (n * (right - left + 4)) / 6;
        points.push(`${x.toFixed(1)} ${n % 2 === 0 ? 82 : picker.int(52, 62)}`);
      }
      front.push(
        `<path d="M${left - 2} 112L${points.join('L')}L${right + 2} 112C${right - 10} 94 ${left + 10} 94 ${left - 2} 112z" ${fill}/>`,
      );
      break;
    }
    case 'bald':
      // Returns early so that the hair highlight below is left out; a fainter, wider shine is
      // drawn on the bare skin instead.
      return {
        back,
        front: [
          `<path d="M${left + 8} 90Q128 64 ${right - 8} 90" fill="none" stroke="#fff" stroke-width="6" opacity="0.18" stroke-linecap="round"/>`,
        ],
      };
  }
  // A light streak for each style with hair. It is pushed last because the hair fill would cover
  // it otherwise.
  front.push(
    `<path d="M${128 - 24} 84Q${128 - 4} 74 ${128 + 18} 80" fill="none" stroke="#fff" stroke-width="4" opacity="0.16" stroke-linecap="round"/>`,
  );
  return { back, front };
}

/**
 * Places the features relative to eyeY, so eyes, brows, nose, mouth and cheeks move up or down
 * together. The result must be painted after the head and before the front hair, which may overlap
 * the brows.
 */
function face(picker: StablePicker, skin: string, hairColour: string, faceWidth: number): string[] {
  const parts: string[] = [];
  const eyeY = picker.int(112, 118);
  const gap = picker.int(15, 19);
  const eyeColour = picker.pick(eyeColours);
  const eyes = picker.pick(['round', 'almond', 'happy', 'lashes'] as const);
  // Side -1 is the left of the picture and 1 the right; multiplying an offset by it mirrors the
  // offset.
  for (const side of [-1, 1]) {
    const x = 128 + side * gap;
    switch (eyes) {
      case 'round':
        parts.push(
          `<circle cx="${x}" cy="${eyeY}" r="5.5" fill="${line}"/><circle cx="${x + 1.8}" cy="${eyeY - 1.8}" r="1.6" fill="#fff"/>`,
        );
        break;
      case 'almond':
        parts.push(
          `<path d="M${x - 8} ${eyeY}Q${x} ${eyeY - 7} ${x + 8} ${eyeY}Q${x} ${eyeY + 6} ${x - 8} ${eyeY}z" fill="#fff"/>`,
          `<circle cx="${x}" cy="${eyeY}" r="3.8" fill="${eyeColour}"/><circle cx="${x + 1.2}" cy="${eyeY - 1.2}" r="1.1" fill="#fff"/>`,
        );
        break;
      case 'happy':
        parts.push(
          `<path d="M${x - 6} ${eyeY + 2}Q${x} ${eyeY - 6} ${x + 6} ${eyeY + 2}" fill="none" stroke="${line}" stroke-width="3.5" stroke-linecap="round"/>`,
        );
        break;
      case 'lashes':
        parts.push(
          `<circle cx="${x}" cy="${eyeY}" r="5" fill="${eyeColour}"/><circle cx="${x + 1.5}" cy="${eyeY - 1.5}" r="1.5" fill="#fff"/>`,
          `<path d="M${x - 7} ${eyeY - 4}Q${x} ${eyeY - 10} ${x + 7} ${eyeY - 4}M${x + side * 6} ${eyeY - 5}l${side * 4} -3" fill="none" stroke="${line}" stroke-width="2.5" stroke-linecap="round"/>`,
        );
        break;
    }
    // Height, tilt and thickness are drawn inside the loop, so the two brows can differ slightly.
    // The factor side mirrors the slope: a draw of 2 lowers the inner end of either brow by 2 and
    // raises the outer end by 2.
    const browY = eyeY - picker.int(11, 15);
    const tilt = picker.int(-2, 3) * side;
    parts.push(
      `<path d="M${x - 7} ${browY + tilt}Q${x} ${browY - 4} ${x + 7} ${browY - tilt}" fill="none" stroke="${shade(hairColour, 20)}" stroke-width="${picker.int(2, 4)}" stroke-linecap="round"/>`,
    );
  }
  parts.push(
    `<path d="M123 ${eyeY + 19}Q128 ${eyeY + 23} 133 ${eyeY + 19}" fill="none" stroke="${shade(skin, 28)}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
  // The mouth keeps its distance from the eyes: with eyeY at 115 it lies between 141 and 145,
  // below a nose that starts at 134.
  const mouthY = eyeY + picker.int(26, 30);
  switch (picker.pick(['smile', 'grin', 'smirk', 'soft'] as const)) {
    case 'smile':
      parts.push(
        `<path d="M116 ${mouthY}Q128 ${mouthY + 10} 140 ${mouthY}" fill="none" stroke="${line}" stroke-width="3.5" stroke-linecap="round"/>`,
      );
      break;
    case 'grin':
      // The white line of teeth has to follow the dark opening, which would hide it otherwise.
      parts.push(
        `<path d="M114 ${mouthY - 1}Q128 ${mouthY + 16} 142 ${mouthY - 1}z" fill="#7a2e2e"/><path d="M117 ${mouthY}H139" stroke="#fff" stroke-width="3"/>`,
      );
      break;
    case 'smirk':
      parts.push(
        `<path d="M118 ${mouthY + 2}Q132 ${mouthY + 6} 140 ${mouthY - 3}" fill="none" stroke="${line}" stroke-width="3.5" stroke-linecap="round"/>`,
      );
      break;
    case 'soft':
      parts.push(`<ellipse cx="128" cy="${mouthY + 2}" rx="6" ry="3.5" fill="#b4535a"/>`);
      break;
  }
  // Blush and freckles are decided by separate draws, so a face can have both, one or neither. A
  // faceWidth of 42 puts the blush at x 100 and 156.
  if (picker.next() < 0.5)
    for (const side of [-1, 1])
      parts.push(
        `<ellipse cx="${128 + side * (faceWidth - 14)}" cy="${eyeY + 16}" rx="8" ry="5" fill="#e86a6a" opacity="0.28"/>`,
      );
  // The three offsets are not multiplied by side, so both cheeks carry the same pattern rather
  // than a mirrored one.
  if (picker.next() < 0.2)
    for (const side of [-1, 1])
      for (const [dx, dy] of [
        [-4, 0],
        [2, -3],
        [3, 3],
      ])
        parts.push(
          `<circle cx="${128 + side * (faceWidth - 16) + dx}" cy="${eyeY + 13 + dy}" r="1.2" fill="${shade(skin, 35)}"/>`,
        );
  return parts;
}

/**
 * One roll chooses at most one accessory. The limits are cumulative, so 0.4 passes the first two
 * and gives earrings, and 0.6 or more gives nothing; widening one range shifts or narrows those
 * after it. The caller paints the result last, over the front hair.
 */
function extras(picker: StablePicker, hue: number, hairColour: string, faceWidth: number): string[] {
  const parts: string[] = [];
  const roll = picker.next();
  if (roll < 0.22) {
    const frame = picker.pick(['#1b1b24', '#7a4b2a', '#c0c4cc', hsl(hue, 60, 40)]);
    const round = picker.next() < 0.5;
    for (const side of [-1, 1]) {
      // The lenses stay 17 units from the middle whatever gap face() picked between 15 and 19;
      // their size leaves room for the difference.
      const x = 128 + side * 17;
      parts.push(
        round
          ? `<circle cx="${x}" cy="115" r="11" fill="#fff" fill-opacity="0.15" stroke="${frame}" stroke-width="3"/>`
          : `<rect x="${x - 12}" y="106" width="24" height="18" rx="4" fill="#fff" fill-opacity="0.15" stroke="${frame}" stroke-width="3"/>`,
      );
    }
    // The bridge runs from 122 to 134, where the inner edges of the round lenses are: 111 + 11 and
    // 145 - 11.
    parts.push(`<path d="M122 114Q128 110 134 114" fill="none" stroke="${frame}" stroke-width="3"/>`);
  } else if (roll < 0.36) {
    parts.push(
      `<path d="M108 150Q128 ${picker.int(176, 186)} 148 150Q140 166 128 166Q116 166 108 150z" fill="${shade(hairColour, 5)}" opacity="0.92"/>`,
    );
  } else if (roll < 0.5) {
    const colour = picker.pick(['#f2c14e', '#d9dde3', hsl(hue + 90, 70, 60)]);
    // The ears end at y = 132, so a stud centred on 136 hangs from the lobe, and it moves outwards
    // with the face width.
    for (const side of [-1, 1])
      parts.push(`<circle cx="${128 + side * (faceWidth + 1)}" cy="136" r="3.5" fill="${colour}"/>`);
  } else if (roll < 0.6) {
    // The hue opposite the backdrop's. The band ends 2 units outside the face on either side, so
    // it spans the hair too.
    const colour = hsl(hue + 180, 65, 55);
    parts.push(
      `<path d="M${128 - faceWidth - 2} 100Q128 ${picker.int(52, 60)} ${128 + faceWidth + 2} 100" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`,
    );
  }
  return parts;
}

/**
 * Draws a portrait of a character: a backdrop, a bust in clothes, a face and hair. Everything is
 * chosen from the seed, so one character always gets the same picture and the next one another;
 * nothing is written on it, so the name a card lays over its foot reads clearly.
 */
export function portraitSvg(seed: string, label: string, size = 256): string {
  const picker = new StablePicker(seed);
  // The first numbers of seeds that differ only at their end are alike: they are passed over.
  for (let n = 0; n < 4; n++) picker.next();
  // Traits needed by several parts are drawn once here and passed on, so that neck, ears, face and
  // neckline share one skin and the brows match the hair.
  const hue = picker.int(0, 359);
  const skin = picker.pick(skins);
  const hairColour = picker.pick(hairColours);
  // A radius, not the full width: 42 makes a face 84 units wide. The same holds for faceHeight.
  const faceWidth = picker.int(40, 46);
  const faceHeight = picker.int(48, 54);
  // A pick depends on the list as well as on the seed, so adding or reordering styles gives
  // existing seeds other hair.
  const hairStyle = picker.pick([
    'crop',
    'sidepart',
    'bangs',
    'bob',
    'long',
    'curly',
    'bun',
    'ponytail',
    'spiky',
    'bald',
  ] as const);
  // These calls stand in the order of the draws, which is not the paint order below: hair is drawn
  // from the picker before the face, yet its front layer is painted after it. Keeping the two
  // apart lets layers move without changing what a seed picks.
  const scene = background(picker, hue);
  const outfit = clothes(picker, hue, skin);
  const hairDrawn = hair(picker, hairStyle, hairColour, faceWidth);
  const features = face(picker, skin, hairColour, faceWidth);
  const worn = extras(picker, hue, hairColour, faceWidth);
  // The order of this list decides what covers what. The size sets the outer width and height
  // alone: at 128 the same 256-unit drawing is shown at half scale. The group grows from the foot
  // at (128, 256), so the bust stays on the edge while a point at y = 68 rises to about 53.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 256 256" role="img" aria-label="${escapeXml(label)}">`,
    ...scene.back,
    // The figure stands on the foot of the picture, a little larger than drawn.
    '<g transform="translate(128 256) scale(1.08) translate(-128 -256)">',
    ...hairDrawn.back,
    ...outfit.back,
    `<path d="M110 150h36v44q-18 10 -36 0z" fill="${skin}"/><path d="M110 160q18 12 36 0v-10h-36z" fill="${shade(skin, 18)}"/>`,
    ...outfit.front,
    ...[-1, 1].map((side) => `<ellipse cx="${128 + side * faceWidth}" cy="122" rx="7" ry="10" fill="${skin}"/>`),
    `<ellipse cx="128" cy="116" rx="${faceWidth}" ry="${faceHeight}" fill="${skin}"/>`,
    ...features,
    ...hairDrawn.front,
    ...worn,
    '</g>',
    '</svg>',
  ].join('');
}
