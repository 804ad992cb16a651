/*
 * Mounts the grab detail screen on canned server replies, with dialogs and navigation mocked, and
 * checks the one button that lets a shopper buy. A shared helper queues the replies, provides the
 * page entry and waits until pending promises settle, so each test reads a loaded screen. One test
 * covers goods that arrive without a group, the other a group whose seats are all taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pageEntryKey } from '@/platform/pageEvents'
import { fakeFetch } from '@/test/fakeFetch'
import { fakePageEntry } from '@/test/pageEntry'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/util/navigation', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))

const grabDetailScreen = (await import('@/features/grab/GrabDetailScreen.vue')).default
const { navigateTo } = await import('@/util/navigation')

const goods = {
  id: 31, shop_id: 4, title: '明前龙井 礼盒', images_list: ['goods/31.jpg'], group_buy_price: '313.95',
  market_price: '398.00', sale_price: '358.00', stock: 50, detail: '<p>产地杭州</p>',
}

async function openDetail(detail: object) {
  // Two replies are queued: the goods detail, then a record whose id 4 equals the shop_id of the
  // goods.
  fakeFetch({ body: { code: 0, message: '', data: detail } }, { body: { code: 0, message: '', data: { id: 4 } } })
  const entry = fakePageEntry('/subPackages/grab/pages/detail', { type: '1', id: '7', group_id: '7' })
  const wrapper = mount(grabDetailScreen, {
    global: { provide: { [pageEntryKey as symbol]: entry }, stubs: { 'van-icon': true, 'van-empty': true, 'van-skeleton': true, GoodsGallery: true } },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('the grab detail', () => {
  it('shows the goods and an enabled "抢购" when the reply carries no group_info', async () => {
    const wrapper = await openDetail(goods)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('￥313.95')
    expect(wrapper.text()).toContain('明前龙井 礼盒')
    // find gives undefined when no button has exactly this text, so a missing button makes the
    // test fail on the next line.
    const grab = wrapper.findAll('button').find((b) => b.text() === '抢购')!
    expect(grab.attributes('disabled')).toBeUndefined()
    await grab.trigger('click')
    // group_id is the string '7' from the page entry, while goods_id 31 is the number from the
    // reply.
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/order/pages/submit', { goods_id: 31, quantity: 1, order_type: 2, group_id: '7' })
  })

  it('offers the group as its own fields say once they come', async () => {
    const wrapper = await openDetail({
      ...goods,
      group_info: { id: 7, status: 0, joined: 3, complete: 3, start_time: '2026-01-01 09:00:00', expire_time: '2099-01-01 09:00:00', seed_hash: 'ab12' },
    })
    expect(wrapper.text()).toContain('已参与 3/3 人')
    // With status 0 and 3 of 3 joined, joinButton answers sold out before it reads either time, so
    // the dates do not matter here.
    expect(wrapper.findAll('button').find((b) => b.text() === '已售空')!.attributes('disabled')).toBeDefined()
  })
})
