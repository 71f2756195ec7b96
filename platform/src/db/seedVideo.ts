// Cameras the video screens must cope with, added after the regular ones: one whose state is
// offline and whose live source address is far too long for one line.
type Insert = (table: string, row: Record<string, unknown>) => number

export function seedVideoCases(insert: Insert) {
  insert('cameras', {
    sale_id: 3101,
    name: '1#变配电站电缆夹层',
    number: 'CAM3101OFFLINE01',
    channel: 5,
    urlh: 'https://video.demo.invalid/live/CAM3101OFFLINE01/5.m3u8?vhost=cable-tunnel&app=substation-monitoring&stream=cable-interlayer-main-view-hd',
    status: 0,
  })
}
