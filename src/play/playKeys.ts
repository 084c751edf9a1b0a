import { numberText } from '../frame/placement.ts';
import { fixedTarget, type SceneKeys } from '../frame/sceneKeys.ts';
import { hintShowing, SPOKEN_HINT } from './firstRunHint.ts';

/** The score and lives are spoken at most this often, so a fast run does not drown the reader. */
export const SCORE_INTERVAL_SECONDS = 2;

function scoreText(score: number, life: number): string {
  return `Score ${numberText(score)}, ${numberText(life)} ${life === 1 ? 'life' : 'lives'}.`;
}

/**
 * A run for the keyboard: Space strikes, Escape and the pause button pause, and so does the page
 * going to the background while a life is left. A reader hears the score and lives as they
 * change (throttled), the first run's hint, and the last life lost.
 */
export const playKeys: SceneKeys<'score'> = {
  title: 'Playing. Space strikes.',
  targets: [fixedTarget('Pause_Btn', 'Pause')],
  back: 'Pause_Btn',
  spaceStrikes: true,
  // The closing sequence has deleted the pause button: nothing to pause then.
  inBackground: 'Pause_Btn',
  speech: () => {
    let spoken = { score: -1, life: -1 };
    let sinceSpoken = 0;
    let hintSaid = false;
    return {
      opening(s, title) {
        spoken = { score: s.v('score'), life: s.globals.Life };
        // The first run's hint is said with the run if it shows already, or as it appears.
        hintSaid = hintShowing(s);
        return `${title} ${scoreText(spoken.score, spoken.life)}${hintSaid ? ` ${SPOKEN_HINT}` : ''}`;
      },
      afterFrame(s, elapsedSeconds, say) {
        sinceSpoken += elapsedSeconds;
        const score = s.v('score');
        const life = s.globals.Life;
        if (!hintSaid && hintShowing(s)) {
          hintSaid = true;
          say(SPOKEN_HINT);
        }
        if (score === spoken.score && life === spoken.life) return;
        // Losing the last life is said at once; the game over follows when its screen opens.
        if (life > 0 && sinceSpoken < SCORE_INTERVAL_SECONDS) return;
        spoken = { score, life };
        sinceSpoken = 0;
        say(life > 0 ? scoreText(score, life) : `Out of lives. Score ${numberText(score)}.`);
      },
    };
  },
};
