/*
 * Checks what the three request functions hand to the API layer: the joined file address, the path
 * and the parameters. Both functions of that layer are mocks, so no request leaves the test and
 * only the recorded calls count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchDiagram, fetchDiagramReadings, fetchSwitchStates } from './diagramApi'

/**
 * Vitest moves vi.mock above the imports, so the mocks it returns must come from vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({ apiGet: vi.fn(), fetchText: vi.fn() }))
vi.mock('@/core/api', () => api)

beforeEach(() => vi.clearAllMocks())

describe('diagram requests', () => {
  it.each([
    ['/seed/diagram/a.svg', 'http://files.test/seed/diagram/a.svg'],
    // No path of its own: the file server's address as it is, which it does not serve.
    ['', 'http://files.test'],
  ])('fetch the drawing %j from the file server', (img, address) => {
    void fetchDiagram(img)
    expect(api.fetchText).toHaveBeenCalledWith(address)
  })

  it('ask for the readings and the switch positions of the substation', () => {
    void fetchDiagramReadings('M1,M2', 3101, 'P,Ia')
    expect(api.apiGet).toHaveBeenCalledWith('/power/data/svg/v2', { meterIds: 'M1,M2', saleId: 3101, type: 'P,Ia' })
    void fetchSwitchStates(3101)
    expect(api.apiGet).toHaveBeenCalledWith('/power/data/svg/switch?saleId=3101')
  })
})
