/*
 * Taps through a small three-level tree and compares the visible labels after each step. Rows are
 * found by their position among those shown, so an index means another node once a branch opens.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TreeView from '@/features/user/TreeView.vue'

interface Node { id?: number; name: string; children?: Node[] }

/**
 * The last node has no id, and its row is expected with an empty label.
 */
const nodes: Node[] = [
  { id: 1, name: 'a', children: [{ id: 3, name: 'a1', children: [{ id: 4, name: 'a11' }] }] },
  { id: 2, name: 'b' },
  { name: 'no id' },
]
const label = (node: Node) => `label ${node.name}`
const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tree-view__label').map((l) => l.text())

describe('TreeView', () => {
  it('shows the top level first and opens and closes a node on tap', async () => {
    const wrapper = mount(TreeView<Node>, { props: { nodes, label }, global: { stubs: { 'van-icon': true } } })
    expect(labels(wrapper)).toEqual(['label a', 'label b', ''])
    await wrapper.findAll('.tree-view__row')[0].trigger('click')
    expect(labels(wrapper)).toEqual(['label a', 'label a1', 'label b', ''])
    expect(wrapper.find('[role="treeitem"]').attributes('aria-expanded')).toBe('true')
    // With a open, row 1 is its child a1 and no longer b.
    await wrapper.findAll('.tree-view__row')[1].trigger('click')
    expect(labels(wrapper)).toContain('label a11')
    // Closing a hides the whole branch, including the still open a1 and its a11.
    await wrapper.findAll('.tree-view__row')[0].trigger('click')
    expect(labels(wrapper)).toEqual(['label a', 'label b', ''])
  })
})
