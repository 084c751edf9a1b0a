// The screens the game is looked at on: phones at their usual device pixel ratio, two of them
// with a notch (the safe-area insets an iPhone of that size reports) and one on its side, two
// tablets either way up, and laptop and desktop windows from 16:10 to 21:9.

export interface Screen {
  /** Short name, used in file names: "390x844". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly touch: boolean;
  /** CSS pixels kept clear at the top and bottom by a notch and a home bar. */
  readonly safeTop: number;
  readonly safeBottom: number;
  /** CSS pixels kept clear at the sides, by a notch when a phone lies on its side. */
  readonly safeSides?: number;
}

function phone(width: number, height: number, pixelRatio: number, safeTop = 0, safeBottom = 0): Screen {
  return { name: `${width}x${height}`, width, height, pixelRatio, touch: true, safeTop, safeBottom };
}

function desktop(width: number, height: number, pixelRatio = 1): Screen {
  return { name: `${width}x${height}`, width, height, pixelRatio, touch: false, safeTop: 0, safeBottom: 0 };
}

export const screens: readonly Screen[] = [
  phone(320, 568, 2),
  phone(360, 640, 3),
  phone(375, 667, 2),
  phone(360, 780, 3),
  phone(390, 844, 3, 47, 34),
  phone(412, 915, 2.625),
  phone(430, 932, 3, 59, 34),
  { ...phone(844, 390, 3, 0, 21), safeSides: 47 },
  phone(768, 1024, 2),
  phone(1024, 768, 2),
  desktop(1280, 800),
  desktop(1920, 1080),
  desktop(2560, 1080),
];
