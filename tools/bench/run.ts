import { headlessFigures } from './headless.ts';
import { printFigures } from './report.ts';
import { soakFigures } from './soak.ts';

// The game's benchmarks: the cost of a frame in Node, then (when a browser is found) in Chromium,
// the drawing comparison with the peer pages, then a first visit over a slow phone network.
// `npm run bench -- drawing` or `npm run bench -- network` runs only that part; `run` only the
// played run, which `drawing` includes; `engines` the played run in Firefox ESR and WebKitGTK.
const only = process.argv[2];
const wanted = (part: string) => only === undefined || only === part;

if (wanted('headless')) {
  printFigures('Headless (Node), CPU per frame step', headlessFigures());
  printFigures('Soak: one simulated hour of play', soakFigures());
}
try {
  if (wanted('browser')) {
    const { browserFigures } = await import('./browser.ts');
    printFigures('Browser (headless Chromium)', await browserFigures());
  }
  if (wanted('drawing')) {
    const { drawingFigures } = await import('./drawing.ts');
    printFigures('Drawing in software (headless Chromium, --disable-gpu), against plain Canvas 2D and PixiJS 8', await drawingFigures());
  }
  if (wanted('drawing') || wanted('run')) {
    const { playedRunFigures } = await import('./playedRun.ts');
    console.log('\nA played run, drawn in software (headless Chromium, --disable-gpu, full resolution)');
    printFigures('A played run: the figures that count', await playedRunFigures());
  }
} catch (error) {
  console.log(`\nBrowser figures skipped: ${error instanceof Error ? error.message : String(error)}`);
}
if (wanted('engines')) {
  try {
    const { printEngineRuns } = await import('./enginesRun.ts');
    console.log('\nA played run in the other engines (Firefox ESR headless, WebKitGTK under Xvfb), full resolution, no targets');
    await printEngineRuns();
  } catch (error) {
    console.log(`\nOther engines skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
}
if (wanted('network')) {
  try {
    const { networkFigures } = await import('./network.ts');
    printFigures('A first visit on a phone network (1.6 Mbit/s, 150 ms, CPU 4×, median of 3)', await networkFigures());
  } catch (error) {
    console.log(`\nNetwork figures skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
}
