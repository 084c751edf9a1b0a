import type { ScreenPage } from './browserPage.ts';

// A walk through every scene with real taps, calling `shoot` once each scene has settled (the
// buttons' pop-ins last up to two seconds). The run ends by losing every life on purpose.

export type Shoot = (scene: string) => Promise<void>;

const settleMs = 2300;

export async function tour(game: ScreenPage, shoot: Shoot): Promise<void> {
  const at = async (scene: string) => {
    await game.waitForScene(scene);
    await game.page.waitForTimeout(settleMs);
    await shoot(scene);
  };
  const go = async (button: string, scene: string) => {
    await game.tapObject(button);
    await game.waitForScene(scene);
  };
  await game.page.waitForTimeout(1500);
  await shoot('Splash Screen');
  await at('Main Screen');
  await go('Info_Btn', 'Info Screen');
  await at('Info Screen');
  await go('back', 'Main Screen');
  await game.page.waitForTimeout(settleMs);
  await go('Setting_Btn', 'Setting Screen');
  await at('Setting Screen');
  await go('Credits_Btn', 'Credit Screen');
  await at('Credit Screen');
  await go('back', 'Setting Screen');
  await game.page.waitForTimeout(settleMs);
  await go('back', 'Main Screen');
  await game.page.waitForTimeout(settleMs);
  await go('Play_Btn', 'Hammers');
  await at('Hammers');
  await go('play', 'Game Screen');
  await game.page.waitForTimeout(1500);
  await shoot('Game Screen');
  await go('Pause_Btn', 'Paused Screen');
  await at('Paused Screen');
  await go('continue', 'Game Screen');
  await loseEveryLife(game);
  await at('Game Over Screen');
}

/** Strikes while a nail slides and nothing is near the strike zone: each is a miss. */
async function loseEveryLife(game: ScreenPage, withinMs = 120_000): Promise<void> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    const s = await game.snapshot();
    if (s.scene !== 'Game Screen' || s.globals.Life <= 0) return;
    const zone = s.instances.find((i) => i.object === 'Hit_Collider')?.box;
    const near = (i: (typeof s.instances)[number]) =>
      zone !== undefined && i.box !== undefined && i.box.right > zone.left - 60 && i.box.left < zone.right + 60 && i.box.bottom > zone.top - 60 && i.box.top < zone.bottom + 60;
    const sliding = s.instances.some((i) => i.object === 'Nail' && i.animation === 0);
    const clear = !s.instances.some((i) => (i.object === 'Nail' || i.object === 'TNT_Bomb') && near(i));
    if (sliding && clear) await game.strike();
    else await game.page.waitForTimeout(30);
  }
  throw new Error('the lives did not run out in time');
}
