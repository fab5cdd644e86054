/**
 * Draws the frames of the sandbox's intro clip, which the content host serves for every workout's intro
 * video: a figure doing jumping jacks on a mat under a studio spotlight, light bands drifting behind it,
 * 360 x 480 (the For You poster's 3:4; a square card crops it to the figure), one repetition a second, and
 * a loop of 4 s that joins up without a jump. `scripts/make_workout_video.sh` pipes the PNG frames to ffmpeg:
 * `npx tsx scripts/workout_clip_frames.ts > frames`.
 */
import { Resvg } from '@resvg/resvg-js';

export const WIDTH = 360;
export const HEIGHT = 480;
export const FPS = 15;
export const SECONDS = 4;

const FIGURE = '#F3E9DC';
const CENTRE_X = WIDTH / 2;
/** Where the standing figure's feet touch the ground, in the figure's own drawing. */
const FLOOR_Y = 392;
/**
 * The figure stands in the upper two thirds, scaled down, so the poster's title and buttons lie over the
 * floor and a square card keeps the whole figure.
 */
const FIGURE_SCALE = 0.82;
const HORIZON_Y = 300;
const MAT_Y = 322;

type Point = { x: number; y: number };

const at = (from: Point, length: number, degreesFromDown: number, side: 1 | -1): Point => {
  const a = (degreesFromDown * Math.PI) / 180;
  return { x: from.x + side * length * Math.sin(a), y: from.y + length * Math.cos(a) };
};

const limb = (from: Point, to: Point, width: number) =>
  `<line x1="${from.x.toFixed(1)}" y1="${from.y.toFixed(1)}" x2="${to.x.toFixed(1)}" y2="${to.y.toFixed(1)}" stroke="${FIGURE}" stroke-width="${width}" stroke-linecap="round"/>`;

/** The figure at `t` seconds: arms and legs open and close once a second, with a hop at each change. */
function figure(t: number): string {
  const turn = 2 * Math.PI * t;
  const open = (1 - Math.cos(turn)) / 2;
  const hop = -14 * Math.abs(Math.sin(turn));
  const hip = { x: CENTRE_X, y: FLOOR_Y - 104 + hop };
  const neck = { x: CENTRE_X, y: hip.y - 96 };
  const parts: string[] = [];
  for (const side of [-1, 1] as const) {
    // Legs: thigh and shin, a little bent while the figure is in the air.
    const legAngle = 4 + 20 * open;
    const knee = at({ x: hip.x + side * 8, y: hip.y }, 54, legAngle + 3 * Math.abs(Math.sin(turn)), side);
    const foot = at(knee, 52, legAngle - 2, side);
    parts.push(limb({ x: hip.x + side * 8, y: hip.y }, knee, 17), limb(knee, foot, 15));
    parts.push(limb(foot, { x: foot.x + side * 12, y: foot.y + 1 }, 9));
    // Arms: from by the sides to overhead, the elbow softening on the way.
    const shoulder = { x: neck.x + side * 20, y: neck.y + 8 };
    const armAngle = 14 + 150 * open;
    const elbow = at(shoulder, 44, armAngle, side);
    const hand = at(elbow, 42, armAngle + 14 * Math.sin(Math.PI * open), side);
    parts.push(limb(shoulder, elbow, 13), limb(elbow, hand, 11));
    parts.push(`<circle cx="${hand.x.toFixed(1)}" cy="${hand.y.toFixed(1)}" r="7" fill="${FIGURE}"/>`);
  }
  // Torso, a touch wider at the shoulders, and the head.
  parts.push(
    `<path d="M${CENTRE_X - 22} ${(neck.y + 4).toFixed(1)} L${CENTRE_X + 22} ${(neck.y + 4).toFixed(1)} L${CENTRE_X + 15} ${(hip.y + 6).toFixed(1)} L${CENTRE_X - 15} ${(hip.y + 6).toFixed(1)} Z" fill="${FIGURE}" stroke="${FIGURE}" stroke-width="10" stroke-linejoin="round"/>`,
    `<circle cx="${CENTRE_X}" cy="${(neck.y - 26).toFixed(1)}" r="21" fill="${FIGURE}"/>`,
  );
  // The shadow on the mat: smaller and fainter while the figure is in the air.
  const lift = -hop / 14;
  const shadow = `<ellipse cx="${CENTRE_X}" cy="${FLOOR_Y + 4}" rx="${(46 + 30 * open - 10 * lift).toFixed(1)}" ry="7" fill="#000000" opacity="${(0.45 - 0.2 * lift).toFixed(2)}"/>`;
  return shadow + parts.join('');
}

/** One frame, `t` seconds into the loop. */
export function frameSvg(t: number): string {
  // The bands drift one spacing over the whole loop, so its last frame leads into its first.
  const drift = ((t / SECONDS) * 120).toFixed(1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
  <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#1C2233"/><stop offset="1" stop-color="#0E1016"/>
  </linearGradient>
  <radialGradient id="spot" cx="0.5" cy="0.36" r="0.5">
    <stop offset="0" stop-color="#E9A15B" stop-opacity="0.42"/><stop offset="1" stop-color="#E9A15B" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#26201C"/><stop offset="1" stop-color="#0B0A09"/>
  </linearGradient>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#wall)"/>
<g opacity="0.16" transform="translate(${drift} 0)">
  ${[-480, -360, -240, -120, 0, 120, 240].map((x) => `<path d="M${x} ${HORIZON_Y} L${x + 170} 0 L${x + 206} 0 L${x + 36} ${HORIZON_Y} Z" fill="#8FA8FF"/>`).join('')}
</g>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#spot)"/>
<rect y="${HORIZON_Y}" width="${WIDTH}" height="${HEIGHT - HORIZON_Y}" fill="url(#floor)"/>
<path d="M86 ${MAT_Y} L274 ${MAT_Y} L308 ${MAT_Y + 36} L52 ${MAT_Y + 36} Z" fill="#5B3F7A" opacity="0.9"/>
<g transform="translate(${CENTRE_X} ${MAT_Y + 10}) scale(${FIGURE_SCALE}) translate(${-CENTRE_X} ${-FLOOR_Y})">
${figure(t)}
</g>
</svg>`;
}

function main(): void {
  for (let frame = 0; frame < FPS * SECONDS; frame++) {
    process.stdout.write(new Resvg(frameSvg(frame / FPS)).render().asPng());
  }
}

if (require.main === module) main();
