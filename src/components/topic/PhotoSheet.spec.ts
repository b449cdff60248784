/*
 * Checks the sheet that stands between a question asking for a photo and the question taking one.
 * A "photo" event opens it and gives it the question's id; a tap on an entry sends that id on as
 * "takephoto" or "choosephoto" and closes the sheet. The event hub is shared, so it is emptied
 * around the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { eventHub } from '@/store/emit'
import PhotoSheet from './PhotoSheet.vue'

/** the photo sheet over a bus that records what it relays */
function sheet() {
  const relayed: string[] = []
  // Clears the whole hub, so it must come before the mount, or it would remove the sheet's own
  // listener too.
  eventHub.off()
  eventHub.on('takephoto', ({ id }) => relayed.push(`takephoto:${id}`))
  eventHub.on('choosephoto', ({ id }) => relayed.push(`choosephoto:${id}`))
  const w = mount(PhotoSheet, { attachTo: document.body })
  return { w, relayed }
}

afterEach(() => eventHub.off())

describe('the photo sheet', () => {
  it('stays hidden until a body asks for a photo', () => {
    const { w } = sheet()
    expect(w.find('.photo-shade').exists()).toBe(false)
  })

  it.each([
    ['拍照', ['takephoto:q1']],
    ['从相册选择', ['choosephoto:q1']],
  ])('"%s" relays the remembered id and closes', async (entry, relayed) => {
    const { w, relayed: got } = sheet()
    eventHub.emit('photo', { id: 'q1' })
    await w.vm.$nextTick()
    expect(w.findAll('.photo-row').map((r) => r.text())).toEqual(['拍照', '从相册选择'])
    await w.findAll('.photo-row').find((r) => r.text() === entry)!.trigger('click')
    expect(got).toEqual(relayed)
    expect(w.find('.photo-shade').exists()).toBe(false)
  })

  it('a tap on the shade closes it and relays nothing; the next ask goes to its own question', async () => {
    const { w, relayed } = sheet()
    eventHub.emit('photo', { id: 'q1' })
    await w.vm.$nextTick()
    await w.find('.photo-shade').trigger('click')
    expect(w.find('.photo-shade').exists()).toBe(false)
    // The second ask must replace the remembered "q1", although that one was never answered.
    eventHub.emit('photo', { id: 'q2' })
    await w.vm.$nextTick()
    await w.find('.photo-row').trigger('click')
    expect(relayed).toEqual(['takephoto:q2'])
  })

  it('the latest sheet alone hears the asks, and a sheet that goes stops listening', async () => {
    const first = sheet().w
    // Mounted directly, because `sheet` would empty the hub and hide whether the new sheet itself
    // replaces the first one's listener.
    const second = mount(PhotoSheet)
    expect(eventHub.listenerCount('photo')).toBe(1)
    eventHub.emit('photo', { id: 'q1' })
    await second.vm.$nextTick()
    expect(first.find('.photo-shade').exists()).toBe(false)
    expect(second.find('.photo-shade').exists()).toBe(true)
    second.unmount()
    expect(eventHub.listenerCount('photo')).toBe(0)
  })
})
