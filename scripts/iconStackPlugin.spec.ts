import { describe, expect, it } from 'vitest'
import { iconStack, markIcons, pointIcons } from './iconStackPlugin'

const svg = (body: string, attrs = `viewBox='0 0 24 24'`) => `<svg xmlns='http://www.w3.org/2000/svg' ${attrs}>${body}</svg>`
const data = (s: string) => `data:image/svg+xml,${encodeURIComponent(s)}`

describe('gathering icon glyphs into one stack', () => {
  const a = svg(`<path d='M4 4h16'/>`)
  const b = svg(`<circle cx='6' cy='6' r='5'/>`, `viewBox='0 0 12 12' fill='none' stroke='black'`)

  it.each([
    ['double quotes', `.icon-a{--icon: url("${data(a)}")}`],
    ['single quotes', `.icon-a{--icon:url('${data(a)}')}`],
    ['no quotes', `.icon-a{--icon:url(${data(a)})}`],
  ])('marks a glyph written with %s, and the stack file takes the mark in its place', (_, css) => {
    const icons = new Map<string, string>()
    const marked = markIcons(css, icons)
    expect(icons.size).toBe(1)
    const [id] = icons.keys()
    expect(marked).toBe(`.icon-a{--icon: url(#icon-stack-${id})}`)
    expect(pointIcons(marked, './icons-1.svg')).toBe(`.icon-a{--icon: url(./icons-1.svg#icon-stack-${id})}`)
  })

  it('keeps one view per drawing, and leaves other pictures and broken data alone', () => {
    const icons = new Map<string, string>()
    const css = [
      `.x{--icon:url("${data(a)}")}`,
      `.y{--icon:url("${data(a)}")}`,
      `.badge{background:url("${data(b)}")}`,
      `.bad{--icon:url("data:image/svg+xml,%E0%A4%A")}`,
    ].join('\n')
    const marked = markIcons(css, icons)
    expect(icons.size).toBe(1)
    expect(marked.match(/#icon-stack-/g)).toHaveLength(2)
    expect(marked).toContain(`.badge{background:url("${data(b)}")}`)
    expect(marked).toContain('%E0%A4%A')
  })

  it('places each glyph in its own box with a view onto exactly that box', () => {
    const icons = new Map([
      ['aaa', a],
      ['bbb', b],
    ])
    const doc = new DOMParser().parseFromString(iconStack(icons), 'image/svg+xml')
    const views = [...doc.querySelectorAll('view')].map((v) => [v.id, v.getAttribute('viewBox')])
    expect(views).toEqual([
      ['icon-stack-aaa', '0 0 24 24'],
      ['icon-stack-bbb', '32 0 12 12'],
    ])
    const boxes = [...doc.documentElement.children].filter((c) => c.tagName === 'svg')
    expect(boxes.map((s) => [s.getAttribute('x'), s.getAttribute('width'), s.getAttribute('viewBox')])).toEqual([
      ['0', '24', '0 0 24 24'],
      ['32', '12', '0 0 12 12'],
    ])
    // the drawing's own paint settings stay with it
    expect(boxes[1].getAttribute('stroke')).toBe('black')
    expect(boxes[1].querySelector('circle')).not.toBeNull()
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 44 24')
  })
})
