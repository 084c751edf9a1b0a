import { headlessFigures } from './headless.ts';
import { printFigures } from './report.ts';
import { soakFigures } from './soak.ts';

// The game's benchmarks: the cost of a frame in Node, then (when a browser is found) in Chromium,
// then the drawing comparison with the peer pages. `npm run bench -- drawing` runs only that one.
const only = process.argv[2];
if (only !== 'drawing') {
  printFigures('Headless (Node), CPU per frame step', headlessFigures());
  printFigures('Soak: one simulated hour of play', soakFigures());
}
try {
  if (only !== 'drawing') {
    const { browserFigures } = await import('./browser.ts');
    printFigures('Browser (headless Chromium)', await browserFigures());
  }
  const { drawingFigures } = await import('./drawing.ts');
  printFigures('Drawing in software (headless Chromium, --disable-gpu), against plain Canvas 2D and PixiJS 8', await drawingFigures());
} catch (error) {
  console.log(`\nBrowser figures skipped: ${error instanceof Error ? error.message : String(error)}`);
}
