/*
 * Counts how often a game asks the storage to be kept, across play, purchases and plain menus.
 * Each case opens a game on prepared storage, lets it run, checks that nothing was asked yet, and
 * then acts.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { openHammers, tapItem } from '../hammers/hammersFixture.ts';
import { playGame, setPlank, tap } from '../play/helpers.ts';

// Asking the browser to keep the storage may show the player a prompt, so it is asked when the
// progress first becomes worth keeping in a session, never as the game starts.

function hit(h: HeadlessGame, times: number): void {
  for (let i = 0; i < times; i++) {
    // The plank is set again before every tap, so that each one finds a nail in the zone.
    setPlank(h, { nailsInZone: 1 });
    tap(h);
  }
}

describe('asking the device to keep the saved progress', () => {
  it.each<{ case: string; saved?: Record<string, Record<string, number>>; open: (storage: ReturnType<typeof memoryStorage>) => HeadlessGame; act: (h: HeadlessGame) => void; asks: number }>([
    { case: 'the first new best score of the session', open: (storage) => playGame({ storage }), act: (h) => hit(h, 3), asks: 1 },
    { case: 'strikes below the saved best', saved: { HighScore: { HS: 10 } }, open: (storage) => playGame({ storage }), act: (h) => hit(h, 3), asks: 0 },
    { case: 'an unlock', saved: { NailPoint: { Point: 1200 } }, open: (storage) => openHammers(storage), act: (h) => (tapItem(h, 'Ham1'), tapItem(h, 'Ham3')), asks: 1 },
    { case: 'a tap the balance does not cover', saved: { NailPoint: { Point: 400 } }, open: (storage) => openHammers(storage), act: (h) => tapItem(h, 'Ham1'), asks: 0 },
    {
      case: 'the splash and the menus',
      open: (storage) => createHeadlessGame({ storage }),
      act: (h) => h.run(8),
      asks: 0,
    },
  ])('asks $asks time(s) for $case, and never at start', (c) => {
    let asks = 0;
    // The counting function replaces only askToKeep; reading and writing still go to the memory
    // storage.
    const storage = { ...memoryStorage(), askToKeep: () => void asks++ };
    // Saved values have to be in place before the game opens, or the best score of 10 and the
    // balances could not count from the start.
    for (const [record, elements] of Object.entries(c.saved ?? {})) storage.setItem(`nailfall:${record}`, JSON.stringify(elements));
    const h = c.open(storage);
    // Three seconds pass before the first check, which separates asking at start from asking
    // because of the act.
    h.run(3);
    expect(asks).toBe(0);
    c.act(h);
    expect(asks).toBe(c.asks);
  });
});
