/*
 * Checks that keyboard and tap activation behave like native controls, first for the `vPress`
 * directive on a plain div and then for `VView` acting as a form's submit button. Presses are
 * counted through click handlers or submit events, so a doubled activation fails as surely as a
 * missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { vPress } from '@/ui/press'

vi.mock('@/platform/dialog', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const vView = (await import('@/ui/VView.vue')).default

/**
 * With no role given the attribute is left off, so the directive has to supply one itself. The
 * inner input serves the test of keys that bubble up from a field.
 */
function pressable(role?: string) {
  const pressed = vi.fn()
  const wrapper = mount(defineComponent({
    directives: { press: vPress },
    setup: () => ({ pressed, role }),
    template: '<div v-press :role="role" @click="pressed"><input /></div>',
  }), { attachTo: document.body })
  return { wrapper, pressed, el: wrapper.element as HTMLElement }
}

describe('vPress', () => {
  it('puts a tappable div in the tab order as a button', () => {
    const { el } = pressable()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
  })

  // Buttons and checkboxes react to Enter or space as listed, but a link reacts to Enter only, as
  // native links do.
  it.each([
    { role: undefined, key: 'Enter', presses: 1 },
    { role: undefined, key: ' ', presses: 1 },
    { role: 'checkbox', key: ' ', presses: 1 },
    { role: 'link', key: 'Enter', presses: 1 },
    { role: 'link', key: ' ', presses: 0 },
    { role: undefined, key: 'a', presses: 0 },
  ])('$key on role $role presses it $presses time(s)', async ({ role, key, presses }) => {
    const { el, pressed } = pressable(role)
    // Both halves of the keystroke are sent, so the count holds whichever of them triggers the
    // press, and a press on both would show as 2.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }))
    expect(pressed).toHaveBeenCalledTimes(presses)
  })

  it('leaves keys typed in a field inside it alone', () => {
    const { wrapper, pressed } = pressable()
    const input = wrapper.find('input').element
    // These events bubble to the pressable div, so the directive has to tell its own keys from
    // those of a nested field.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    input.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    expect(pressed).not.toHaveBeenCalled()
  })
})

describe('vView as a submit button', () => {
  it('submits its form when tapped, and not while busy', () => {
    const submitted = vi.fn()
    const form = document.createElement('form')
    // Cancelling the default keeps the test environment from really submitting the form.
    form.addEventListener('submit', (event) => { event.preventDefault(); submitted() })
    // A form must be connected to the document for a button click to submit it.
    document.body.append(form)
    const wrapper = mount(vView, { props: { submit: true }, slots: { default: '登录' }, attachTo: form, global: { stubs: { 'van-loading': true } } })
    const button = wrapper.find('button')
    expect(button.attributes('type')).toBe('submit')
    button.element.click()
    expect(submitted).toHaveBeenCalledTimes(1)
    wrapper.vm.showLoading()
    // No tick is awaited after `showLoading`, so the second tap must be blocked even before the
    // next render.
    button.element.click()
    expect(submitted).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    form.remove()
  })
})
