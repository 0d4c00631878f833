import sharp from 'sharp';

/** A 2 × 2 grey PNG, small enough to send in any form. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAADklEQVQImWM4AQYMEAoAQa4JYfTnnZUAAAAASUVORK5CYII=',
  'base64',
);

/** A solid picture of the given size and format. */
export function solidPicture(
  width: number,
  height: number,
  format: 'jpeg' | 'png' | 'webp' | 'gif' | 'avif',
): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#c62828' } })
    .toFormat(format)
    .toBuffer();
}
