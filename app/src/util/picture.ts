/**
 * Pixel widths the server renders stored pictures at (twice the CSS width for 2× screens): logos and
 * icons, goods cards, full-width banners and galleries. Keep them in step with the server's list.
 */
const pictureWidths = { logo: 160, card: 360, wide: 750 } as const
export type PictureSize = keyof typeof pictureWidths

const storedPicture = /^(?:https?:\/\/[^/]+)?\/storage\/[^?#]+\.(?:jpe?g|png)$/i

/** A stored picture's address asking for the width it is drawn at; any other address stays as it is. */
export function sizedPicture(url: string, size: PictureSize): string {
  return storedPicture.test(url) ? `${url}?w=${pictureWidths[size]}` : url
}
