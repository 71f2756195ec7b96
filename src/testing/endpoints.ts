interface Faked {
  mock: { calls: unknown[][]; invocationCallOrder: number[] }
}

/**
 * What a screen sent through its faked endpoints, in the order it sent it: each request as the
 * endpoint's name followed by its arguments.
 */
export function sent(endpoints: Record<string, Faked>): unknown[][] {
  return Object.entries(endpoints)
    .flatMap(([name, endpoint]) =>
      endpoint.mock.calls.map((args, n) => ({ order: endpoint.mock.invocationCallOrder[n], call: [name, ...args] })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ call }) => call)
}
