/** The still picture of the transparent-window slide: a see-through prompter over a call, with its gear panel. */
export function TransparentIllustration() {
  // Left and top corner of a tile, then its colour. The tuple types from "as const" let x and y be
  // used in sums below; a plain array would type each entry as string or number. Tiles are 168 by
  // 116, so these corners leave gaps of 16 across and 20 down.
  const tiles = [
    [24, 24, '#c7d2fe'],
    [208, 24, '#bbf7d0'],
    [24, 160, '#fde68a'],
    [208, 160, '#fbcfe8'],
  ] as const;
  // Paint order carries the effect: the tiles come first, so they show through the prompter's 0.55
  // opacity, while the opaque panel covers both. In the panel, the widths 60, 36 and 76 appear
  // twice, for the filled part of a slider and for its knob, and must stay equal: row 1 fills 36
  // from x 264 and puts its knob at 300. The gear's teeth are one small bar turned about the
  // centre (300, 262) in steps of 45 degrees.
  return (
    <svg viewBox="0 0 400 300" aria-hidden="true" className="size-full">
      <rect width="400" height="300" fill="#2b2f36" />
      {tiles.map(([x, y, color]) => (
        <g key={`${x}-${y}`}>
          <rect x={x} y={y} width="168" height="116" rx="10" fill={color} />
          <circle cx={x + 84} cy={y + 48} r="20" fill="#ffffff" opacity="0.8" />
          <path d={`M${x + 50} ${y + 108} a34 30 0 0 1 68 0 z`} fill="#ffffff" opacity="0.8" />
        </g>
      ))}
      <rect x="60" y="70" width="230" height="160" rx="12" fill="#0f172a" opacity="0.55" />
      {[0, 1, 2, 3].map((line) => (
        <rect
          key={line}
          x="80"
          y={96 + line * 28}
          width={[180, 150, 170, 120][line]}
          height="12"
          rx="6"
          fill="#ffffff"
          opacity={line === 1 ? 1 : 0.75}
        />
      ))}
      <rect x="250" y="118" width="124" height="124" rx="12" fill="#ffffff" />
      {[0, 1, 2].map((row) => (
        <g key={row}>
          <rect x="264" y={138 + row * 34} width="96" height="6" rx="3" fill="#dcdfe3" />
          <rect x="264" y={138 + row * 34} width={[60, 36, 76][row]} height="6" rx="3" fill="#3b5bdb" />
          <circle
            cx={264 + [60, 36, 76][row]!}
            cy={141 + row * 34}
            r="6"
            fill="#ffffff"
            stroke="#3b5bdb"
            strokeWidth="2"
          />
        </g>
      ))}
      <circle cx="300" cy="262" r="16" fill="#3b5bdb" />
      <circle cx="300" cy="262" r="6" fill="none" stroke="#ffffff" strokeWidth="3" />
      {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
        <rect
          key={angle}
          x="298"
          y="250"
          width="4"
          height="5"
          fill="#ffffff"
          transform={`rotate(${angle} 300 262)`}
        />
      ))}
    </svg>
  );
}
