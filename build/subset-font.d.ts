declare module "subset-font" {
  /** The font cut down to the glyphs that the text needs (and what its layout rules reach from them). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: "sfnt" | "woff" | "woff2" | "truetype" },
  ): Promise<Uint8Array>;
}
