/*
 * Draws the seed's pictures and saves them as PNG files in subfolders for sliders, news, sponsor
 * and avatars. Four base colour styles feed two tables from file name to style, and
 * writeSeedPictures() goes through those tables and the avatars passed in, handing each result to
 * write().
 */
import fs from 'node:fs';
import path from 'node:path';
import { avatarPicture, badgePicture, roadScene, type SceneStyle } from '../../images/pictures';

const DUSK: SceneStyle = { skyTop: '#2E3A6B', skyBottom: '#F29F67', sun: '#FFD166', farHills: '#5B4B73', nearHills: '#3C3655', ground: '#2F2B40', sunHeight: 0.08 };
const DAY: SceneStyle = { skyTop: '#5DA9E9', skyBottom: '#CDE8F6', sun: '#FFF3B0', farHills: '#7DAA6A', nearHills: '#4F7F3F', ground: '#3F6B32' };
const NIGHT: SceneStyle = { skyTop: '#0B1026', skyBottom: '#2A3A66', sun: '#F0F0E0', farHills: '#1E2A44', nearHills: '#141D33', ground: '#10172A', night: true, gate: true };
const COAST: SceneStyle = { skyTop: '#3FA7D6', skyBottom: '#FCE1B6', sun: '#FFD166', farHills: '#6C8E5A', nearHills: '#4F7F3F', ground: '#C9B38A', sea: '#2B7BB9', sunHeight: 0.25 };

const SLIDER_PICTURES: Record<string, SceneStyle> = {
  'sila-yolu-rehberi.png': DUSK,
  'canli-sinir-kapilari.png': NIGHT,
  'yolculuk-gruplari.png': DAY,
  'iyi-yolculuklar.png': COAST,
};

/**
 * File names must match the values of NEWS_IMAGES in news.ts plus '.png'. Later properties win
 * over the spread: 'gumruk.png' turns night off and changes the sky but keeps NIGHT's gate.
 */
const NEWS_PICTURES: Record<string, SceneStyle> = {
  'sinir-kapilari.png': { ...DAY, gate: true },
  'trafik.png': { ...DUSK, ground: '#3A3030' },
  'akaryakit.png': { ...DAY, skyTop: '#F2C14E', skyBottom: '#FBE7B5' },
  'gumruk.png': { ...NIGHT, night: false, skyTop: '#34495E', skyBottom: '#95A5A6' },
  'hava-durumu.png': { ...DAY, skyTop: '#6C7A89', skyBottom: '#BDC3C7', sun: '#ECF0F1' },
  'sila-yolu.png': DUSK,
  'gurbet.png': COAST,
  'ekonomi.png': { ...DAY, skyTop: '#2B7A0B', skyBottom: '#B8E0A8' },
};

function write(root: string, relative: string, bytes: Buffer): void {
  // The relative name uses forward slashes; splitting it lets path.join use the platform's
  // separator.
  const target = path.join(root, ...relative.split('/'));
  // Must come before the write, which fails if the folder is absent. With recursive set, an
  // existing folder is no error.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // Replaces an existing file of the same name, so a repeated run overwrites earlier pictures.
  fs.writeFileSync(target, bytes);
}

/** Writes the seed's pictures under DATA_DIR/uploads/images. */
export function writeSeedPictures(dataDir: string, avatars: Record<string, [string, string]>): void {
  const root = path.join(dataDir, 'uploads', 'images');
  for (const [name, style] of Object.entries(SLIDER_PICTURES)) write(root, `sliders/${name}`, roadScene(640, 360, style));
  for (const [name, style] of Object.entries(NEWS_PICTURES)) write(root, `news/${name}`, roadScene(480, 300, style));
  write(root, 'sponsor/rotamira-partner.png', badgePicture(96, '#b9202b'));
  // Keys are names without extension; the pair is background colour, then figure colour.
  for (const [name, [background, figure]] of Object.entries(avatars)) write(root, `avatars/${name}.png`, avatarPicture(128, background, figure));
}
