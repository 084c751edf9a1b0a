/*
 * Follows sound and vibration through visits to the settings screen. The music switch is judged by
 * four readings together: the mute flag, the latch that keeps one press from toggling twice, the
 * icon and the volume of channel 1. The recorded sound calls show order and repeats, which the
 * final state alone would hide. The vibration switch is checked for its icon, its saved value and
 * its pulses, across two games that share one storage.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame, SoundCall } from '../../../src/headless.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { clickCount, press, release, startAt, tapAt, view } from './menuGame.ts';

/**
 * The full call expected for each start of the music. Comparing whole objects also catches a
 * changed channel, loop or pitch.
 */
const MUSIC = { op: 'playOnChannel', channel: 1, file: 'paperplanemusic.mp3', volume: 70, loop: true, pitch: 1 } as const;
const SWITCH = { x: 240, y: 320 } as const;
const OFF = { x: 60, y: 740 } as const;

function musicStarts(calls: readonly SoundCall[]): number {
  return calls.filter((c) => c.op === 'playOnChannel').length;
}

/**
 * What the switch stands at: the scene's latch and mute flag (a variable not yet used reads 0),
 * the icon and the music channel's volume.
 */
function switchState(g: HeadlessGame) {
  const snap = g.snapshot();
  const variable = (name: string) => snap.variables[name] ?? 0;
  // Without music the channel reads `undefined`, which differs from a channel turned down to 0.
  return { mute: variable('mute'), switch: variable('switch'), icon: view(g, 'sound').animation, channel: snap.music?.volume };
}

function openSettings(): HeadlessGame {
  const g = startAt('Setting Screen');
  g.step();
  return g;
}

describe('sound on a settings visit', () => {
  it('has no music and leaves the game-wide volume full until the settings open', () => {
    const g = startAt('Splash Screen');
    // Six seconds run past the five-second splash, so the main menu is covered as well.
    g.run(6);
    // `stopAll` calls make no sound, so they are left out of the comparison.
    expect(g.sounds.filter((c) => c.op !== 'stopAll')).toEqual([]);
    expect(g.snapshot().globalVolume).toBe(100);
    expect(g.snapshot().music).toBeNull();
  });

  it('sets the game-wide volume to 50, then starts the music on channel 1 at 70, on the first frame', () => {
    const g = openSettings();
    // The list must match entirely, so the volume is lowered before the music starts and nothing
    // else is played.
    expect(g.sounds).toEqual([{ op: 'setGlobalVolume', volume: 50 }, MUSIC]);
    expect(g.snapshot().globalVolume).toBe(50);
    expect(g.snapshot().music).toEqual({ file: 'paperplanemusic.mp3', volume: 70, playing: true });
  });

  it('restarts the music on the one channel at a second visit, even one after the music was switched off', () => {
    const g = openSettings();
    tapAt(g, SWITCH.x, SWITCH.y);
    expect(g.snapshot().music?.volume).toBe(0);
    // Lets the credits button finish its pop-in, so that the tap meets it at full size; the back
    // button gets the same wait below.
    g.run(2.5);
    const credits = view(g, 'Credits_Btn');
    tapAt(g, credits.x, credits.y);
    g.run(2.5);
    const back = view(g, 'back');
    tapAt(g, back.x, back.y);
    // Runs the first frame of the second visit, where the music starts again.
    g.step();

    expect(g.snapshot().scene).toBe('Setting Screen');
    expect(musicStarts(g.sounds)).toBe(2);
    // Heard once: the track is only ever started on the channel, never as a one-shot effect.
    expect(g.sounds.some((c) => c.op === 'play' && c.file === MUSIC.file)).toBe(false);
    // The earlier switching off is not carried over: flag, latch and icon are back at 0 and the
    // channel at 70.
    expect(switchState(g)).toEqual({ mute: 0, switch: 0, icon: 0, channel: 70 });
  });
});

describe('the music switch', () => {
  it('toggles once for a finger held on it, turning the channel down to 0 and showing the off icon', () => {
    const g = openSettings();
    g.touchStart(1, SWITCH.x, SWITCH.y);
    // About 60 frames with the finger down: without the latch each of them could toggle again.
    g.run(1);
    expect(switchState(g)).toEqual({ mute: 1, switch: 1, icon: 1, channel: 0 });
    expect(g.sounds.filter((c) => c.op === 'setChannelVolume')).toEqual([{ op: 'setChannelVolume', channel: 1, volume: 0 }]);
    // Off means volume 0 on a channel that keeps playing, not a stopped track.
    expect(g.snapshot().music?.playing).toBe(true);
  });

  it('turns the music back on with the next press: channel to 100, then the track restarted at 70, once while held', () => {
    const g = openSettings();
    tapAt(g, SWITCH.x, SWITCH.y);
    // Marks the calls made so far, so that only those of the next press are compared.
    const before = g.sounds.length;
    press(g, SWITCH.x, SWITCH.y);
    g.run(0.5);
    // The restart comes second and sets 70, which is why the channel ends at 70 and not at 100.
    expect(g.sounds.slice(before)).toEqual([{ op: 'setChannelVolume', channel: 1, volume: 100 }, MUSIC]);
    release(g, SWITCH.x, SWITCH.y);
    expect(switchState(g)).toEqual({ mute: 0, switch: 0, icon: 0, channel: 70 });
  });

  it('keeps the latch after a slide off: the next press does not toggle, its release over the switch re-arms it', () => {
    const g = openSettings();
    press(g, SWITCH.x, SWITCH.y);
    g.pointerMove(OFF.x, OFF.y);
    g.step();
    // The release happens away from the switch, so the latch stays at 1.
    release(g, OFF.x, OFF.y);
    expect(switchState(g)).toEqual({ mute: 1, switch: 1, icon: 1, channel: 0 });

    // A real press, but the latch is still set and swallows it.
    press(g, SWITCH.x, SWITCH.y);
    expect(switchState(g)).toEqual({ mute: 1, switch: 1, icon: 1, channel: 0 });
    release(g, SWITCH.x, SWITCH.y);
    expect(g.snapshot().variables.switch).toBe(0);

    // The latch is 0 again, so this press toggles: mute goes from 1 to 0 and the latch back to 1.
    press(g, SWITCH.x, SWITCH.y);
    expect(switchState(g)).toEqual({ mute: 0, switch: 1, icon: 0, channel: 70 });
  });

  it('counts a held finger sliding back onto the switch as a new press: no toggle, but the music restarts when on', () => {
    const g = openSettings();
    tapAt(g, SWITCH.x, SWITCH.y); // off
    g.touchStart(2, SWITCH.x, SWITCH.y); // on, latched
    g.step();
    g.touchMove(2, OFF.x, OFF.y);
    g.step();
    // Counted while the finger is off the switch, so the one further start can only come from
    // sliding back.
    const starts = musicStarts(g.sounds);
    g.touchMove(2, SWITCH.x, SWITCH.y);
    g.step();
    // The latch blocks the toggle, so mute stays 0; the start of the music is not held back by it.
    expect(switchState(g)).toEqual({ mute: 0, switch: 1, icon: 0, channel: 70 });
    expect(musicStarts(g.sounds)).toBe(starts + 1);
  });

  it('plays no click, unlike the buttons', () => {
    const g = openSettings();
    tapAt(g, SWITCH.x, SWITCH.y);
    tapAt(g, SWITCH.x, SWITCH.y);
    expect(g.sounds.some((c) => c.op === 'play')).toBe(false);
  });
});

describe('the vibration switch', () => {
  const VIBRATION = { x: 240, y: 400 } as const;
  const icon = (g: HeadlessGame) => view(g, 'Haptics_Btn').animation;

  it('is on by default and sits apart from the music switch and the credits button', () => {
    const g = openSettings();
    expect(icon(g)).toBe(0);
    const sound = view(g, 'sound');
    const haptics = view(g, 'Haptics_Btn');
    const credits = view(g, 'Credits_Btn');
    expect(haptics.y - haptics.height / 2).toBeGreaterThan(sound.y + sound.height / 2);
    // `Credits_Btn` is still popping in on this frame, so a fixed half height of 32.5 is used
    // instead of its live height.
    expect(haptics.y + haptics.height / 2).toBeLessThan(credits.y - 65 / 2);
  });

  it('turns off and on with a tap, with the click, buzzing once when turned on; the device keeps it and nothing else', () => {
    const storage = memoryStorage();
    const g = startAt('Setting Screen', { storage });
    g.step();
    tapAt(g, VIBRATION.x, VIBRATION.y);
    // In order: the off icon, one click, and a saved 0 for off.
    expect([icon(g), clickCount(g), g.saved('Haptics', 'On')]).toEqual([1, 1, 0]);
    expect(g.pulses).toEqual([]);
    // The music switch is not touched by it.
    expect(switchState(g)).toMatchObject({ mute: 0, channel: 70 });

    // A new game over the same storage stands for the next launch and must open with the switch
    // off.
    const again = startAt('Setting Screen', { storage });
    again.step();
    expect(icon(again)).toBe(1);
    tapAt(again, VIBRATION.x, VIBRATION.y);
    // Back on: icon 0, a saved 1 and a single pulse, where turning it off gave none.
    expect([icon(again), again.saved('Haptics', 'On'), again.pulses.length]).toEqual([0, 1, 1]);
    // `getItem` gives null for a key that was never written, so the switch has left scores, points
    // and hammers alone.
    expect(['nailfall:HighScore', 'nailfall:NailPoint', 'nailfall:HammerSave'].map((key) => storage.getItem(key))).toEqual([null, null, null]);
  });
});
