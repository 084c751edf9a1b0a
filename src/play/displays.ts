import { numberText } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';

/** The hidden `LifeText` shows `Life` after every change. */
export function showLifeText(s: GameScene): void {
  const text = numberText(s.globals.Life);
  for (const lifeText of s.all('LifeText')) lifeText.setText(text);
}

/** The lives display shows the picture named by `Life`; below 0 no picture has the name and it stays. */
export function showLifeImage(s: GameScene): void {
  const name = numberText(s.globals.Life);
  for (const lifeImage of s.all('LifeImage')) lifeImage.setAnimationByName(name);
}

export function showScore(s: GameScene<'score'>): void {
  const text = numberText(s.v('score'));
  for (const score of s.all('Score')) score.setText(text);
}

/** `Score` centred across the screen at its current scale, its top edge at H / 5. */
export function placeScore(s: GameScene): void {
  for (const score of s.all('Score')) {
    score.x = s.W / 2 - score.width / 2;
    score.y = s.H / 5;
  }
}
