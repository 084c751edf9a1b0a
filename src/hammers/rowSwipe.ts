import type { GameScene, Rule } from '../frame/gameScene.ts';
import { ROW, SLIDER_MAX, SLIDER_MIN, setSlider } from './carousel.ts';

/**
 * The row can be swiped as well as scrolled by its knob: a press on the band of cards that then
 * moves sideways drags the row with the finger, through the same slider value the knob sets, so
 * the knob travels with it and the camera follows as ever. A press that does not move is a tap
 * and picks or unlocks as before; the release that ends a swipe is no tap on the row (or a swipe
 * would pick, or buy, whatever card it happens to end on).
 */

/** Game px of sideways travel before a press on the cards counts as a swipe, not a tap. */
export const SWIPE_START_PX = 8;

interface Swipe {
  by: number | 'mouse';
  startX: number;
  startValue: number;
  swiping: boolean;
  /** The release of this frame was taken from the row's taps and is given back after them. */
  heldBack: boolean;
}

const swipes = new WeakMap<GameScene, Swipe>();

/** Where the press or the finger `by` is, in game coordinates (the row's Y is the screen's). */
function positionX(s: GameScene, by: number | 'mouse'): number {
  const input = s.game.input;
  const touch = by === 'mouse' ? undefined : input.touches.get(by);
  return touch ? touch.x : input.pointerX;
}

function pressY(s: GameScene, by: number | 'mouse'): number {
  const input = s.game.input;
  const touch = by === 'mouse' ? undefined : input.touches.get(by);
  return touch ? touch.y : input.pointerY;
}

/** Whether a screen Y lies on the band of cards: between the first card's top and foot. */
function onCards(s: GameScene, y: number): boolean {
  const card = s.first(ROW[0].item);
  if (!card) return false;
  const top = card.topLeft().y;
  return y >= top && y <= top + card.height;
}

function follow(s: GameScene<'slider'>, swipe: Swipe, x: number): void {
  const value = Math.trunc(Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, swipe.startValue - (x - swipe.startX) / 2)));
  setSlider(s, value);
  const knobs = s.live('Slider');
  for (let n = 0; n < knobs.length; n++) knobs[n].x = value;
}

/** Before the row's taps: starts, carries on and ends a swipe; its release is held back. */
export const swipeRow: Rule<'slider'> = (s) => {
  const input = s.game.input;
  let swipe = swipes.get(s);
  if (input.primaryPressed && input.pressedBy !== null) {
    const by = input.pressedBy;
    if (onCards(s, pressY(s, by))) {
      swipe = { by, startX: positionX(s, by), startValue: s.v('slider'), swiping: false, heldBack: false };
      swipes.set(s, swipe);
    } else {
      swipes.delete(s);
      swipe = undefined;
    }
  }
  if (!swipe) return;
  const x = positionX(s, swipe.by);
  if (!swipe.swiping && Math.abs(x - swipe.startX) >= SWIPE_START_PX) swipe.swiping = true;
  if (swipe.swiping) follow(s, swipe, x);
  if (input.isDown(swipe.by)) return;
  swipes.delete(s);
  if (swipe.swiping && input.primaryReleased) {
    input.primaryReleased = false;
    swipe.heldBack = true;
    swipes.set(s, swipe);
  }
};

/** After the row's taps: the release a swipe held back is the frame's again, for what follows. */
export const releaseAfterSwipe: Rule = (s) => {
  const swipe = swipes.get(s);
  if (!swipe?.heldBack) return;
  s.game.input.primaryReleased = true;
  swipes.delete(s);
};
