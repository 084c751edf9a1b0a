import type { GameScene } from '../../frame/gameScene.ts';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER } from '../../frame/hammerTable.ts';
import { numberText } from '../../frame/placement.ts';

/** One thing a keyboard player can move to and activate: an object of the scene and its spoken name. */
export interface FocusTarget {
  readonly object: string;
  readonly label: (s: GameScene) => string;
}

export interface SceneKeys {
  /** What a player hears when the scene opens. */
  readonly title: string;
  /** In the order Tab and the arrows walk them: top to bottom, left to right. */
  readonly targets: readonly FocusTarget[];
  /** The target Escape activates, the scene's way back. */
  readonly back?: string;
}

const fixed = (object: string, name: string): FocusTarget => ({ object, label: () => name });

function hammerLabel(item: string, position: number): FocusTarget {
  return {
    object: item,
    label: (s) => {
      const chosen = s.globals.HammerSelect;
      if (item === DEFAULT_HAMMER.tile.item) return `Hammer ${position}${chosen === DEFAULT_HAMMER.number ? ', chosen' : ''}`;
      const hammer = BUYABLE_HAMMERS.find((h) => h.tile.item === item);
      if (!hammer) return 'Coming soon';
      if (s.v(hammer.unlock.flag) === 1) return `Hammer ${position}${chosen === hammer.number ? ', chosen' : ''}`;
      return `Hammer ${position}, locked, ${numberText(hammer.unlock.price)} points to unlock`;
    },
  };
}

/** The keyboard and screen-reader face of every scene. */
export const sceneKeys: Readonly<Record<string, SceneKeys>> = {
  'Splash Screen': { title: 'Nailfall', targets: [] },
  'Main Screen': {
    title: 'Main menu',
    targets: [fixed('Play_Btn', 'Play'), fixed('Setting_Btn', 'Settings'), fixed('Info_Btn', 'How to play')],
  },
  Hammers: {
    title: 'Choose your hammer',
    targets: [
      hammerLabel('Ham0', 1),
      hammerLabel('Ham1', 2),
      hammerLabel('Ham3', 3),
      hammerLabel('Ham4', 4),
      hammerLabel('ComingSoon', 5),
      hammerLabel('comingsoon1', 6),
      fixed('play', 'Play'),
      fixed('back', 'Back'),
    ],
    back: 'back',
  },
  'Game Screen': { title: 'Playing. Space strikes.', targets: [fixed('Pause_Btn', 'Pause')], back: 'Pause_Btn' },
  'Paused Screen': { title: 'Paused', targets: [fixed('continue', 'Continue'), fixed('back', 'Back to the hammers')], back: 'continue' },
  'Game Over Screen': { title: 'Game over', targets: [fixed('Retry', 'Retry'), fixed('back', 'Back to the hammers')], back: 'back' },
  'Setting Screen': {
    title: 'Settings',
    targets: [
      { object: 'sound', label: (s) => (s.v('mute') === 1 ? 'Music, off' : 'Music, on') },
      { object: 'Haptics_Btn', label: (s) => (s.game.feel.hapticsOn ? 'Vibration, on' : 'Vibration, off') },
      fixed('Credits_Btn', 'Credits'),
      fixed('back', 'Back'),
    ],
    back: 'back',
  },
  'Info Screen': { title: 'How to play: tap the screen or press Space to strike a nail as it passes the hammer; spare the TNT.', targets: [fixed('back', 'Back')], back: 'back' },
  'Credit Screen': { title: 'Credits', targets: [fixed('back', 'Back')], back: 'back' },
};
