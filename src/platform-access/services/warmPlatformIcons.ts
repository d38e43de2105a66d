import { platformIconUrl, shippedPlatformIconPlatforms } from "./platformIconUrl";

const warmed: HTMLImageElement[] = [];

/**
 * Starts loading the shipped platform icons while a page still waits for the data of its rows. An icon
 * drawn as SVG is built into a document of its own when its file arrives, which takes the main thread a
 * while on a phone; loaded by the rows themselves, those builds ran between the rows' render and their
 * first frame. The images are kept, so the rows' marks take the same loaded icons.
 */
export function warmPlatformIcons(): void {
  if (warmed.length > 0 || typeof Image !== "function") return;
  for (const platform of shippedPlatformIconPlatforms()) {
    const image = new Image();
    image.decoding = "async";
    image.src = platformIconUrl(platform);
    warmed.push(image);
  }
}
