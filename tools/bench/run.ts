import { headlessFigures } from './headless.ts';
import { printFigures } from './report.ts';
import { soakFigures } from './soak.ts';

// The game's benchmarks: the cost of a frame in Node, then (when a browser is found) in Chromium,
// then a first visit over a slow phone network.
printFigures('Headless (Node), CPU per frame step', headlessFigures());
printFigures('Soak: one simulated hour of play', soakFigures());
try {
  const { browserFigures } = await import('./browser.ts');
  printFigures('Browser (headless Chromium)', await browserFigures());
} catch (error) {
  console.log(`\nBrowser figures skipped: ${error instanceof Error ? error.message : String(error)}`);
}
try {
  const { networkFigures } = await import('./network.ts');
  printFigures('A first visit on a phone network (1.6 Mbit/s, 150 ms, CPU 4×, median of 3)', await networkFigures());
} catch (error) {
  console.log(`\nNetwork figures skipped: ${error instanceof Error ? error.message : String(error)}`);
}
