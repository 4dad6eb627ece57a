import sharp from 'sharp';

/** A photograph-like JPEG (noise compresses badly, as photographs do): every size is smaller. */
export function photoJpeg(): Promise<Buffer> {
  return sharp({
    create: {
      width: 900,
      height: 600,
      channels: 3,
      background: '#2e7d32',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 95 })
    .toBuffer();
}
