import type { Banner, Envelope, Goods, GrabGroup, Paged } from '@brevadi/contract'
import type { HttpResponse } from '@/platform/http'
import { sizedPicture, type PictureSize } from './picture'
import { img } from './util'

const onImageBase = (path: string | undefined) => (path ? img(path) : undefined)
const first = <T>(list: T[] | undefined | null): T | undefined => (Array.isArray(list) ? list[0] : undefined)

/**
 * The replies a first screen renders its largest picture from, that picture's address and the size the
 * screen draws it at (see `GoodsGallery`, `BannerSwiper` and the grab hall's cards).
 */
const largestPictures: { reply: RegExp; picture: (data: unknown) => string | undefined; size: PictureSize }[] = [
  // The goods screen's gallery opens on the first picture, a stored path it puts on the image base.
  { reply: /\/api\/shop\/good\/detail\//, picture: (data) => onImageBase(first((data as Goods | null)?.images_list)), size: 'wide' },
  // A banner carousel opens on its first slide, at the address the reply gives.
  { reply: /\/api\/bannerList\?/, picture: (data) => first(data as Banner[])?.path_url, size: 'wide' },
  // The grab hall's first card, with its goods' first picture.
  {
    reply: /\/api\/shop\/group\/list\?/,
    picture: (data) => onImageBase(first(first((data as Paged<GrabGroup> | null)?.data)?.goods_info.images_list)),
    size: 'card',
  },
]

/**
 * Asks for the picture a first screen will paint largest as soon as the reply naming it has come, at the
 * address and size the screen will ask for, so it is there when the screen first renders.
 */
export function preloadLargestPicture(url: string, reply: HttpResponse): void {
  const data = (reply.data as Envelope<unknown> | null)?.data
  const entry = largestPictures.find((candidate) => candidate.reply.test(url))
  const path = entry?.picture(data)
  if (!entry || !path) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.fetchPriority = 'high'
  link.href = sizedPicture(path, entry.size)
  document.head.append(link)
}
