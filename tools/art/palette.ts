// The game's colours, shared by every picture so the scenes read as one world: a bright sky blue
// around the scenes' own background colour (95, 144, 179), warm woods, steel, and candy accents.
export const palette = {
  sceneBackground: '#5f90b3', // (95, 144, 179), the colour behind every scene
  skyTop: '#3f6f96',
  skyBottom: '#8fc0dd',
  cloud: '#e8f4fb',
  outline: '#2b2233', // the dark ink line around every cartoon shape
  woodLight: '#e0a86a',
  woodMid: '#c27f45',
  woodDark: '#8a5229',
  woodGrain: '#6e3f1e',
  steelLight: '#eef2f5',
  steelMid: '#a9b4bd',
  steelDark: '#5d6a75',
  gold: '#f8c22c',
  goldDark: '#c4870f',
  red: '#ff1733', // the points text colour (255, 23, 51)
  redDark: '#a8102a',
  orange: '#f5a623',
  green: '#7ed321',
  greenDark: '#4e9a12',
  purple: '#bd10e0',
  white: '#ffffff',
  textDark: '#1f1f1f',
} as const;

/**
 * The four hammers, one look each, used both by the hammer pictures of play and by the tiles of
 * the selection screen, so a hammer looks the same in both places.
 */
export const hammerLooks = {
  0: { name: 'Carpenter', handle: '#c27f45', handleDark: '#8a5229', head: '#a9b4bd', headDark: '#5d6a75', accent: '#eef2f5' },
  1: { name: 'Copper mallet', handle: '#3a3a48', handleDark: '#1f1f2a', head: '#d9773b', headDark: '#8f3f17', accent: '#ffc08a' },
  3: { name: 'Golden hammer', handle: '#7b2fa0', handleDark: '#4a1766', head: '#f8c22c', headDark: '#c4870f', accent: '#fff2a8' },
  4: { name: 'Crystal hammer', handle: '#1f3b73', handleDark: '#0f1f40', head: '#6ee7ff', headDark: '#1e8fb8', accent: '#e9fdff' },
} as const;
