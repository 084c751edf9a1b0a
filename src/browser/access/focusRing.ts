import { projectDefinition } from '../../frame/projectDefinition.ts';
import type { GameBox } from './keyboardPath.ts';

/**
 * The keyboard's focus ring, drawn on a canvas of its own laid over the game's, so it costs the
 * game's drawing nothing and is redrawn only when the ring or the screen changes.
 */
export interface FocusRing {
  /** `box` in game coordinates, null for no ring; `gameHeight` is H. */
  show(box: GameBox | null, gameHeight: number): void;
}

/** Game pixels around the target, and the ring's width. */
const PADDING = 6;
const LINE = 5;

export function createFocusRing(stage: HTMLElement, screen: HTMLCanvasElement): FocusRing {
  const canvas = document.createElement('canvas');
  canvas.id = 'focus-ring';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
  stage.appendChild(canvas);
  const context = canvas.getContext('2d');
  let drawn = '';

  return {
    show(box, gameHeight) {
      // The usual frame of a touch player: no ring, none drawn, nothing to read or build.
      if (!box && drawn === '') return;
      const width = screen.clientWidth;
      const height = screen.clientHeight;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const key = box ? `${box.x},${box.y},${box.width},${box.height},${width},${height},${ratio},${gameHeight}` : '';
      if (key === drawn || !context) return;
      drawn = key;
      const pixelsWide = Math.round(width * ratio);
      const pixelsHigh = Math.round(height * ratio);
      if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
        canvas.width = pixelsWide;
        canvas.height = pixelsHigh;
      }
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      if (!box) return;
      context.scale(pixelsWide / projectDefinition.width, pixelsHigh / gameHeight);
      const x = box.x - PADDING;
      const y = box.y - PADDING;
      const w = box.width + 2 * PADDING;
      const h = box.height + 2 * PADDING;
      const radius = Math.min(18, h / 2, w / 2);
      // A dark band under a light one reads on the sky, the plank and the white buttons alike.
      context.beginPath();
      if (typeof context.roundRect === 'function') context.roundRect(x, y, w, h, radius);
      else context.rect(x, y, w, h);
      context.lineWidth = LINE + 4;
      context.strokeStyle = 'rgb(20, 40, 60)';
      context.stroke();
      context.lineWidth = LINE;
      context.strokeStyle = 'rgb(255, 214, 64)';
      context.stroke();
    },
  };
}
