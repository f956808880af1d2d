// A tally sheet of our own, photographed: paper with grain and uneven light, ruled lines, and
// handwritten-size digits (about 40 px tall at 4000 x 3000). Drawn by Chromium in a page and
// saved as the camera would, as a fine JPEG. Nothing here is committed as an image.
import type { Page } from 'playwright-core';

export const SHEET_WIDTH = 4000;
export const SHEET_HEIGHT = 3000;
export const DIGIT_HEIGHT = 40;
/** Where the row of digits whose height is measured sits (its ink lies inside this box). */
export const DIGIT_BOX = { x: 600, y: 1180, width: 1400, height: 120 };

/** Runs in the page: gives the sheet as a JPEG File. */
async function drawInPage(args: {
  width: number;
  height: number;
  digit: number;
  box: { x: number; y: number; width: number; height: number };
}): Promise<File> {
  const { width, height, digit, box } = args;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  // A fixed sequence, so every run draws the same sheet.
  let seed = 20241127;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Paper: warm white, lit from one corner, with grain.
  const light = g.createRadialGradient(
    width * 0.3,
    height * 0.2,
    100,
    width * 0.5,
    height * 0.5,
    width,
  );
  light.addColorStop(0, '#f7f3e8');
  light.addColorStop(1, '#d9d2c0');
  g.fillStyle = light;
  g.fillRect(0, 0, width, height);
  const grain = g.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 22;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  // Ruled lines and the table of the form.
  g.strokeStyle = 'rgba(40, 60, 140, 0.55)';
  g.lineWidth = 3;
  for (let y = 300; y < height - 200; y += 90) {
    g.beginPath();
    g.moveTo(250, y + Math.sin(y) * 2);
    g.lineTo(width - 250, y + Math.cos(y) * 2);
    g.stroke();
  }
  g.lineWidth = 6;
  g.strokeStyle = 'rgba(20, 20, 20, 0.8)';
  g.strokeRect(250, 200, width - 500, height - 400);
  g.font = 'bold 64px sans-serif';
  g.fillStyle = '#1a1a1a';
  g.fillText('SERTIFIKAT HASIL PENGHITUNGAN SUARA — TPS 002', 420, 170);
  // Handwritten counts: slanted, uneven strokes in blue ink.
  g.font = `italic ${Math.round(digit * 1.38)}px serif`;
  g.textBaseline = 'alphabetic';
  const rows = ['Paslon 1', 'Paslon 2', 'Paslon 3', 'Paslon 4', 'Suara sah', 'Tidak sah'];
  for (let row = 0; row < 24; row++) {
    const y = 300 + row * 90 + 70;
    g.fillStyle = '#1a1a1a';
    g.font = '36px sans-serif';
    g.fillText(`${rows[row % rows.length]} ${row + 1}`, 320, y);
    g.font = `italic ${Math.round(digit * 1.38)}px serif`;
    for (let col = 0; col < 5; col++) {
      const x = (y > box.y && y < box.y + box.height ? box.x : 900) + col * 280 + random() * 30;
      const digits = String(Math.floor(random() * 900) + 10);
      g.save();
      g.translate(x, y);
      g.rotate((random() - 0.5) * 0.12);
      g.fillStyle = `rgb(${20 + random() * 30}, ${40 + random() * 30}, ${140 + random() * 50})`;
      g.fillText(digits, 0, 0);
      g.restore();
    }
  }
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
  );
  return new File([blob], 'lembar-c1.jpg', { type: 'image/jpeg' });
}

/**
 * Draws the sheet in the page and keeps it there as `window.__testSheet`; gives its bytes.
 */
export async function drawTestSheet(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ source, args }) => {
      // Our own function's text; tsx may wrap its inner functions in a naming helper.
      const draw = new Function(`const __name = (f) => f; return (${source})`)() as (
        a: typeof args,
      ) => Promise<File>;
      const file = await draw(args);
      (window as unknown as { __testSheet: File }).__testSheet = file;
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    {
      source: drawInPage.toString(),
      args: { width: SHEET_WIDTH, height: SHEET_HEIGHT, digit: DIGIT_HEIGHT, box: DIGIT_BOX },
    },
  );
  return Buffer.from(base64, 'base64');
}
