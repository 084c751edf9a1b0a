import { fixedTarget, type SceneKeys } from '../frame/sceneKeys.ts';

/** The settings for the keyboard: the two switches say where they stand, and a reader hears them flip. */
export const settingKeys: SceneKeys<'mute'> = {
  title: 'Settings',
  targets: [
    { object: 'sound', label: (s) => (s.v('mute') === 1 ? 'Music, off' : 'Music, on') },
    { object: 'Haptics_Btn', label: (s) => (s.game.feel.hapticsOn ? 'Vibration, on' : 'Vibration, off') },
    fixedTarget('Credits_Btn', 'Credits'),
    fixedTarget('back', 'Back'),
  ],
  back: 'back',
  speech: () => {
    // -1 until the first frame after the screen opened has shown where each switch stands.
    let mute = -1;
    let haptics = -1;
    return {
      afterFrame(s, _elapsedSeconds, say) {
        const nowMute = s.v('mute');
        if (mute !== -1 && nowMute !== mute) say(nowMute === 1 ? 'Music off' : 'Music on');
        mute = nowMute;
        const nowHaptics = s.game.feel.hapticsOn ? 1 : 0;
        if (haptics !== -1 && nowHaptics !== haptics) say(nowHaptics === 1 ? 'Vibration on' : 'Vibration off');
        haptics = nowHaptics;
      },
    };
  },
};
