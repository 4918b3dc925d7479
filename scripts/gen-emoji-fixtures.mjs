// Draws the emoji pictures the image host serves (local-server/fixtures/img/emoji/): a still PNG and
// a small animated GIF of each, with ImageMagick's `convert`. The files are committed; nothing else
// needs ImageMagick.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The path is relative, so the script must be started from the repository root.
 */
const OUT = 'local-server/fixtures/img/emoji';
/**
 * ImageMagick's circle takes a centre and a point on the rim, so 48,48 48,7 has radius 41. With
 * half of the 3-pixel stroke it reaches 42.5 from the centre and stays inside the 96-pixel canvas.
 */
const face = (fill) => ['-fill', fill, '-stroke', '#3a2a10', '-strokewidth', '3', '-draw', 'circle 48,48 48,7'];
const eyes = ['-fill', '#3a2a10', '-stroke', 'none', '-draw', 'circle 34,40 34,46', '-draw', 'circle 62,40 62,46'];
/**
 * Fill and stroke settings stay in force for later draws, so each helper sets its own. Fill none
 * is needed here, or a mouth arc would be painted as a solid shape.
 */
const line = (width = 5) => ['-fill', 'none', '-stroke', '#3a2a10', '-strokewidth', String(width)];

/**
 * Each key becomes a file name, and its arguments paint in order, later draws over earlier ones.
 * Arc angles run clockwise on screen because y grows downwards: 20,160 is the lower part of the
 * ellipse, a smile, and 200,340 the upper part, a frown.
 */
const EMOJI = {
  smile: [...face('#ffcc33'), ...eyes, ...line(), '-draw', 'arc 28,44 68,76 20,160'],
  laugh: [...face('#ffcc33'), ...line(4), '-draw', 'arc 24,34 44,48 200,340', '-draw', 'arc 52,34 72,48 200,340', '-fill', '#8a1c1c', '-stroke', '#3a2a10', '-strokewidth', '3', '-draw', 'path "M 26,56 L 70,56 Q 48,86 26,56 Z"'],
  love: [...face('#ffcc33'), '-fill', '#e8344e', '-stroke', 'none', '-draw', 'path "M 34,48 L 24,38 Q 24,28 34,32 Q 44,28 44,38 Z"', '-draw', 'path "M 62,48 L 52,38 Q 52,28 62,32 Q 72,28 72,38 Z"', ...line(), '-draw', 'arc 30,48 66,74 20,160'],
  wink: [...face('#ffcc33'), '-fill', '#3a2a10', '-stroke', 'none', '-draw', 'circle 34,40 34,46', ...line(4), '-draw', 'line 54,41 70,41', ...line(), '-draw', 'arc 30,48 66,74 20,160'],
  sad: [...face('#8fc3ff'), ...eyes, ...line(), '-draw', 'arc 30,60 66,82 200,340', '-fill', '#3d7be0', '-stroke', 'none', '-draw', 'circle 70,54 70,59'],
  angry: [...face('#ff7a59'), ...eyes, ...line(4), '-draw', 'line 24,28 42,34', '-draw', 'line 72,28 54,34', ...line(), '-draw', 'arc 32,62 64,80 200,340'],
  cool: [...face('#ffcc33'), '-fill', '#1f2430', '-stroke', 'none', '-draw', 'roundrectangle 20,32 46,48 6,6', '-draw', 'roundrectangle 50,32 76,48 6,6', '-draw', 'rectangle 44,36 52,40', ...line(), '-draw', 'arc 32,50 64,72 30,150'],
  wow: [...face('#ffcc33'), ...eyes, '-fill', '#3a2a10', '-stroke', 'none', '-draw', 'ellipse 48,66 8,11 0,360'],
  heart: ['-fill', '#ff3d6e', '-stroke', '#9e1b3f', '-strokewidth', '3', '-draw', 'path "M 48,84 L 14,46 Q 6,20 30,16 Q 44,16 48,30 Q 52,16 66,16 Q 90,20 82,46 Z"'],
  crown: ['-fill', '#ffd34d', '-stroke', '#a66b00', '-strokewidth', '3', '-draw', 'path "M 12,74 L 18,30 L 36,50 L 48,20 L 60,50 L 78,30 L 84,74 Z"', '-fill', '#e8344e', '-stroke', 'none', '-draw', 'circle 48,60 48,66'],
  star: ['-fill', '#ffd34d', '-stroke', '#a66b00', '-strokewidth', '3', '-draw', 'path "M 48,8 L 59,36 L 88,37 L 65,56 L 73,86 L 48,69 L 23,86 L 31,56 L 8,37 L 37,36 Z"'],
  diamond: ['-fill', '#7fe3ff', '-stroke', '#1b7fa6', '-strokewidth', '3', '-draw', 'path "M 22,20 L 74,20 L 90,40 L 48,86 L 6,40 Z"', '-draw', 'line 6,40 90,40'],
};

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'emoji-'));
try {
  for (const [name, draw] of Object.entries(EMOJI)) {
    const still = join(OUT, `${name}.png`);
    // No shell is involved, so the quotes, spaces and # signs in the drawing arguments reach
    // convert unchanged. A failing convert throws and ends the loop.
    execFileSync('convert', ['-size', '96x96', 'xc:none', ...draw, still]);
    // Three frames: the picture, then a little smaller, then again.
    const small = join(work, `${name}_small.png`);
    // The 84-pixel copy is padded back to 96 with 6 transparent pixels a side, so both frames
    // share one canvas size and the picture shrinks about its centre.
    execFileSync('convert', [still, '-resize', '84x84', '-gravity', 'center', '-background', 'none', '-extent', '96x96', small]);
    // A delay of 18 hundredths of a second gives a loop of 0.54 s, and loop 0 repeats it forever.
    // Disposing to the previous canvas keeps the full-size picture from showing around the smaller
    // one.
    execFileSync('convert', ['-delay', '18', '-dispose', 'previous', '-loop', '0', still, small, still, '-layers', 'optimize', join(OUT, `${name}.gif`)]);
  }
} finally {
  // Runs after a failed convert too, so the shrunken frames don't stay behind in the temp
  // directory.
  rmSync(work, { recursive: true, force: true });
}
console.log(`${Object.keys(EMOJI).length} emoji written to ${OUT}`);
