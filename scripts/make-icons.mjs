// Draws the app's icons from the logo (src/assets/images/logonoew.png) in Chromium's canvas:
//   npm run icons
// - src/assets/icons/: the phone app icon (navy square), the Android adaptive icon's foreground
//   (the logo inside the launcher's safe circle) and the notification icon (white silhouette);
// - public/icons/ and public/favicon.ico: the web app's icons (192 and 512 px, a maskable 512 on
//   the navy, the apple-touch icon) and the favicon (16 and 32 px).
// The output is committed, so that building the app needs no browser.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/lib/browser.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(repo, 'src/assets/images/logonoew.png');
const NAVY = '#012966';

// name → [size, ground colour or null (transparent), logo diameter as a share of the side, kind]
const ICONS = {
  'src/assets/icons/icon.png': [1024, NAVY, 0.84, 'plain'],
  // the launcher shows the middle 66 % of the layer, and may cut it to a circle
  'src/assets/icons/adaptive-foreground.png': [1024, null, 0.6, 'plain'],
  'src/assets/icons/notification.png': [96, null, 1, 'silhouette'],
  'public/icons/icon-192.png': [192, null, 1, 'plain'],
  'public/icons/icon-512.png': [512, null, 1, 'plain'],
  // a maskable icon keeps what matters inside the middle 80 % circle
  'public/icons/maskable-512.png': [512, NAVY, 0.76, 'plain'],
  'public/icons/apple-touch-icon.png': [180, NAVY, 0.84, 'plain'],
  'favicon-16': [16, null, 1, 'plain'],
  'favicon-32': [32, null, 1, 'plain'],
};

/** Runs in the page: one icon as a PNG data address. */
function draw({ logo, size, ground, share, kind }) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onerror = () => reject(new Error('the logo did not load'));
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d');
      g.imageSmoothingQuality = 'high';
      if (ground) {
        g.fillStyle = ground;
        g.fillRect(0, 0, size, size);
      }
      const side = Math.round(size * share);
      const at = Math.round((size - side) / 2);
      g.drawImage(image, at, at, side, side);
      if (kind === 'silhouette') {
        // Android draws a notification icon from its alpha alone: the light parts of the logo
        // stay, white; the navy ring and letter become holes.
        const pixels = g.getImageData(0, 0, size, size);
        const d = pixels.data;
        for (let i = 0; i < d.length; i += 4) {
          const light = (0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]) / 255;
          const keep = Math.min(1, Math.max(0, (light - 0.35) / 0.3));
          d[i + 3] = Math.round(d[i + 3] * keep);
          d[i] = d[i + 1] = d[i + 2] = 255;
        }
        g.putImageData(pixels, 0, 0);
      }
      resolve(canvas.toDataURL('image/png'));
    };
    image.src = logo;
  });
}

/** An .ico file holding PNG images (every current browser reads PNG entries). */
function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><title>icons</title>');
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  const favicons = [];
  for (const [name, [size, ground, share, kind]] of Object.entries(ICONS)) {
    const url = await page.evaluate(draw, { logo, size, ground, share, kind });
    const data = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    if (name.startsWith('favicon-')) {
      favicons.push({ size, data });
      continue;
    }
    const file = path.join(repo, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`${name}: ${size}×${size}, ${data.length} bytes`);
  }
  writeFileSync(path.join(repo, 'public/favicon.ico'), icoFile(favicons));
  console.log('public/favicon.ico: 16 and 32 px');
} finally {
  await browser.close();
}
