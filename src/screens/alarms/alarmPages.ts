import { ref, shallowRef } from 'vue'
import { errorText, isOk, type Answer } from '@/core/api'
import { latestRequest, SUPERSEDED } from '@/core/latest'
import type { LoadPhase } from '@/core/load'
import { visitMessages } from '@/core/visit'
import { hasMorePages, pageRows } from '@/core/paging'
import type { Page } from '@/core/types'
import { alarmOf, type AlarmEvent } from './alarmEvent'
import type { ListQuery } from './warnFilters'

export type PageOutcome = 'ok' | 'refused' | 'failed' | 'superseded'

type FetchPage = (page: number, query: ListQuery) => Promise<Answer<Page<AlarmEvent>>>

/**
 * The alarm list's pages: a reload starts again at page 1, the next page appends. One request
 * decides at a time, so an answer for a filter the user has left (a slow page 2 of the last
 * tab, an older reload) is dropped. After a failed answer the loading flag stays set: the list
 * asks for nothing more until the next reload.
 */
export function useAlarmPages(fetchPage: FetchPage) {
  const rows = shallowRef<AlarmEvent[]>([])
  const page = ref(1)
  const finished = ref(false)
  const loading = ref(false)
  /** Set by a failed answer; the list then shows no spinner for a page it no longer asks for. */
  const stalled = ref(false)
  const phase = ref<LoadPhase>('loading')
  const take = latestRequest()
  let query: ListQuery = { sDate: '', eDate: '', type: '', saleId: '' }

  async function receive(number: number, append: boolean): Promise<PageOutcome> {
    const { failToast } = visitMessages()
    let answer: Answer<Page<AlarmEvent>> | typeof SUPERSEDED
    try {
      answer = await take(fetchPage(number, query))
    } catch {
      // The client has reported it.
      return stall()
    }
    if (answer === SUPERSEDED) return 'superseded'
    // Nothing at all comes back after the expired-sign-in dialog.
    if (answer === undefined) return stall()
    if (!isOk(answer)) {
      const text = errorText(answer)
      if (text) failToast(text)
      stall()
      return 'refused'
    }
    const list = pageRows(answer.data).map(alarmOf)
    rows.value = append ? [...rows.value, ...list] : list
    loading.value = false
    if (!hasMorePages(number, answer.data?.totalPages)) finished.value = true
    phase.value = rows.value.length > 0 ? 'ready' : 'empty'
    return 'ok'
  }

  function stall(): 'failed' {
    loading.value = true
    stalled.value = true
    if (rows.value.length === 0) phase.value = 'empty'
    return 'failed'
  }

  function reload(next: ListQuery): Promise<PageOutcome> {
    query = next
    page.value = 1
    finished.value = false
    stalled.value = false
    rows.value = []
    phase.value = 'loading'
    return receive(1, false)
  }

  async function nextPage(): Promise<void> {
    if (finished.value || stalled.value) return
    page.value += 1
    await receive(page.value, true)
  }

  return { rows, page, finished, loading, stalled, phase, reload, nextPage }
}
