/**
 * Where a resting menu's frames are painted: a canvas laid over the screen's, drawn without
 * waiting for the page's compositor (`desynchronized`).
 *
 * A menu at rest paints only its flies, a frame in a few. Each such frame of the screen's own
 * canvas is handed to the compositor whole: where it runs in software that is a copy of every
 * pixel, a desktop's worth on a phone's full resolution, and it was most of an idle menu's
 * CPU. A desynchronized canvas shows what is drawn on it in place, without that copy, but in
 * play it lets frames go late, so it is used only while a menu rests: it takes a copy of the
 * screen as the rest begins, the frames paint on it, and the screen takes its picture back
 * before the first frame that paints anything else. It lets every touch through to the screen
 * beneath.
 *
 * Where the browser draws no canvas desynchronized (the flag is a hint) there is nothing to
 * gain, and no canvas is laid over.
 */
export interface RestingCanvas {
  /** The canvas laid over the screen's, hidden but while a menu rests. */
  readonly canvas: HTMLCanvasElement;
  /**
   * Its picture was lost (the browser took its memory back) and not given back yet: it is
   * hidden, the screen must be painted whole, and no rest begins on it until it is restored.
   */
  readonly lost: boolean;
  /** The rest's canvas takes the screen's picture and is shown; its context is what the frames paint on. */
  begin(): CanvasRenderingContext2D;
  /**
   * The screen takes the rest's picture back and the rest's canvas is hidden. `keep`: false
   * where the next frame paints the whole screen anyway. False when there was no picture to
   * take back (lost): the screen must be painted whole.
   */
  end(keep: boolean): boolean;
}

/** The rest's canvas, laid over `screen` in its parent, or null where the browser would draw it no faster. */
export function createRestingCanvas(screen: HTMLCanvasElement): RestingCanvas | null {
  const parent = screen.parentElement;
  if (!parent) return null;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { alpha: false, desynchronized: true });
  if (!context || context.getContextAttributes?.().desynchronized !== true) return null;
  canvas.id = 'resting-screen';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.hidden = true;
  canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
  screen.after(canvas);
  let lost = false;
  canvas.addEventListener('contextlost', () => {
    lost = true;
    canvas.hidden = true;
  });
  canvas.addEventListener('contextrestored', () => {
    lost = false;
  });
  return {
    canvas,
    get lost() {
      return lost;
    },
    begin() {
      if (canvas.width !== screen.width) canvas.width = screen.width;
      if (canvas.height !== screen.height) canvas.height = screen.height;
      // Shown as the screen is: the same sampling of its pixels, the same place.
      canvas.style.imageRendering = getComputedStyle(screen).imageRendering;
      canvas.style.transform = screen.style.transform;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.globalAlpha = 1;
      context.globalCompositeOperation = 'source-over';
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(screen, 0, 0);
      canvas.hidden = false;
      return context;
    },
    end(keep) {
      // The screen's own context, as its painter made it (a second call hands back the same one).
      const own = screen.getContext('2d');
      canvas.hidden = true;
      if (lost) return false;
      if (keep && own) {
        own.setTransform(1, 0, 0, 1, 0, 0);
        own.globalAlpha = 1;
        own.globalCompositeOperation = 'source-over';
        own.drawImage(canvas, 0, 0);
      }
      return true;
    },
  };
}
