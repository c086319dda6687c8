// Renders the last onboarding slide's animation, assets/image/match.gif: two name cards, hers and his,
// slide together and a heart pops up where they meet. Each frame is an SVG drawn from the time t (0..1), on a
// transparent ground so the screen's background shows around it.
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'image', 'match.gif');
const WIDTH = 402;
const HEIGHT = 450;
const FRAMES = 28;
const FRAME_MS = 70;

/**
 * Cubic ease-out: fast at first, then settling, so 0.5 gives 0.875. Input is clamped to 0..1,
 * which lets frame() pass times before or after a movement and get its start or end position.
 */
const ease = (x) => 1 - (1 - Math.min(1, Math.max(0, x))) ** 3;
const spark = (x, y, r, o) =>
  `<path transform="translate(${x} ${y}) scale(${r})" opacity="${o.toFixed(2)}" d="M0 -1 C0.12 -0.12 0.12 -0.12 1 0 C0.12 0.12 0.12 0.12 0 1 C-0.12 0.12 -0.12 0.12 -1 0 C-0.12 -0.12 -0.12 -0.12 0 -1 Z" fill="#DCA13D"/>`;

/**
 * The card is drawn around its own centre, so the rotation tilts it in place.
 */
function card(x, angle, header) {
  return `<g transform="translate(${x} 250) rotate(${angle})">
    <rect x="-70" y="-100" width="140" height="200" rx="18" fill="#FFFFFF" stroke="#EFD0AB" stroke-width="4"/>
    <path d="M-70 -82 a18 18 0 0 1 18 -18 h104 a18 18 0 0 1 18 18 v40 h-140z" fill="${header}"/>
    <rect x="-44" y="-14" width="88" height="12" rx="6" fill="#EFD0AB"/>
    <rect x="-34" y="12" width="68" height="10" rx="5" fill="#F1DCD1"/>
    <rect x="-40" y="34" width="80" height="10" rx="5" fill="#F1DCD1"/>
  </g>`;
}

/**
 * Everything depends on t alone, so frames can be rendered in any order. The cards slide until t =
 * 0.45, while the heart starts growing at 0.4 and is full size at 0.6.
 */
function frame(t) {
  const slide = ease(t / 0.45);
  const pop = t < 0.4 ? 0 : ease((t - 0.4) / 0.2);
  // One whole sine wave fits between 0.6 and 1: the heart swells to 1.08, shrinks to 0.92 and is
  // back at 1 in the last frame.
  const pulse = t < 0.6 ? 1 : 1 + 0.08 * Math.sin(((t - 0.6) / 0.4) * Math.PI * 2);
  const heart = pop * pulse;
  // The left card's centre moves from 88 to 128 and the right one mirrors it, from 314 to 274.
  // Their tilt eases from 22 to 8 degrees.
  const left = 88 + 40 * slide;
  const right = WIDTH - left;
  const twinkle = (phase) => 0.35 + 0.65 * Math.abs(Math.sin((t + phase) * Math.PI * 2));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <circle cx="201" cy="240" r="190" fill="#FCCBE0" opacity="0.35"/>
  ${card(left, -14 * (1 - slide) - 8, '#FC7CB4')}
  ${card(right, 14 * (1 - slide) + 8, '#A5CCF2')}
  <g transform="translate(201 150) scale(${heart.toFixed(3)})">
    <circle r="70" fill="#FFF5E9" opacity="0.9"/>
    <path d="M0 48 C-10 40 -62 8 -62 -26 C-62 -46 -46 -60 -28 -60 C-14 -60 -4 -52 0 -40 C4 -52 14 -60 28 -60 C46 -60 62 -46 62 -26 C62 8 10 40 0 48Z" fill="#F0609F"/>
    <path d="M-36 -36 C-44 -32 -48 -24 -46 -16" fill="none" stroke="#FFFFFF" stroke-opacity="0.65" stroke-width="8" stroke-linecap="round"/>
  </g>
  ${spark(70, 70, 16, twinkle(0))}
  ${spark(336, 90, 12, twinkle(0.3))}
  ${spark(350, 400, 14, twinkle(0.6))}
  ${spark(52, 392, 10, twinkle(0.8))}
</svg>`;
}

/**
 * Dividing by FRAMES - 1 makes the last frame land exactly on t = 1. Promise.all keeps the frames
 * in order whichever render finishes first.
 */
const frames = await Promise.all(
  Array.from({ length: FRAMES }, (_, i) => sharp(Buffer.from(frame(i / (FRAMES - 1)))).png().toBuffer()),
);
/**
 * The finished picture is held for 1200 ms, so one round lasts 27 * 70 + 1200 = 3090 ms.
 */
const delay = frames.map((_, i) => (i === FRAMES - 1 ? 1200 : FRAME_MS));
// A loop count of 0 repeats the animation forever.
await sharp(frames, { join: { animated: true } }).gif({ delay, loop: 0, effort: 10 }).toFile(out);
console.log(`match.gif: ${FRAMES} frames, ${WIDTH}x${HEIGHT}`);
