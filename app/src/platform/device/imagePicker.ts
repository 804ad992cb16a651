export interface ChosenImages {
  /** Object addresses of the chosen files, usable as picture sources and upload sources. */
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Lets the user pick up to `count` pictures; rejects when nothing is chosen. */
export function chooseImage(count = 9): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) return reject(new Error('cancelled'))
      resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)), tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}
