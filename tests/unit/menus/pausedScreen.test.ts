/*
 * Pushes the pause screen over a run and leaves it through its continue button, checking that the
 * run underneath stands still and that each pause builds a new screen. The run's scene object and
 * its frame counter are the evidence.
 */
import { describe, expect, it } from 'vitest';
import { pauseARun, startAt, tapAt, view } from './menuGame.ts';

describe('Paused Screen', () => {
  it('pops back into the very run it froze, which neither advanced nor restarted meanwhile', () => {
    const g = startAt('Game Screen');
    g.run(0.1);
    const run = g.game.scene;
    const frozenAt = run.frame;
    g.game.flow.push('Paused Screen');
    // Carries the push out now, so the next step already belongs to the pause screen.
    g.game.flow.applyPending();
    g.run(2.5);
    expect(run.frame).toBe(frozenAt);

    const resume = view(g, 'continue');
    tapAt(g, resume.x, resume.y);
    // `toBe` compares identity: a restarted run would be another object even if it looked the
    // same.
    expect(g.game.scene).toBe(run);
    expect(g.snapshot().stack).toEqual(['Game Screen']);
    g.step();
    expect(run.frame).toBe(frozenAt + 1);
  });

  it('hides the banner on its first frame and starts afresh on every pause', () => {
    const g = startAt('Game Screen');
    pauseARun(g);
    g.step();
    expect(g.ads.at(-1)).toEqual({ op: 'hideBanner' });
    const first = g.game.scene;
    g.run(2.5);
    const resume = view(g, 'continue');
    tapAt(g, resume.x, resume.y);

    pauseARun(g);
    g.step();
    expect(g.game.scene).not.toBe(first);
    // A live tween on a newly built scene shows that the pop-in plays again.
    expect(g.game.scene.first('continue')!.hasTween('Con')).toBe(true);
    expect(g.game.scene.first('back')!.hasTween('back')).toBe(true);
  });
});
