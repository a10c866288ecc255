/**
 * A photo-like JPEG drawn in the browser: soft light, shapes and sensor noise, so that it
 * compresses as a camera photo does rather than to nothing. Self-contained, so that a page can
 * run it from `page.evaluate` as well as from a bundled script. `seed` varies the picture.
 */
export async function drawPhoto(width: number, height: number, seed = 7, noise = 40): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  const sky = ctx.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#8fb8d8')
  sky.addColorStop(0.5, '#e9dcc4')
  sky.addColorStop(1, '#5d4a38')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  let state = seed
  const random = () => (state = (state * 16807) % 2147483647) / 2147483647
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${random() * 360}, 40%, ${30 + random() * 50}%, 0.35)`
    ctx.beginPath()
    ctx.ellipse(
      random() * width,
      random() * height,
      20 + random() * 400,
      20 + random() * 300,
      random() * 3,
      0,
      7,
    )
    ctx.fill()
  }
  const tile = new ImageData(256, 256)
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = random() * 255
    tile.data.set([v, v, v, noise], i)
  }
  const grain = new OffscreenCanvas(256, 256)
  grain.getContext('2d')!.putImageData(tile, 0, 0)
  ctx.fillStyle = ctx.createPattern(grain, 'repeat')!
  ctx.fillRect(0, 0, width, height)
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
}
