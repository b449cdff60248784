/*
 * Runs the glyph gathering on small stylesheets and drawings, without a build. Marking swaps a
 * data address for a fragment and records the drawing in a map the test passes in; pointing then
 * puts the file name in front of that fragment. The stack is made from such a map and parsed as
 * XML, so its checks see elements and attributes rather than text, and need a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import { iconStack, markIcons, pointIcons } from './iconStackPlugin'

const svg = (body: string, attrs = `viewBox='0 0 24 24'`) => `<svg xmlns='http://www.w3.org/2000/svg' ${attrs}>${body}</svg>`
/**
 * encodeURIComponent leaves single quotes as they are, so the single-quoted case has quotes inside
 * its quotes; the address ends only at a quote followed by a closing bracket.
 */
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
    // The spacing and the missing quotes are the same for all three spellings, since the whole
    // declaration is written anew.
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
    // Equal drawings hash to one id, so two marks share one entry. The badge is no --icon
    // property, and the cut-off %A makes decoding throw, which leaves that declaration as it was.
    expect(icons.size).toBe(1)
    expect(marked.match(/#icon-stack-/g)).toHaveLength(2)
    expect(marked).toContain(`.badge{background:url("${data(b)}")}`)
    expect(marked).toContain('%E0%A4%A')
  })

  it('names each glyph by its mark, with its own view box, and shows only the glyph the fragment names', () => {
    // Its own id must give way to the mark, and a kept size of 30 would stop the glyph from
    // filling the icon's box.
    const c = svg(`<path d='M1 1h8'/>`, `id='old' width='30' height='30'`)
    const icons = new Map([
      ['aaa', a],
      ['bbb', b],
      ['ccc', c],
    ])
    const doc = new DOMParser().parseFromString(iconStack(icons), 'image/svg+xml')
    const glyphs = [...doc.documentElement.children].filter((e) => e.tagName === 'svg')
    expect(glyphs.map((g) => [g.id, g.getAttribute('viewBox'), g.getAttribute('width'), g.getAttribute('x')])).toEqual([
      ['icon-stack-aaa', '0 0 24 24', null, null],
      ['icon-stack-bbb', '0 0 12 12', null, null],
      // a glyph without a view box keeps the 24 × 24 box it was drawn in
      ['icon-stack-ccc', '0 0 24 24', null, null],
    ])
    // the drawing's own paint settings stay with it
    expect(glyphs[1].getAttribute('stroke')).toBe('black')
    expect(glyphs[1].querySelector('circle')).not.toBeNull()
    // no size of its own: the named glyph fills the icon's box; the others are not drawn
    expect(doc.documentElement.getAttribute('viewBox')).toBeNull()
    expect(doc.querySelector('view')).toBeNull()
    expect(doc.querySelector('style')!.textContent).toBe(':root>svg:not(:target){display:none}')
  })
})
