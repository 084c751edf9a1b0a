import { frame, type SpriteObject } from '../engine/objects.ts';
import { buttonTap } from '../frame/buttonTap.ts';
import { PULSE_MS } from '../frame/gameFeel.ts';
import type { GameScene } from '../frame/gameScene.ts';
import type { ScreenSpot } from '../frame/placement.ts';

// The vibration switch of the settings screen, under the music switch where the screen was empty.
// Unlike the music switch it is remembered on the device, and it fires as a button does: on the
// release, with the click.

/** Between the music switch (H / 2.5) and the credits button (H / 1.6). */
export const HAPTICS_SPOT: ScreenSpot = { across: 2, down: 2 };

const ORIGIN = { x: 36, y: 36 };
const ON = 0;
const OFF = 1;

/** Animation 0 shows vibration on, 1 off. */
export const hapticsSwitchObject: SpriteObject = {
  kind: 'sprite',
  name: 'Haptics_Btn',
  animations: [
    { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame('haptics_on.png', ORIGIN)] },
    { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame('haptics_off.png', ORIGIN)] },
  ],
};

export function showHapticsSetting(s: GameScene): void {
  const animation = s.game.feel.hapticsOn ? ON : OFF;
  for (const icon of s.all(hapticsSwitchObject.name)) {
    icon.x = s.W / HAPTICS_SPOT.across;
    icon.y = s.H / HAPTICS_SPOT.down;
    icon.setAnimation(animation);
  }
}

/** Scene rule: a tap on the switch turns vibration off or on; turned on, it buzzes once to say so. */
export function hapticsSwitch(s: GameScene): void {
  if (!buttonTap(s, hapticsSwitchObject.name)) return;
  const on = !s.game.feel.hapticsOn;
  s.game.feel.setHapticsOn(on);
  showHapticsSetting(s);
  if (on) s.game.feel.pulse(PULSE_MS.hit);
}
