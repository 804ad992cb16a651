/*
 * Drives the password panel through a host component that binds the value with v-model and logs
 * the panel's events in order. The panel is opened by calling its exposed `show()`, after which
 * typing or tapping must yield the right value, event and visibility.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import vPassword from '@/ui/VPassword.vue'

// A host as the submission screen uses it: v-model on its own field, the amount in the slot.
const Host = defineComponent({
  components: { vPassword },
  setup() {
    const payPassword = ref('')
    const events = ref<string[]>([])
    const panel = ref<InstanceType<typeof vPassword>>()
    // `events` records the host's own field at the moment confirm arrives, so an entry such as
    // `confirm:123456` proves the value was updated before the event was sent.
    return { payPassword, events, panel }
  },
  template: `<v-password ref="panel" v-model:value="payPassword" @confirm="events.push('confirm:' + payPassword)" @cancel="events.push('cancel')">￥399.00</v-password>`,
})

/**
 * Attached to the document body, so tests using it unmount the wrapper at the end to keep panels
 * from piling up there.
 */
async function opened() {
  const wrapper = mount(Host, { attachTo: document.body })
  wrapper.vm.panel!.show()
  await nextTick()
  return wrapper
}

describe('vPassword', () => {
  it('is hidden until show(), then shows the title and the host amount', async () => {
    const wrapper = mount(Host)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.vm.panel!.show()
    await nextTick()
    expect(wrapper.text()).toContain('请输入交易密码')
    expect(wrapper.text()).toContain('￥399.00')
  })

  it('emits confirm when the sixth digit is typed, with the host field already holding all six, and hides first', async () => {
    const wrapper = await opened()
    const input = wrapper.get('input')
    await input.setValue('12345')
    expect(wrapper.vm.payPassword).toBe('12345')
    // Five digits update the host field but must not confirm yet.
    expect(wrapper.vm.events).toEqual([])
    await input.setValue('123456')
    expect(wrapper.vm.events).toEqual(['confirm:123456'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('keeps only digits, at most six', async () => {
    const wrapper = await opened()
    // The letter is dropped and the digits close up, so `12a3` gives `123`; a seventh digit is cut
    // off in the same way.
    await wrapper.get('input').setValue('12a3')
    expect(wrapper.vm.payPassword).toBe('123')
    await wrapper.get('input').setValue('1234567')
    expect(wrapper.vm.payPassword).toBe('123456')
    wrapper.unmount()
  })

  it.each([
    { where: 'the mask', selector: '.v-password' },
    { where: '"取消"', selector: '.v-password__cancel' },
  ])('emits cancel on $where and hides', async ({ selector }) => {
    const wrapper = await opened()
    await wrapper.get(selector).trigger('click')
    expect(wrapper.vm.events).toEqual(['cancel'])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a tap on the panel itself does not reach the mask', async () => {
    const wrapper = await opened()
    // The click would bubble from the panel to the mask around it and count as a cancel if it were
    // not held back.
    await wrapper.get('[role="dialog"]').trigger('click')
    expect(wrapper.vm.events).toEqual([])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows tips when the host gives no content', async () => {
    // Mounted directly, without a host and so without slot content, which lets the `tips` text
    // appear instead.
    const wrapper = mount(vPassword, { props: { tips: '转出 100 金花' } })
    wrapper.vm.show()
    await nextTick()
    expect(wrapper.text()).toContain('转出 100 金花')
  })
})
