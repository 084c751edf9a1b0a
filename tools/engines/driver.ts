// What the browser tests and the benchmarks need of a browser engine other than Chromium under
// remote control: Firefox ESR over WebDriver BiDi (firefox.ts), WebKitGTK through WebKitWebDriver
// (webkit.ts).

/** Keys as WebDriver names them; each driver turns them into its own. */
export type EngineKey = 'Enter' | 'Escape' | 'ArrowUp' | 'Space';

/** The window the page is shown in: CSS pixels, and the device pixels to each of them. */
export interface EngineScreen {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface EngineDriver {
  readonly name: string;
  open(url: string): Promise<void>;
  /** Evaluates an expression in the page and returns its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  press(key: EngineKey): Promise<void>;
  /**
   * A finger's press at the page's CSS pixel (x, y), held `holdMs`, then lifted, asked of the
   * driver as a touch (an engine may still hand the page a mouse's pointer events).
   */
  tap(x: number, y: number, holdMs: number): Promise<void>;
  /** The processes that draw the page (the browser's, and a virtual display's where there is one), their ids. */
  processRoots(): number[];
  /** The states of the page's AudioContexts, where the driver can see them. */
  audioStates?(): Promise<string[]>;
  close(): Promise<void>;
}
