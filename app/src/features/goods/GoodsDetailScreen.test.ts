/*
 * Mounts the goods detail screen for store and points goods and checks its requests, its texts and
 * the route its buy button opens. The route query picks the branch: order type 1 loads the goods
 * and then their shop, order type 3 loads points goods with a single request. Replies are prepared
 * in the order the screen asks for them. For store goods the shop and the description also wait
 * for the first screen gate, which the test opens by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch, type FakeReply } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Keeps the rest of the module real and replaces only `navigateTo`, so a tap on the buy button
// records its route instead of opening it.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn() }))

const { navigateTo } = await import('@/platform/pageStack')
// Opening the first screen's gate as a hero that could not load does: what waited for it goes ahead.
const { heroFailed: showFirstScreen } = await import('@/platform/firstScreen')
const { showToast } = await import('@/platform/dialog')
const screen = (await import('@/features/goods/GoodsDetailScreen.vue')).default

/**
 * Code 0 marks success; the refusals below use another code.
 */
const ok = (data: unknown): FakeReply => ({ body: { code: 0, message: '', data } })
/**
 * `shop_id` 1 is what leads to the later request for `/shop/shop/info/1`.
 */
const goods = { id: 105, shop_id: 1, title: '武夷山大红袍', images_list: ['/storage/goods/105-1.jpg'], sale_price: '399.00', market_price: '599.00', sale_num: 1280, detail: '<p>岩骨花香</p>' }
/**
 * A null city stands for a shop whose region has only a province.
 */
const shop = (city: { id: number; name: string } | null) => ({
  id: 1, shop_name: '岩韵堂', logo_url: '', business: '武夷岩茶', region_info: { province: { id: 35, name: '福建省' }, city },
})
/**
 * The charge '0.00' is text, yet it must read as free delivery.
 */
const points = { id: 1, goods_name: '青瓷品茗杯', goods_master_image: [], goods_price: 800, goods_market_price: '68.00', goods_stock: 199, goods_sale: 35, goods_post_charge: '0.00', goods_summary: '一经兑换不支持退换', goods_content: '' }

function openDetail(query: Record<string, string>) {
  // The bar colours the route starts with, which the screen changes for points goods only.
  const entry = Object.assign(fakePageEntry('/subPackages/goods/pages/detail', query), { barColor: '--app-bar', barTextColor: '--app-bar-text' })
  // Renders the description and the slot in plain markup, so the tests can read the message and
  // reach the retry button inside `.empty`.
  const stubs = { 'van-empty': { props: ['description'], template: '<p class="empty">{{ description }}<slot /></p>' } }
  const wrapper = mount(screen, { global: { provide: { [pageEntryKey as symbol]: entry }, stubs } })
  return { entry, wrapper }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('goods detail', () => {
  // An order type alone is not enough to load anything: without an id both branches must stop
  // before the first request.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'no query at all', query: {} },
    { name: 'a points link without its id', query: { order_type: '3' } },
    { name: 'a store link without its id', query: { order_type: '1' } },
  ])('asks nothing for $name and says the goods do not exist', async ({ query }) => {
    const { sent } = fakeFetch()
    const { wrapper } = openDetail(query)
    await flushPromises()
    expect(sent).toEqual([])
    expect(wrapper.find('.empty').text()).toBe('商品不存在')
  })

  it('shows store goods with their shop and buys one piece as order type 1', async () => {
    // Goods first, shop second, matching the order of the two requests.
    const { sent } = fakeFetch(ok(goods), ok(shop({ id: 3507, name: '南平市' })))
    const { entry, wrapper } = openDetail({ id: '105', order_type: '1' })
    await flushPromises()
    // The shop and the description wait for the first screen, the shop's card standing as a skeleton meanwhile.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/shop/good/detail/105'])
    expect(wrapper.find('.shop[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.find('.description').exists()).toBe(false)
    showFirstScreen()
    // Lets dynamic imports that started with the gate settle; the flush after it lets the shop's
    // reply arrive and render.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/shop/good/detail/105', '/api/shop/shop/info/1'])
    // The colour is still the one the route started with, as only points goods change it.
    expect(entry.barColor).toBe('--app-bar')
    expect(wrapper.find('.facts').text()).toContain('福建省南平市')
    expect(wrapper.find('.facts').text()).toContain('月销:1280')
    expect(wrapper.find('.shop__name').text()).toBe('岩韵堂')
    expect(wrapper.find('.rich-text').text()).toBe('岩骨花香')
    await wrapper.find('.footer__buy').trigger('click')
    expect(wrapper.find('.footer__buy').text()).toBe('立即购买')
    // The id comes from the goods opened, the quantity is one piece, and the order type is carried
    // on to the submit screen.
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/order/pages/submit?goods_id=105&quantity=1&order_type=1')
  })

  it('keeps the goods and hides the shop when only the shop cannot be fetched', async () => {
    // The second reply refuses the shop while the goods have already arrived.
    fakeFetch(ok(goods), { body: { code: 1, message: '店铺不存在' } })
    const { wrapper } = openDetail({ id: '105', order_type: '1' })
    await flushPromises()
    expect(wrapper.find('.summary__title').text()).toBe('武夷山大红袍')
    // The skeleton card has the class `shop` too, so this also proves that no loading card is left
    // standing.
    expect(wrapper.find('.shop').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('店铺')
  })

  it.each<{ name: string; query: Record<string, string>; path: string }>([
    { name: 'order type 3', query: { id: '1', order_type: '3' }, path: '/subPackages/order/pages/submit?goods_id=1&quantity=1&order_type=3' },
  ])('takes the points branch for $name: red bar, points endpoint, free delivery, 立即兑换', async ({ query, path }) => {
    // One reply is enough, because points goods have no shop to fetch.
    const { sent } = fakeFetch(ok(points))
    const { entry, wrapper } = openDetail(query)
    await flushPromises()
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/shop/integral/detail'])
    expect(entry.barColor).toBe('--app-bar-points')
    expect(wrapper.find('.price-line__price').text()).toBe('800积分')
    // Comes from the charge '0.00', which equals zero as a number.
    expect(wrapper.find('.facts').text()).toContain('快递包邮')
    expect(wrapper.text()).toContain('兑换须知')
    await wrapper.find('.footer__buy').trigger('click')
    expect(wrapper.find('.footer__buy').text()).toBe('立即兑换')
    expect(navigateTo).toHaveBeenCalledWith(path)
  })

  // Covers an error code in a normal reply, a failed HTTP status and no reply at all. `retry`
  // holds the replies for the second load: two for store goods, which need their shop as well, and
  // one for points goods.
  it.each([
    { name: 'store goods that cannot be fetched', query: { id: '105', order_type: '1' }, reply: { body: { code: 1, message: '商品不存在' } }, retry: [ok(goods), ok(shop(null))], title: '武夷山大红袍' },
    { name: 'points goods the server refuses', query: { id: '1', order_type: '3' }, reply: { status: 500, body: { code: 500, message: '服务器错误' } }, retry: [ok(points)], title: '青瓷品茗杯' },
    { name: 'points goods without a reply', query: { id: '1', order_type: '3' }, reply: { fail: true }, retry: [ok(points)], title: '青瓷品茗杯' },
  ])('says so for $name instead of a blank screen, and loads again on retry', async ({ query, reply, retry, title }) => {
    // The failing reply is used up by the first load, so the retry meets the good ones.
    fakeFetch(reply, ...retry)
    const { wrapper } = openDetail(query)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '获取信息失败', icon: 'none' })
    expect(wrapper.find('.empty').text()).toContain('商品信息加载失败')
    // Without goods there must be nothing to buy, so the footer with its button stays away.
    expect(wrapper.find('.footer').exists()).toBe(false)
    // The button sits in the slot of the empty state, which the stub renders.
    await wrapper.find('.empty button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.summary__title').text()).toBe(title)
  })
})
