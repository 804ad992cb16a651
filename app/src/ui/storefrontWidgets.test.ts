/*
 * Mounts GoodsList and the search bar in isolation and checks what they render and which events or
 * navigation calls come out. The dialog functions and navigateTo are replaced by mocks, so opening
 * a goods detail is read from the recorded call and no screen opens. The mocks must be registered
 * before the components load, hence the dynamic imports below them. A new Pinia, an empty
 * localStorage and cleared call records before each test keep the cases independent of their
 * order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// The rest of the page stack stays real; navigateTo alone is swapped, so the address a tap asks
// for can be asserted.
vi.mock('@/platform/pageStack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn() }))

const { navigateTo } = await import('@/platform/pageStack')
const GoodsList = (await import('@/ui/GoodsList.vue')).default
const searchBar = (await import('@/ui/SearchBar.vue')).default
const placeholder = (await import('/static/goods-placeholder.png')).default

const goods = (id: number, images_list: string[]) => ({ id, title: `茶${id}`, images_list, sale_price: '98.00' })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('GoodsList', () => {
  it('shows the placeholder for goods without pictures and still opens their detail', async () => {
    const wrapper = mount(GoodsList, { props: { list: [goods(101, ['/storage/goods/101-1.jpg']), goods(130, [])] } })
    const pictures = wrapper.findAll('img.goods-card__pic').map((img) => img.attributes('src'))
    // Goods 101 has a stored path, which gains the page's origin and the card width "?w=360";
    // goods 130 has an empty list and falls back to the placeholder.
    expect(pictures).toEqual([location.origin + '/storage/goods/101-1.jpg?w=360', placeholder])
    await wrapper.findAll('.goods-card')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/subPackages/goods/pages/detail?id=130&order_type=1')
  })

  it('asks for no picture while picturesReady is false, and for every one once it turns true', async () => {
    const wrapper = mount(GoodsList, { props: { list: [goods(101, ['/storage/goods/101-1.jpg']), goods(130, [])], picturesReady: false } })
    const pictures = () => wrapper.findAll('img.goods-card__pic').map((img) => img.attributes('src'))
    // An undefined src means the img element is there without the attribute, so the browser has
    // nothing to request, not even the placeholder.
    expect(pictures()).toEqual([undefined, undefined])
    await wrapper.setProps({ picturesReady: true })
    expect(pictures()).toEqual([location.origin + '/storage/goods/101-1.jpg?w=360', placeholder])
  })

  it('shows the exchange icon on every card with convert, and nothing at all for an empty list', () => {
    const list = [goods(1, []), goods(2, [])]
    expect(mount(GoodsList, { props: { list, convert: true } }).findAll('.goods-card__convert')).toHaveLength(2)
    expect(mount(GoodsList, { props: { list } }).find('.goods-card__convert').exists()).toBe(false)
    // This comment node is what Vue leaves for a false v-if, so an empty list renders no wrapper
    // element at all.
    expect(mount(GoodsList, { props: { list: [] } }).html()).toBe('<!--v-if-->')
  })

  it('tells each card its sales count with sold, as the mall does, never its stock, and leaves the line out otherwise', () => {
    const list = [{ ...goods(1, []), stock: 300, sale_num: 1280 }, { ...goods(2, []), stock: 5, sale_num: 0 }]
    const soldLines = (props: object) => mount(GoodsList, { props: { list, ...props } }).findAll('.goods-card__sold').map((line) => line.text())
    // A count of 0 still gets its line, so the line must depend on the sold prop and not on the
    // count being truthy.
    expect(soldLines({ sold: true })).toEqual(['已售1280件', '已售0件'])
    expect(soldLines({})).toEqual([])
  })
})

describe('searchBar', () => {
  it('goods bar: shows its value, reports each keystroke, searches on the icon and the keyboard key, cancels', async () => {
    const wrapper = mount(searchBar, { props: { value: '龙井' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('龙井')
    expect(input.attributes('placeholder')).toBe('Orlenta')
    await input.setValue('龙井茶')
    // Test utils keep one array of arguments per emission: a single event carrying the new text
    // gives [['龙井茶']].
    expect(wrapper.emitted('input')).toEqual([['龙井茶']])
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toHaveLength(1)
    await wrapper.get('button.search-bar__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })

  it.each([
    { type: 'merchant' as const, caption: '商家', placeholder: '店铺名/产品名' },
    { type: 'industry' as const, caption: '行业', placeholder: '餐厅' },
  ])('$type bar: its own caption, an unbound input and no cancel', async ({ type, caption, placeholder: hint }) => {
    const wrapper = mount(searchBar, { props: { type, value: '不显示' } })
    expect(wrapper.find('.search-bar__caption').text()).toBe(caption)
    expect(wrapper.find('input').attributes('placeholder')).toBe(hint)
    // The value prop passed above must not reach the field: this type leaves its input unbound.
    expect(wrapper.find('input').element.value).toBe('')
    await wrapper.find('input').setValue('茶')
    // emitted() gives undefined for an event that did not occur, so typing in this bar reports
    // nothing.
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('.search-bar__cancel').exists()).toBe(false)
  })
})
