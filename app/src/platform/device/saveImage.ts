/** The file name a saved picture gets: the last part of its address. */
function fileName(url: string, index: number): string {
  const name = new URL(url, location.href).pathname.split('/').pop()
  return name || `image-${index + 1}.jpg`
}

function download(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser reads the object address after the click returns.
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

/**
 * Saves the pictures as downloads. Every picture is fetched before any is saved, so a failing one saves
 * none and the caller can say so.
 */
export async function saveImages(urls: string[]): Promise<void> {
  const blobs = await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url)
      if (!response.ok) throw new Error(`picture ${url} answered ${response.status}`)
      return response.blob()
    }),
  )
  blobs.forEach((blob, i) => download(blob, fileName(urls[i], i)))
}

/**
 * Saves one picture made on the phone: a download of the file, then the system share sheet with it where the
 * browser has one (its "save image" reaches the photo album). The download is the save; a share sheet that is
 * closed or refused changes nothing about it.
 */
export async function saveImageFile(blob: Blob, name: string): Promise<void> {
  download(blob, name)
  const file = new File([blob], name, { type: blob.type || 'image/png' })
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) return
  // Closed or refused: the download has saved the picture already.
  await navigator.share({ files: [file] }).catch(() => {})
}
