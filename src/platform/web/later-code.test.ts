/*
 * Checks that `laterMedia` passes calls on to a mocked `./media` and still answers when that
 * import fails. Each test mocks `./media` before importing `./later-code`, and the cleanup drops
 * both, so no cached module or mock reaches the next test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.resetModules()
  vi.doUnmock('./media')
})

describe('the media service whose code comes later', () => {
  test('hands each call to the loaded service, made once', async () => {
    const chooseImage = vi.fn((_count: number, success: (paths: string[]) => void) => success(['blob:a']))
    const createMedia = vi.fn(() => ({ chooseImage }))
    vi.doMock('./media', () => ({ createMedia }))
    const { laterMedia } = await import('./later-code')
    const media = laterMedia()
    // `resolve` serves as success and fail alike, so a failed pick shows up in the expectation
    // instead of hanging the test.
    const picked = await new Promise((resolve) => media.chooseImage(1, resolve, resolve))
    await new Promise((resolve) => media.chooseImage(2, resolve, resolve))
    expect(picked).toEqual(['blob:a'])
    expect(chooseImage).toHaveBeenCalledTimes(2)
    expect(createMedia).toHaveBeenCalledTimes(1)
  })

  test('reports a pick that fails when its code cannot be fetched', async () => {
    // A factory that throws makes the dynamic import reject.
    vi.doMock('./media', () => {
      throw new Error('offline')
    })
    const { laterMedia } = await import('./later-code')
    const media = laterMedia()
    const failed = await new Promise<string>((resolve) =>
      media.chooseImage(1, () => resolve('picked'), resolve),
    )
    expect(failed).toBeTruthy()
    // A thumbnail without its code is the picture as picked.
    expect(await new Promise((resolve) => media.thumbnailImage('blob:b', 256, resolve))).toBe('blob:b')
  })
})
