import { buttonTap } from '../frame/buttonTap.ts';
import type { GameScene } from '../frame/gameScene.ts';

/** Scene rule: a tap on the pause button (click first) freezes the run under "Paused Screen". */
export function pauseButton(s: GameScene): void {
  if (buttonTap(s, 'Pause_Btn')) s.game.flow.push('Paused Screen');
}
