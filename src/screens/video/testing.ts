import { vi } from 'vitest'

export const CAMERAS = [
  { id: 11, name: '高压室', number: 'CAM-A', channel: 1, urlh: 'https://h/a.m3u8', status: 1 },
  { id: 12, name: '低压室', number: 'CAM-B', channel: 2, urlh: 'https://h/b.m3u8', status: 0 },
]

type FakePlayer = {
  stop: ReturnType<typeof vi.fn>
  suspend: ReturnType<typeof vi.fn>
  resume: ReturnType<typeof vi.fn>
}

/** What the fake player adapter saw: every player started, by slot, and every slot shown unavailable. */
export const player = {
  started: [] as Array<{ slot: string; url: string; fake: FakePlayer }>,
  unavailable: [] as string[],
}

/** Stands in for the player adapter (`vi.mock` it with this), so no test touches a video element. */
export function fakePlayerModule() {
  const fake = (phase: string) => ({ phase, stop: vi.fn(), suspend: vi.fn(), resume: vi.fn() })
  return {
    startPlayer: (slot: HTMLElement, settings: { url: string }) => {
      const made = fake('starting')
      player.started.push({ slot: slot.id, url: settings.url, fake: made })
      return made
    },
    showUnavailable: (slot: HTMLElement) => {
      player.unavailable.push(slot.id)
      return fake('failed')
    },
  }
}
