/**
 * Generates two kinds of document as text: an SVG single-line diagram of a substation and a
 * one-page PDF written object by object. The diagram gives each transformer a column and runs down
 * it through the incoming switch, the coils and the 0.4kV bus to the feeders spread along that
 * bus. Readings stay as placeholders for a viewer to fill. The PDF is assembled strictly in file
 * order, because its closing index needs the byte position of each object.
 */
export interface DiagramFeeder {
  meterId: string
  name: string
  /** Set when the feeder's breaker position is reported. */
  switchId?: string
}

/**
 * Feeders are drawn left to right in array order; an empty list leaves the 0.4kV bus bare.
 */
export interface DiagramTransformer {
  name: string
  capacity: number
  incomingMeterId: string
  incomingSwitchId?: string
  feeders: DiagramFeeder[]
}

/**
 * Uses decimal character codes, so & becomes &#38;.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Open and closed drawings of a switch; the viewer removes one set by id according to the reported position. */
function switchShape(id: string | undefined, x: number, y: number): string {
  // Without an id a plain wire takes the same 40 units as a switch, so whatever is drawn from y +
  // 40 joins up either way.
  if (!id) return `<line x1="${x}" y1="${y}" x2="${x}" y2="${y + 40}" class="wire"/>`
  // Both sets are drawn on top of each other until one is removed. For meter M1 and switch Q the
  // callers pass M1Q, giving M1Q-close-1 and -2 against M1Q-open-1 to -4, so changing a suffix
  // breaks the lookup by id.
  return [
    `<line id="${id}-close-1" x1="${x}" y1="${y}" x2="${x}" y2="${y + 40}" class="closed"/>`,
    `<rect id="${id}-close-2" x="${x - 8}" y="${y + 12}" width="16" height="16" class="closed-box"/>`,
    `<line id="${id}-open-1" x1="${x}" y1="${y}" x2="${x}" y2="${y + 8}" class="wire"/>`,
    `<line id="${id}-open-2" x1="${x}" y1="${y + 8}" x2="${x + 14}" y2="${y + 34}" class="open"/>`,
    `<line id="${id}-open-3" x1="${x}" y1="${y + 34}" x2="${x}" y2="${y + 40}" class="wire"/>`,
    `<rect id="${id}-open-4" x="${x - 8}" y="${y + 12}" width="16" height="16" class="open-box"/>`,
  ].join('')
}

/** Single-line diagram of a substation, 1600 wide, with reading placeholders "#{meterId:metric}". */
export function drawDiagram(title: string, transformers: DiagramTransformer[]): string {
  const width = 1600
  const height = 900
  const parts: string[] = []
  // Two transformers get 800 units each, centred at x 400 and 1200. With none, just the title and
  // the 10kV bus are drawn.
  const columnWidth = width / Math.max(1, transformers.length)
  parts.push(`<text x="40" y="50" class="title">${escapeXml(title)} 一次系统图</text>`)
  parts.push(
    `<line x1="60" y1="110" x2="${width - 60}" y2="110" class="bus"/>`,
    `<text x="60" y="100" class="label">10kV 母线</text>`,
  )
  transformers.forEach((t, index) => {
    const cx = columnWidth * index + columnWidth / 2
    parts.push(switchShape(t.incomingSwitchId ? `${t.incomingMeterId}${t.incomingSwitchId}` : undefined, cx, 110))
    parts.push(`<line x1="${cx}" y1="150" x2="${cx}" y2="200" class="wire"/>`)
    parts.push(`<circle cx="${cx}" cy="225" r="25" class="coil"/><circle cx="${cx}" cy="255" r="25" class="coil"/>`)
    parts.push(`<text x="${cx + 40}" y="230" class="label">${escapeXml(t.name)} ${t.capacity}kVA</text>`)
    parts.push(
      `<text x="${cx + 40}" y="256" class="value">P #{${t.incomingMeterId}:P} kW  Ia #{${t.incomingMeterId}:Ia} A</text>`,
    )
    parts.push(`<line x1="${cx}" y1="280" x2="${cx}" y2="340" class="wire"/>`)
    const left = columnWidth * index + 40
    const right = columnWidth * (index + 1) - 40
    parts.push(
      `<line x1="${left}" y1="340" x2="${right}" y2="340" class="bus"/>`,
      `<text x="${left}" y="330" class="label">0.4kV 母线</text>`,
    )
    // Feeders sit in the middle of equal slots: a bus from 40 to 760 with three feeders has slots
    // of 240 and feeders at 160, 400 and 640.
    const step = (right - left) / Math.max(1, t.feeders.length)
    t.feeders.forEach((feeder, n) => {
      const fx = left + step * n + step / 2
      parts.push(switchShape(feeder.switchId ? `${feeder.meterId}${feeder.switchId}` : undefined, fx, 340))
      parts.push(
        `<line x1="${fx}" y1="380" x2="${fx}" y2="520" class="wire"/><polygon points="${fx - 8},520 ${fx + 8},520 ${fx},536" class="arrow"/>`,
      )
      parts.push(`<text x="${fx}" y="570" class="label" text-anchor="middle">${escapeXml(feeder.name)}</text>`)
      parts.push(`<text x="${fx}" y="600" class="value" text-anchor="middle">P #{${feeder.meterId}:P} kW</text>`)
      parts.push(`<text x="${fx}" y="628" class="value" text-anchor="middle">Ia #{${feeder.meterId}:Ia} A</text>`)
      parts.push(`<text x="${fx}" y="656" class="value" text-anchor="middle">Ua #{${feeder.meterId}:Ua} V</text>`)
    })
  })
  const style =
    '.bus{stroke:#e8c547;stroke-width:8}.wire,.closed{stroke:#3fd68f;stroke-width:3}.open{stroke:#f85656;stroke-width:3}' +
    '.closed-box{fill:#3fd68f}.open-box{fill:none;stroke:#f85656;stroke-width:2}.coil{fill:none;stroke:#3fd68f;stroke-width:3}' +
    '.arrow{fill:#3fd68f}.title{fill:#fff;font-size:30px}.label{fill:#cfd8dc;font-size:18px}.value{fill:#7fd3ff;font-size:18px}'
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<style>${style}</style><rect width="${width}" height="${height}" fill="#10202b"/>${parts.join('')}</svg>\n`
  )
}

/** A one-page PDF of plain text lines (ASCII; the built-in Helvetica has no CJK glyphs). */
export function drawPdf(lines: string[]): Buffer {
  // Unprintable and non-ASCII characters become ? first, then backslashes and parentheses are
  // escaped, since they delimit or escape PDF strings. The result is pure ASCII, which the byte
  // counts below rely on.
  const safe = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)
  // Td moves relative to the previous line start, so the first line needs no move of its own and
  // its empty entry is filtered out. Baselines fall at 760, 732, 704 and so on.
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    ...lines.flatMap((line, i) => [i === 0 ? '' : '0 -28 Td', `(${safe(line)}) Tj`]).filter(Boolean),
    'ET',
    '0.6 w 72 700 m 523 700 l S',
  ].join('\n')
  // Position in this array sets the object number, starting at 1, so references such as 4 0 R
  // break if entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    // Recorded before the object is appended, so it points at the object's first byte; the first
    // one is 9, just after the header line.
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  // Cross-reference entries must be exactly 20 bytes, hence the zero padding and the space before
  // each newline. The table also counts the free entry 0, giving six entries for five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
