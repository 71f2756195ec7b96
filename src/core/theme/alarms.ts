// The alarm list, its filter, and the colour of each alarm kind.

export const ALARMS = {
  filterControl: '#f2f4f6',
  filterChipText: '#4a5259',
  filterRule: '#dfe3e7',

  // One colour per kind, by the count it is tallied under.
  alarmThreshold: '#F59A23',
  alarmOffline: '#8C9BAB',
  alarmEnvironment: '#22B07D',
  alarmStatusChange: '#4A8CFF',
} as const
