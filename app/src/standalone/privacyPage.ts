/*
 * Builds a static privacy policy page once at load, turning the imported text into headings and
 * paragraphs inside the `content` element, in the order intro, sections with their optional parts,
 * closing.
 */
import { privacyClosing, privacyIntro, privacySections } from '@/content/privacyPolicy'
import '@/styles/theme.css'
import './agreementPage.css'

function element(tag: string, text: string): HTMLElement {
  const node = document.createElement(tag)
  node.textContent = text
  return node
}

const content = document.getElementById('content')!
for (const text of privacyIntro) content.append(element('p', text))
for (const section of privacySections) {
  content.append(element('h2', section.title), ...section.paragraphs.map((text) => element('p', text)))
  for (const part of section.parts ?? []) {
    content.append(element('h3', part.title), ...part.paragraphs.map((text) => element('p', text)))
  }
}
for (const closing of privacyClosing) {
  const paragraph = element('p', closing.text)
  if (closing.link) {
    const link = element('a', closing.link.label) as HTMLAnchorElement
    link.href = closing.link.href
    link.rel = 'noopener'
    // The link goes in after `element` has set the paragraph's text; setting `textContent` later
    // would remove it again.
    paragraph.append(link)
  }
  content.append(paragraph)
}
