/** One format of the home screen's picture: its files and the width of each. */
export interface PictureSource {
  type: string;
  files: readonly (readonly [path: string, width: number])[];
}

/**
 * The picture at the top of the home screen, at the phone column's width at 1× and 2×, as AVIF or
 * WebP, with the PNG for browsers that take neither. The page preloads the first source, so the
 * picture is there when the home screen is first drawn.
 */
export const homePicture = {
  sizes: "(max-width: 480px) 100vw, 480px",
  sources: [
    {
      type: "image/avif",
      files: [
        ["images/bg_image_home_emt-412.avif", 412],
        ["images/bg_image_home_emt-824.avif", 824],
      ],
    },
    {
      type: "image/webp",
      files: [
        ["images/bg_image_home_emt-412.webp", 412],
        ["images/bg_image_home_emt-824.webp", 824],
      ],
    },
  ] satisfies PictureSource[],
  fallback: "images/bg_image_home_emt.png",
  width: 824,
  height: 440,
};

/** A `srcset` of the source's files, each address made by `address`. */
export function srcSet(source: PictureSource, address: (path: string) => string): string {
  return source.files.map(([path, width]) => `${address(path)} ${width}w`).join(", ");
}
