/** One picture of the game, drawn as SVG at its pixel size and rasterised to PNG by the pipeline. */
export interface ImageArt {
  file: string;
  width: number;
  height: number;
  svg: string;
}
