/*
 * Checks how names are put into letter groups and how a scroll offset maps to a group index. The
 * expected order relies on real pinyin initials, loaded before grouping starts.
 */
import { describe, expect, it } from 'vitest'
import { groupAtOffset, groupByInitial } from './groupByInitial'
import { loadPinyinInitial } from '@/domain/pinyinInitial'

describe('groupByInitial', () => {
  it('groups by the pinyin initial, A to Z then #, keeping the answer order in a group', async () => {
    const letterOf = await loadPinyinInitial()
    const names = ['北京电力', '阿拉善能源', '3号工厂', 'Zeta科技', '百合纺织', '重庆燃气', '@物业', '', '安达']
    const groups = groupByInitial(names, letterOf)
    expect(groups).toEqual([
      { title: 'A', items: ['阿拉善能源', '安达'] },
      { title: 'B', items: ['北京电力', '百合纺织'] },
      { title: 'C', items: ['重庆燃气'] },
      { title: 'Z', items: ['Zeta科技'] },
      { title: '#', items: ['3号工厂', '@物业', ''] },
    ])
  })

  it('uses the letter of each item as given, upper or lower case', () => {
    // The two symbols sit right beside the letters: the backquote has code 96, giving -1, and the
    // brace has 123, giving 26. Both fall outside 0 to 25 and so share "#".
    const groups = groupByInitial([{ n: 'b' }, { n: 'B' }, { n: '{' }, { n: '`' }], (item) => item.n)
    expect(groups.map((group) => [group.title, group.items.length])).toEqual([
      ['B', 2],
      ['#', 2],
    ])
    expect(groupByInitial([], () => 'a')).toEqual([])
  })
})

describe('groupAtOffset', () => {
  // Running sums for groups 100, 150 and 50 high; a boundary such as 100 already belongs to the
  // next group.
  const heights = [100, 250, 300]
  it.each([
    [-20, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [249, 1],
    [250, 2],
    [299, 2],
    [300, null],
  ])('offset %d highlights group %s', (offset, group) => {
    expect(groupAtOffset(offset, heights)).toBe(group)
  })

  it('has nothing to highlight without groups', () => {
    expect(groupAtOffset(0, [])).toBeNull()
  })
})
