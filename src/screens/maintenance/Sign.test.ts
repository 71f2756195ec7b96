/*
 * Mounts the sign-in screen with a stubbed endpoint and a fake map service, then compares both the
 * page text and the scene handed to the map. Sign-ins supply the steps and the map centre, while
 * the destination comes from the route query and so survives a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Sign from './Sign.vue'
import { fakeMapService } from './mapFake'
import { mountScreen } from '@/testing'

const api = vi.hoisted(() => ({ fetchSignIns: vi.fn() }))
const map = vi.hoisted(() => ({ load: vi.fn() }))
vi.mock('./api', () => api)
vi.mock('@/widgets/map', () => ({ loadMapService: map.load }))

/**
 * Rebuilt before each test, so the record of created maps starts empty.
 */
let fake: ReturnType<typeof fakeMapService>
beforeEach(() => {
  fake = fakeMapService()
  map.load.mockResolvedValue(fake.service)
})
afterEach(() => vi.clearAllMocks())

const open = async () => {
  const mounted = await mountScreen(Sign, {
    path: '/sign',
    query: { id: '11', type: 'record', saleAddr: '宁波市北仑区' },
  })
  // Lets the pending promises settle before the assertions read the page and the map.
  await flushPromises()
  return mounted
}

describe('sign-in records', () => {
  it('centres on the last sign-in with its 500 m circle and lists every sign-in in the answer order', async () => {
    // The code is 500 although data is present, and the list is still shown. The second position
    // is given as text to check that it reaches the map as numbers.
    api.fetchSignIns.mockResolvedValue({
      code: 500,
      data: [
        { id: 1, at: '2026-12-01 09:20:00', latitude: 29.9, longitude: 121.8 },
        { id: 2, at: '2026-12-01 11:30:00', latitude: '29.91', longitude: '121.81' },
      ],
    })
    const { wrapper } = await open()
    expect(api.fetchSignIns).toHaveBeenCalledWith('11')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('签到')
    expect(wrapper.find('.sign__destination').text()).toBe('目的地：宁波市北仑区')
    expect(wrapper.findAll('.step').map((step) => step.text())).toEqual(['签到 12-01 09:20', '签到 12-01 11:30'])
    // The centre is the last entry, with '29.91' turned into 29.91; the first entry's 29.9 plays
    // no part.
    expect(fake.created).toEqual([{ centre: { lat: 29.91, lng: 121.81 }, zoom: 15 }])
    expect(fake.lastScene()).toEqual({
      circles: [
        {
          centre: { lat: 29.91, lng: 121.81 },
          radius: 500,
          colour: '#009c85',
          fillOpacity: 0.3,
          strokeOpacity: 0.5,
          weight: 2,
          editable: true,
        },
      ],
      markers: [expect.objectContaining({ size: 36, bounce: true })],
    })
  })

  it('shows the card without steps and a map without a centre when the request fails', async () => {
    api.fetchSignIns.mockRejectedValue(new Error('network'))
    const { wrapper } = await open()
    expect(wrapper.find('.sign__destination').text()).toBe('目的地：宁波市北仑区')
    expect(wrapper.findAll('.step')).toHaveLength(0)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    // The map service itself loads here, so it is the lack of a position that keeps a map from
    // being created.
    expect(fake.created).toEqual([])
  })
})
