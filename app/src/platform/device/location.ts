import { createApp } from 'vue'
import type { ChosenLocation, RegionOption } from './position'

export interface ChooseLocationOptions {
  /** The regions the user picks from. */
  regions: RegionOption[]
}

/**
 * Lets the user pick a place: region, street, place name and position (from the device or typed).
 * Rejects when the user closes the sheet.
 */
export async function chooseLocation(options: ChooseLocationOptions): Promise<ChosenLocation> {
  const { default: LocationSheet } = await import('./LocationSheet.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise((resolve, reject) => {
    const app = createApp(LocationSheet, {
      regions: options.regions,
      onDone: (place: ChosenLocation | null) => {
        app.unmount()
        host.remove()
        if (place) resolve(place)
        else reject(new Error('cancelled'))
      },
    })
    app.mount(host)
  })
}
