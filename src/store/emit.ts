import { getCurrentInstance, onUnmounted } from 'vue'
import Global from '@/config/Global'

/** One part of an answer: typed text or a photo URL. */
export interface AnswerPart {
  content_type: 'txt' | 'img' | string
  content: string
}

/** The answer to one question: one item per option, blank or written answer. */
export interface AnswerRecord {
  question_id: string
  question_answer: Array<{ value: AnswerPart[]; [key: string]: unknown }>
  [key: string]: unknown
}

/** Events of the answering bus and their payloads. */
export interface HubEvents {
  /** a question component changed its answer (payload copied at emission) */
  setAnswerData: AnswerRecord
  /** a question component asks its host for a photo */
  photo: { id: string }
  /** the host's sheet: the matching question opens the camera */
  takephoto: { id: string }
  /** the host's sheet: the matching question opens the gallery */
  choosephoto: { id: string }
}

export type HubEvent = keyof HubEvents
export type HubListener<E extends HubEvent> = (payload: HubEvents[E]) => void

interface Entry {
  fn: (payload: never) => void
}

/**
 * The bus between the question components and the screen hosting them.
 * Delivery is synchronous, in the order listeners were added.
 */
export class EventHub {
  /** kept for old readers; nothing uses it */
  readonly answer: unknown[] = []
  private readonly listeners = new Map<HubEvent, Entry[]>()

  /** Adds a listener; the result removes exactly this listener (calling it twice is harmless). */
  on<E extends HubEvent>(event: E, fn: HubListener<E>): () => void {
    const entry: Entry = { fn: fn as Entry['fn'] }
    const list = this.listeners.get(event) ?? []
    list.push(entry)
    this.listeners.set(event, list)
    return () => {
      const current = this.listeners.get(event)
      if (!current) return
      const i = current.indexOf(entry)
      if (i >= 0) current.splice(i, 1)
    }
  }

  /**
   * Removes listeners: one (`event`, `fn`), all of one event (`event`), or all of every event (no argument).
   * A host clears an event before adding its own listener so that only the latest host hears it.
   */
  off<E extends HubEvent>(event?: E, fn?: HubListener<E>): void {
    if (event === undefined) {
      this.listeners.clear()
      return
    }
    if (fn === undefined) {
      this.listeners.delete(event)
      return
    }
    const list = this.listeners.get(event)
    if (!list) return
    const i = list.findIndex((e) => e.fn === (fn as unknown))
    if (i >= 0) list.splice(i, 1)
  }

  /** Calls every listener of the event now. A failing listener is logged and does not stop the others. */
  emit<E extends HubEvent>(event: E, payload: HubEvents[E]): void {
    const list = this.listeners.get(event)
    if (!list || list.length === 0) return
    // the receiver must not see later edits the component makes to its own answer
    const value = event === 'setAnswerData' ? (JSON.parse(JSON.stringify(payload)) as HubEvents[E]) : payload
    for (const entry of [...list]) {
      try {
        ;(entry.fn as HubListener<E>)(value)
      } catch (e) {
        console.error(`eventHub ${event} listener failed`, e)
      }
    }
  }

  /** How many listeners an event has (for hosts and tests that check the bus is clean). */
  listenerCount(event: HubEvent): number {
    return this.listeners.get(event)?.length ?? 0
  }
}

export const eventHub = new EventHub()

/**
 * For a component: keeps at most one listener per event. Listening again to the same event (a new
 * layout) replaces the previous listener; all of them are removed when the component is unmounted.
 * Call it in `setup`. Outside a component, call the returned `stop()` yourself.
 */
export function useHubListener(hub: EventHub = eventHub) {
  const cancels = new Map<HubEvent, () => void>()
  function listen<E extends HubEvent>(event: E, fn: HubListener<E>): void {
    cancels.get(event)?.()
    cancels.set(event, hub.on(event, fn))
  }
  function stop(): void {
    for (const cancel of cancels.values()) cancel()
    cancels.clear()
  }
  if (getCurrentInstance()) onUnmounted(stop)
  return { listen, stop }
}

type Sections = typeof Global.gaokaoData2

/** The paper being composed, shared by the composition screens for the page load. */
export interface ExamEventHub {
  /** starts as the catalogue table itself, so editors write into that table */
  questions: Sections
  selected: unknown[]
  selectCheck: { question?: unknown; check?: boolean; [key: string]: unknown }
}

export const exameventHub: ExamEventHub = {
  questions: Global.gaokaoData2,
  selected: [],
  selectCheck: {},
}
