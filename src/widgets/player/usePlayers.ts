import { onActivated, onBeforeUnmount, onDeactivated, reactive } from 'vue'
import type { PlayerPhase } from './playback'
import { showUnavailable, startPlayer, type Player, type PlayerSettings } from './player'

/**
 * The players of one screen, one per slot. Starting in a slot stops what ran there; a covered
 * screen pauses its players and picks them up again when shown; every player goes with the screen.
 */
export function usePlayers() {
  const players = new Map<string, Player>()
  const phases = reactive<Record<string, PlayerPhase>>({})

  const generations = new Map<string, number>()
  // An address that arrives after the screen went must not start a player nobody can stop.
  let gone = false

  function track(key: string, start: (onPhase: (phase: PlayerPhase) => void) => Player): void {
    const generation = (generations.get(key) ?? 0) + 1
    generations.set(key, generation)
    players.get(key)?.stop()
    // A stopped player's last words must not overwrite its successor's phase.
    const player = start((phase) => {
      if (generations.get(key) === generation) phases[key] = phase
    })
    players.set(key, player)
    phases[key] = player.phase
  }

  function play(key: string, slot: HTMLElement | null | undefined, settings: PlayerSettings): void {
    if (!slot || gone) return
    track(key, (onPhase) => startPlayer(slot, settings, { onPhase }))
  }

  /** Shows in the slot that no address could be had, stopping whatever played there. */
  function unavailable(key: string, slot: HTMLElement | null | undefined, height: number): void {
    if (!slot || gone) return
    track(key, () => showUnavailable(slot, height))
  }

  function stopAll(): void {
    players.forEach((player) => player.stop())
    players.clear()
  }

  onDeactivated(() => players.forEach((player) => player.suspend()))
  onActivated(() => players.forEach((player) => player.resume()))
  onBeforeUnmount(() => {
    gone = true
    stopAll()
  })

  return { play, unavailable, phases, stopAll }
}
