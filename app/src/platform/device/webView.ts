/**
 * Hands the messages that the page inside `frame` posts to `handler`; messages of any other window are
 * ignored. Answers the function that stops listening.
 */
export function listenToFrame(frame: () => HTMLIFrameElement | undefined, handler: (event: MessageEvent) => void): () => void {
  const onMessage = (event: MessageEvent) => {
    const source = frame()?.contentWindow
    if (source && event.source === source) handler(event)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}
