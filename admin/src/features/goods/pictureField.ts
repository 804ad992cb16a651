import type { FormInstance } from 'element-plus'
import { watch, type ShallowRef } from 'vue'
import type { PictureItem } from './PictureListUpload.vue'

/** The pictures a record keeps, paired with the addresses the server gave for them. */
export const keptPictures = (paths: string[], urls: string[]): PictureItem[] =>
  paths.map((path, i) => ({ path, url: urls[i] ?? path }))

// The upload is no form field of its own: its rule is judged again once a picture is in (a failure shows on the field).
export function revalidateOnUpload(formRef: Readonly<ShallowRef<FormInstance | null>>, field: string, count: () => number): void {
  watch(count, (pictures) => {
    if (pictures > 0) void formRef.value?.validateField(field).catch(() => undefined)
  })
}
