import { onBeforeUnmount, ref, type Ref } from 'vue'

interface Carousel {
  activeSlide(): HTMLElement | null
}

/**
 * Keeps a clipping container as tall as the carousel's active slide: the page is as long as the
 * slide in view, not as the longest one.
 */
export function useSlideHeight(carousel: Ref<Carousel | null>) {
  const height = ref<string | undefined>(undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function measure(): void {
    if (gone) return
    const slide = carousel.value?.activeSlide()
    if (!slide) return
    height.value = `${slide.offsetHeight}px`
  }

  /** 300 ms after set-up, so the slide's Markdown and pictures have laid out. */
  function afterInit(): void {
    clearTimeout(timer)
    timer = setTimeout(measure, 300)
  }

  onBeforeUnmount(() => {
    gone = true
    clearTimeout(timer)
  })

  return { height, measure, afterInit }
}
