import { headlessFigures } from './headless.ts';
import { printFigures } from './report.ts';
import { soakFigures } from './soak.ts';

// The game's benchmarks: the cost of a frame in Node, then (when a browser is found) in Chromium.
printFigures('Headless (Node), CPU per frame step', headlessFigures());
printFigures('Soak: one simulated hour of play', soakFigures());
try {
  const { browserFigures } = await import('./browser.ts');
  printFigures('Browser (headless Chromium)', await browserFigures());
} catch (error) {
  console.log(`\nBrowser figures skipped: ${error instanceof Error ? error.message : String(error)}`);
}
