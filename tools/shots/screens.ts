// The screens the game is looked at on: five phones at their usual device pixel ratio, two of
// them with a notch (the safe-area insets an iPhone of that size reports), and a desktop window.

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
}

function phone(width: number, height: number, pixelRatio: number, safeTop = 0, safeBottom = 0): Screen {
  return { name: `${width}x${height}`, width, height, pixelRatio, touch: true, safeTop, safeBottom };
}

export const screens: readonly Screen[] = [
  phone(320, 568, 2),
  phone(360, 640, 3),
  phone(390, 844, 3, 47, 34),
  phone(412, 915, 2.625),
  phone(430, 932, 3, 59, 34),
  { name: '1280x800', width: 1280, height: 800, pixelRatio: 1, touch: false, safeTop: 0, safeBottom: 0 },
];
