// Grouping enterprise names by their first pinyin letter: the picker's one-pass grouping against
// a naive sort-then-group, on 5,000 names.
import { performance } from 'node:perf_hooks'
import { groupByInitial, type InitialGroup } from '../src/screens/context/groupByInitial'
import { loadPinyinInitial, type LetterReader } from '../src/domain/pinyinInitial'

/**
 * Only the one-pass grouping is held to this budget; the naive time is printed for comparison.
 */
export const BUDGET_MS = 50
const HEADS = [
  '重庆',
  '长沙',
  '北京',
  '阿拉',
  '上海',
  '广州',
  '深圳',
  '杭州',
  '成都',
  '武汉',
  '西安',
  '苏州',
  '天津',
  '南京',
  '郑州',
  '宁波',
]
const TAILS = ['新材料', '精密机械', '食品', '纺织', '电子科技', '化工', '制药', '物流', '汽车零部件', '包装印刷']

function names(count: number): string[] {
  // A fixed seed makes each run group the same names, so timings from different runs can be
  // compared.
  let seed = 20261223
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  return Array.from({ length: count }, (_, index) => {
    // This test comes first, so index 425, a multiple of both 25 and 17, gets a name starting with
    // a digit. Those names have no letter and exercise the '#' group.
    if (index % 25 === 0) return `${Math.floor(next() * 10)}号产业园${index}`
    if (index % 17 === 0) return `Z-Tech ${index}`
    return `${HEADS[Math.floor(next() * HEADS.length)]}${TAILS[Math.floor(next() * TAILS.length)]}有限公司${index}`
  })
}

/** The obvious way: each whole name through the converter, then sort, then group. */
function naive(items: string[], letterOf: LetterReader): InitialGroup<string>[] {
  const keyed = items.map((name) => {
    const letter = letterOf(name).charAt(0)
    return { name, key: /^[a-z]$/i.test(letter) ? letter.toUpperCase() : '#' }
  })
  // Letters go in ascending order and '#' goes last. Equal keys return 0, and as the sort is
  // stable, names keep their list order within a group.
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key === '#' ? 1 : b.key === '#' ? -1 : a.key < b.key ? -1 : 1))
  const groups: InitialGroup<string>[] = []
  for (const { name, key } of keyed) {
    // Sorting has put equal keys side by side, so comparing with the last group is enough: keys A,
    // A, B give two groups.
    const last = groups.at(-1)
    if (last?.title === key) last.items.push(name)
    else groups.push({ title: key, items: [name] })
  }
  return groups
}

/**
 * The fastest round counts, since interruptions by other work can only lengthen a round.
 */
function best(run: () => void, rounds = 7): number {
  let fastest = Infinity
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now()
    run()
    fastest = Math.min(fastest, performance.now() - start)
  }
  return fastest
}

export async function run(): Promise<boolean> {
  const letterOf = await loadPinyinInitial()
  const list = names(5000)
  // One call before the clock starts keeps any first-use work of the reader out of the timed
  // rounds.
  letterOf(list[0])
  const oursMs = best(() => groupByInitial(list, letterOf))
  const { pinyin } = await import('pinyin-pro')
  const wholeName: LetterReader = (name) => pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  const naiveMs = best(() => naive(list, wholeName))
  console.log(
    `grouping 5,000 names by pinyin initial: ${oursMs.toFixed(1)} ms (budget ${BUDGET_MS} ms); naive sort-then-group ${naiveMs.toFixed(1)} ms; ratio ${(naiveMs / oursMs).toFixed(2)}×`,
  )
  return oursMs <= BUDGET_MS
}
