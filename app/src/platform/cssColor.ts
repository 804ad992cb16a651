/** The name of a custom property of the document, such as a theme colour. */
export type CssVariable = `--${string}`

/* A colour given to the platform (a bar, a dialog button) is a CSS colour or the name of a custom property that
   holds one, so the app's colours stay in its style sheet. */
const isVariable = (color: string): color is CssVariable => color.startsWith('--')

/** The colour as a CSS value, for a style. */
export function cssColor(color: string): string {
  return isVariable(color) ? `var(${color})` : color
}

/** The colour itself, for what reads no CSS variable (a canvas, the theme-color meta); empty until the style sheet defining it applies. */
export function computedColor(color: string): string {
  return isVariable(color) ? getComputedStyle(document.documentElement).getPropertyValue(color).trim() : color
}
