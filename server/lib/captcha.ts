import { randomInt } from 'node:crypto';
import { Bitmap, hsl, seededRandom } from './png';

/** 5 x 7 glyphs of the digits, one text row a line, "#" for ink. */
const DIGITS: Record<string, readonly string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
};

const CAPTCHA_LENGTH = 4;

/** Digits only, since one login screen types the answer on the number pad. */
export function randomCaptchaText(): string {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i++) text += String(randomInt(10));
  return text;
}

/** The captcha picture (160 x 64, the 80 x 32 box at twice its size) as PNG bytes. */
export function drawCaptcha(text: string, seed = randomInt(0x7fffffff)): Buffer {
  const random = seededRandom(seed);
  const width = 160;
  const height = 64;
  const bitmap = new Bitmap(width, height, [246, 244, 240]);
  // Speckles and crossing lines make the digits harder to read mechanically.
  for (let i = 0; i < 260; i++) {
    bitmap.setPixel(random() * width, random() * height, hsl(random() * 360, 0.4, 0.7));
  }
  for (let i = 0; i < 4; i++) {
    bitmap.line(
      random() * width,
      random() * height,
      random() * width,
      random() * height,
      hsl(random() * 360, 0.5, 0.6),
    );
  }
  const scale = 5;
  const cell = width / (text.length + 1);
  [...text].forEach((ch, index) => {
    const glyph = DIGITS[ch];
    if (!glyph) return;
    const colour = hsl(random() * 360, 0.65, 0.35);
    const left = cell * (index + 0.5) + (random() - 0.5) * 8;
    const top = (height - 7 * scale) / 2 + (random() - 0.5) * 12;
    const slant = (random() - 0.5) * 0.5;
    glyph.forEach((row, gy) => {
      [...row].forEach((ink, gx) => {
        if (ink !== '#') return;
        const x = left + gx * scale + (6 - gy) * slant * scale * 0.5;
        bitmap.fillRect(Math.round(x), Math.round(top + gy * scale), scale, scale, colour);
      });
    });
  });
  return bitmap.toPng();
}
