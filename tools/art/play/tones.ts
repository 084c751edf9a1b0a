import { meadowEdge } from '../../../src/browser/edgeColours.ts';

// Colours of the play scene's scenery, beyond the shared palette: hazy hills and a soft meadow
// that sit between the sky blue (95, 144, 179) and the warm plank without pulling the eye.
export const tones = {
  sun: '#fff4d6',
  cloudShade: '#c9dfec',
  hillFar: '#86b5cf',
  hillMid: '#73a7c1',
  workshop: '#6497b4',
  workshopWindow: '#a9d0e4',
  meadowFar: '#79b3a3',
  meadow: meadowEdge,
  meadowDark: '#548f7b',
  grass: '#5fae6c',
  grassDark: '#3f8a52',
  heart: '#ff3b5c',
  heartDark: '#b8163a',
  heartLight: '#ff9aab',
  panel: '#1d3450',
  panelRim: '#9cc4de',
} as const;
