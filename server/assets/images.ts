// Images served under "/static/img/<name>", drawn on request. Add entries here for new artwork.

import { badgeSvg, characterSvg, panelSvg, qrSvg } from './svg';

/**
 * The values are functions, so an entry costs nothing until its name is requested. characterSvg
 * takes no arguments and is stored directly; the others are wrapped to carry their options. Keys
 * include the extension, because lookup compares the whole name.
 */
const images = new Map<string, () => string>([
  ['entry_bg.svg', () => panelSvg({ width: 750, height: 560, from: '#1B1446', to: '#07070F' })],
  ['entry_character.svg', characterSvg],
  [
    'btn_model.svg',
    () =>
      panelSvg({ width: 330, height: 150, from: '#5B3FD9', to: '#2A1C73', label: '我的模型', radius: 24 }),
  ],
  [
    'btn_h5.svg',
    () =>
      panelSvg({ width: 330, height: 150, from: '#E0563B', to: '#7A1F35', label: '新赛季活动', radius: 24 }),
  ],
  [
    'btn_detail.svg',
    () =>
      panelSvg({ width: 330, height: 150, from: '#1F9D8B', to: '#0D4B57', label: '明星模型', radius: 24 }),
  ],
  [
    'user_center_ad.svg',
    () =>
      panelSvg({
        width: 690,
        height: 180,
        from: '#3A2B8C',
        to: '#14122E',
        label: '成为合作伙伴',
        radius: 24,
      }),
  ],
  ['qrcode.svg', () => qrSvg(20250308)],
  [
    'wc_list.svg',
    () => panelSvg({ width: 96, height: 32, from: '#C9A227', to: '#7A5A0C', label: '世界杯', radius: 8 }),
  ],
  [
    'wc_predict_side.svg',
    () => panelSvg({ width: 120, height: 36, from: '#C9A227', to: '#7A5A0C', label: 'WORLD CUP', radius: 8 }),
  ],
  [
    'wc_tab.svg',
    () =>
      panelSvg({
        width: 120,
        height: 48,
        from: '#F2D27A',
        to: '#C9A227',
        label: '世界杯',
        ink: '#3A2A00',
        radius: 12,
      }),
  ],
  ['wc_top.svg', () => panelSvg({ width: 240, height: 56, from: '#2B1F00', to: '#C9A227', radius: 28 })],
  ['avatar_default.svg', () => badgeSvg(120, '游', '#6E5CE6', '#2A1C73')],
]);

/** Registers an image under a name ("logo_101.svg"); the drawing runs on each request. */
export function addImage(name: string, draw: () => string): void {
  // A name already present is replaced without an error, including the ones listed above. The
  // function itself is kept, so whatever it reads is read at drawing time.
  images.set(name, draw);
}

/** The SVG text of a named image, or undefined. */
export function drawImage(name: string): string | undefined {
  // An unknown name skips the call and yields undefined, while an error thrown by a drawing
  // function reaches the caller. Nothing is cached, so repeated requests draw again.
  return images.get(name)?.();
}
