/*
 * Whole numbers as short text: each is zig-zagged (0, -1, 1, -2, … → 0, 1, 2, 3, …) and written
 * in groups of five bits, low first, as the characters from "?" on, a group with more to follow
 * carrying 32 more; small numbers take one character. The packaged map data is stored so.
 */

const BASE = 63;

export function encodeSigned(values: readonly number[]): string {
  let text = '';
  for (const value of values) {
    if (!Number.isSafeInteger(value) || Math.abs(value) > 2 ** 30)
      throw new Error(`${value} cannot be coded.`);
    let v = value < 0 ? -2 * value - 1 : 2 * value;
    while (v >= 0x20) {
      text += String.fromCharCode((0x20 | (v & 0x1f)) + BASE);
      v = Math.floor(v / 32);
    }
    text += String.fromCharCode(v + BASE);
  }
  return text;
}

export function decodeSigned(text: string): number[] {
  const values: number[] = [];
  let v = 0;
  let scale = 1;
  for (let i = 0; i < text.length; i++) {
    const group = text.charCodeAt(i) - BASE;
    if (group < 0 || group > 63) throw new Error(`"${text[i]}" is not a code character.`);
    v += (group & 0x1f) * scale;
    if (group & 0x20) {
      scale *= 32;
      continue;
    }
    values.push(v % 2 === 1 ? -(v + 1) / 2 : v / 2);
    v = 0;
    scale = 1;
  }
  if (scale !== 1) throw new Error('The code text ends inside a number.');
  return values;
}
