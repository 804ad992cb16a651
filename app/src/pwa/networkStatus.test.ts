import { afterEach, describe, expect, it, vi } from 'vitest'
import { offline, watchNetwork } from './networkStatus'

afterEach(() => {
  vi.useRealTimers()
  offline.value = false
})

describe('the offline notice', () => {
  it('shows when the browser says online but the server cannot be reached, and goes once it answers again', async () => {
    vi.useFakeTimers()
    const reach = vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true)
    watchNetwork(new EventTarget() as unknown as Window, reach)
    await vi.waitFor(() => expect(offline.value).toBe(true))
    // Matches `retryMs`; the async variant also lets the awaited `reach` settle.
    await vi.advanceTimersByTimeAsync(3000)
    expect(offline.value).toBe(false)
    expect(reach).toHaveBeenCalledTimes(2)
  })

  it('shows at once when the browser loses the network', async () => {
    const target = new EventTarget()
    const reach = vi.fn().mockResolvedValue(true)
    watchNetwork(target as unknown as Window, reach)
    await vi.waitFor(() => expect(reach).toHaveBeenCalled())
    reach.mockResolvedValue(false)
    target.dispatchEvent(new Event('offline'))
    // Read without awaiting: the listener sets the flag before its check has an answer.
    expect(offline.value).toBe(true)
  })
})
