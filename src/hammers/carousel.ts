import { numberText, place } from '../frame/placement.ts';
import { playClick, tapped } from '../frame/buttonTap.ts';
import type { GameScene, Rule } from '../frame/gameScene.ts';
import { HAMMERS } from '../frame/hammerTable.ts';

/**
 * The row of hammers and how it scrolls: the items lie on the layer "selection", whose camera
 * follows the slider knob on the base layer. An item at layer X is drawn at screen
 * X = layer X − camera X + W / 2; layer Y is screen Y.
 */
export const SELECTION_LAYER = 'selection';

/**
 * Draw order on "selection", which holds nothing but the row: `Selector` under every item, the
 * items above it (they never overlap, so their order among themselves only has to be fixed),
 * and the line under a locked tile above them all.
 */
export const SELECTOR_Z = 7;
/** The placeholders' places in the draw order, between the first hammers'. */
const PLACEHOLDER_Z = { ComingSoon: 8, comingsoon1: 10 } as const;

export interface RowItem {
  readonly item: string;
  /** On "selection", fixed (not a fraction of W). */
  readonly x: number;
  readonly z: number;
}

/** Each item's z: its own where it has one, else above every item before it. */
function withDrawOrder(items: readonly { item: string; z?: number }[]): RowItem[] {
  let highest = Math.max(SELECTOR_Z, ...items.map((entry) => entry.z ?? 0));
  return items.map(({ item, z }, index) => ({ item, x: -90 + 150 * index, z: z ?? ++highest }));
}

/** The hammers' tiles, then the two placeholders, 150 apart along the row. */
export const ROW: readonly RowItem[] = withDrawOrder([
  ...HAMMERS.map(({ tile }) => ({ item: tile.item, z: tile.z })),
  { item: 'ComingSoon', z: PLACEHOLDER_Z.ComingSoon },
  { item: 'comingsoon1', z: PLACEHOLDER_Z.comingsoon1 },
]);

/** Above every item of the row. */
export const OVER_ROW_Z = Math.max(...ROW.map((entry) => entry.z)) + 1;

/** The knob's X and the value `slider` stay within these; the camera X runs over twice them. */
export const SLIDER_MIN = 30;
export const SLIDER_MAX = 450;

/** The frame's glide to a newly tapped item. */
export const FRAME_MOVE = { tween: 'Selector_frame', durationMs: 1000, easing: 'elastic' } as const;

/** The row's height on the screen: Y = H / ROW_DOWN. */
export const ROW_DOWN = 2.6;

export function rowY(s: GameScene): number {
  return s.H / ROW_DOWN;
}

export function trackY(s: GameScene): number {
  return s.H / 1.85;
}

/** Set-up: the items at their X on the row, and the frame on the first. */
export function placeRow(s: GameScene): void {
  for (const { item, x } of ROW) place(s, item, x, rowY(s));
  place(s, 'Selector', ROW[0].x, rowY(s));
}

/**
 * Glides the frame to an item's position. Both lie on "selection", so it ends on the item
 * however the row has scrolled; a glide under way is taken over from where the frame is.
 */
export function frameMove(s: GameScene, item: string): void {
  const target = s.first(item);
  if (!target) return;
  for (const selector of s.all('Selector')) {
    selector.startTween(FRAME_MOVE.tween, 'position', target.x, target.y, FRAME_MOVE.durationMs, FRAME_MOVE.easing);
  }
}

export function showComingSoonText(s: GameScene, shown: boolean): void {
  for (const text of s.all('comingsoon_text')) text.hidden = !shown;
}

/**
 * A placeholder's tap: the frame goes to it and "COMING SOON !!!" shows. The selected hammer
 * and the saved progress stay as they are.
 */
function placeholderTap(item: string): Rule {
  return (s) => {
    if (!tapped(s, item)) return;
    frameMove(s, item);
    showComingSoonText(s, true);
    playClick(s);
  };
}

export const tapComingSoon: Rule = placeholderTap('ComingSoon');
export const tapComingsoon1: Rule = placeholderTap('comingsoon1');

export function setSlider(s: GameScene<'slider'>, value: number): void {
  s.setV('slider', value);
  for (const text of s.all('slider')) text.setText(numberText(value));
}

function onTrack(s: GameScene<'slider'>, knobs: readonly { y: number }[]): void {
  for (const knob of knobs) knob.y = trackY(s);
  for (const track of s.all('sliderback')) track.y = trackY(s);
}

/** First frame: the value at its low end, the track and the knob at their height. */
export const sliderAtStart: Rule<'slider'> = (s) => {
  if (!s.firstFrame) return;
  setSlider(s, SLIDER_MIN);
  onTrack(s, s.all('Slider'));
};

/**
 * While the pointer is on the knob: a held button takes the value from the knob's X and puts
 * the knob back on the track (the drag behaviour, run before the rules, moved it in X and Y);
 * then the knob is held between the bounds. All of it happens before the frame is drawn, so
 * the knob is only ever seen sliding along the track.
 */
export const sliderFollowsKnob: Rule<'slider'> = (s) => {
  const knobs = s.pointerOver('Slider');
  if (knobs.length === 0) return;
  const knob = knobs[0];
  if (s.game.input.primaryHeld) {
    onTrack(s, knobs);
    setSlider(s, Math.trunc(knob.x));
  }
  if (knob.x < SLIDER_MIN) {
    setSlider(s, SLIDER_MIN);
    for (const k of knobs) k.x = SLIDER_MIN;
  }
  if (knob.x > SLIDER_MAX) {
    setSlider(s, SLIDER_MAX);
    for (const k of knobs) k.x = SLIDER_MAX;
  }
};

/** Every frame: one pixel of knob travel scrolls the row by two. */
export const cameraFollowsSlider: Rule<'slider'> = (s) => {
  s.layer(SELECTION_LAYER).cameraX = 2 * s.v('slider');
};
