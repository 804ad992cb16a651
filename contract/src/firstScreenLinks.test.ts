/*
 * Checks how a picture's address is built from a reply: value looked up, image base put before it,
 * width added.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from './firstScreenLinks.ts'

describe('pictureAddress', () => {
  const stored = { at: 'data.0.path_url', width: 750, stored: true }
  // An absolute address skips the image base, and without `/storage/` in its path it gets no
  // width. For the empty list, entry `0` is undefined and the walk carries that on to `path_url`
  // instead of throwing.
  it.each([
    ['a stored JPEG, at the screen width', [{ path_url: '/storage/banner/a.jpg' }], '', '/storage/banner/a.jpg?w=750'],
    ['a stored picture on the image base', [{ path_url: '/storage/banner/a.png' }], 'https://img.example.com', 'https://img.example.com/storage/banner/a.png?w=750'],
    ['an address of elsewhere, as it is', [{ path_url: 'https://cdn.example.com/a.jpg' }], 'https://img.example.com', 'https://cdn.example.com/a.jpg'],
    ['a picture the server does not resize', [{ path_url: '/storage/banner/a.webp' }], '', '/storage/banner/a.webp'],
    ['a reply without it', [], '', undefined],
    ['an empty path', [{ path_url: '' }], '', undefined],
  ])('%s', (_case, data, imageBase, expected) => {
    expect(pictureAddress({ data }, stored, imageBase)).toBe(expected)
  })
})
