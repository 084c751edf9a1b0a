/** What the page sends the scaling worker. */
export type ScalingMessage =
  /** A picture, under the number the page's later requests name it by. */
  | { kind: 'picture'; picture: number; source: ImageBitmap }
  /** A copy of picture number `picture` at width × height device pixels. */
  | { kind: 'scale'; job: number; picture: number; width: number; height: number };

/** The worker's answer to one job: the copy, or null when it could not make it (the page then scales it itself). */
export interface ScaleAnswer {
  job: number;
  bitmap: ImageBitmap | null;
}
