import { frame, simpleSprite, textObject, type SpriteObject } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import { centreText, BACK_SPOT, FLIES_SPOT, placeAt, storedAt, type ScreenSpot } from '../frame/placement.ts';
import type { GameScene, SceneDefinition } from '../frame/gameScene.ts';
import { playSound, SOUNDS } from '../frame/soundTable.ts';
import { backAt, backgroundAt, buttonAt, fliesAt } from './sharedLayout.ts';
import { hapticsSwitch, hapticsSwitchObject, HAPTICS_SPOT, showHapticsSetting } from './hapticsSwitch.ts';
import { settingKeys } from './settingKeys.ts';

/** The sound switch, and the credits button under it. */
const SOUND_SPOT: ScreenSpot = { across: 2, down: 2.5 };
const CREDITS_SPOT: ScreenSpot = { across: 2, down: 1.6 };

const MUSIC_CHANNEL = SOUNDS.music.channel;
/** The game-wide volume, 0 to 100. */
const SOUND_LEVEL = 50;

/** The music switch: animation 0 is on, 1 is off. */
const SOUND_ORIGIN = { x: 36, y: 36 };
const soundSwitch: SpriteObject = {
  kind: 'sprite',
  name: 'sound',
  animations: [
    { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame('sound_on.png', SOUND_ORIGIN)] },
    { name: '', secondsPerFrame: 0.08, loop: false, frames: [frame('sound_off.png', SOUND_ORIGIN)] },
  ],
};

/** Starts the track on the music channel from its beginning; whatever played there stops. */
function playMusic(s: GameScene): void {
  playSound(s.game.sound, SOUNDS.music);
}

function soundSwitchUnderPointer(s: GameScene): boolean {
  return s.pointerIsOver('sound');
}

/**
 * `toggle` is declared but unused; `switch` is 0 while a press may toggle the sound, 1 from a
 * press to its release.
 */
const settingVariables = { toggle: 0, mute: 0, sound_level: 0, switch: 0 };

/**
 * The settings: the music switch and the way to the credits. Every visit sets the game-wide
 * volume and restarts the music, with the switch on. The switch acts when the finger goes down;
 * `switch` latches it until the finger is lifted over it, so a held press toggles once.
 * `mute` is 1 while the music is off.
 */
export const settingScreen: SceneDefinition<keyof typeof settingVariables> = {
  name: 'Setting Screen',
  variables: settingVariables,
  backdrop: 'menu',
  keys: settingKeys,
  objects: [
    textObject('Setting', 'SETTING', { size: 92, colour: [255, 255, 255] }),
    simpleSprite('Credits_Btn', 'Credits.png', { x: 264.5, y: 65 }),
    soundSwitch,
    hapticsSwitchObject,
  ],
  layout: [
    backgroundAt(),
    fliesAt(240, 412, 3),
    backAt(7),
    { object: 'Setting', x: 126, y: 75, width: 295, height: 125, z: 8 },
    buttonAt('Credits_Btn', CREDITS_SPOT, 9),
    { object: 'sound', ...storedAt(SOUND_SPOT), z: 10 },
    { object: hapticsSwitchObject.name, ...storedAt(HAPTICS_SPOT), z: 10 },
  ],
  rules: [
    (s) => {
      if (!s.firstFrame) return;
      s.game.ads.showBanner();
      s.setV('mute', 0);
      s.setV('sound_level', SOUND_LEVEL);
      s.game.sound.setGlobalVolume(s.v('sound_level'));
      playMusic(s);
      popIn(s, 'Credits_Btn', 'Credit', 'elastic', 2000);
      popIn(s, 'back', 'back', 'elastic', 1600);
      centreText(s, 'Setting', 12);
      placeAt(s, 'sound', SOUND_SPOT);
      placeAt(s, 'Credits_Btn', CREDITS_SPOT);
      placeAt(s, 'back', BACK_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
      for (const text of s.all('Setting')) text.shadow = true;
      showHapticsSetting(s);
    },
    // Re-arm: a release over the switch, on every frame it happens.
    (s) => {
      if (soundSwitchUnderPointer(s) && s.game.input.primaryReleased) s.setV('switch', 0);
    },
    // The press. The second test sees the `switch` the first one set, so one press toggles once.
    (s) => {
      if (!s.once('soundPress', soundSwitchUnderPointer(s) && s.game.input.primaryHeld)) return;
      const sound = s.game.sound;
      if (s.v('switch') === 0 && s.v('mute') === 0) {
        s.setV('mute', 1);
        s.setV('switch', 1);
        if (sound.channelVolume(MUSIC_CHANNEL) > 0) sound.setChannelVolume(MUSIC_CHANNEL, 0);
      }
      if (s.v('switch') === 0 && s.v('mute') === 1) {
        s.setV('mute', 0);
        s.setV('switch', 1);
        if (sound.channelVolume(MUSIC_CHANNEL) < 100) sound.setChannelVolume(MUSIC_CHANNEL, 100);
      }
      if (s.v('mute') === 0) {
        for (const icon of s.all('sound')) icon.setAnimation(0);
        playMusic(s);
      }
      if (s.v('mute') === 1) {
        for (const icon of s.all('sound')) icon.setAnimation(1);
      }
    },
    (s) => {
      if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Main Screen');
    },
    (s) => {
      if (buttonTap(s, 'Credits_Btn')) s.game.flow.replaceClearingStack('Credit Screen');
    },
    hapticsSwitch,
  ],
};
