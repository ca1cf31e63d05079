/** The still picture of the outline slide: a script with headings, and its outline marking the current one. */
export function OutlineIllustration() {
  // Each value is the top of a heading bar. The three text lines below it start at y + 22, y + 36
  // and y + 50, so a section ends at y + 57. With a step of 74 that leaves 17 units before the
  // next heading, and the last section ends at 263, inside the card's lower edge at 270.
  const headings = [58, 132, 206];
  // The dashed curve has fixed coordinates: it starts at y 109, the middle of the highlighted
  // outline item (96 + 13), and ends at y 138, the middle of the second heading (132 + 6). Moving
  // either one means redrawing the curve and its arrowhead.
  return (
    <svg viewBox="0 0 400 300" aria-hidden="true" className="size-full">
      <rect width="400" height="300" fill="#f6f7f8" />
      <rect x="36" y="30" width="328" height="240" rx="14" fill="#ffffff" stroke="#dcdfe3" />
      {headings.map((y, section) => (
        <g key={y}>
          <rect x="60" y={y} width={section === 1 ? 120 : 96} height="12" rx="6" fill="#2b2f36" />
          {[0, 1, 2].map((line) => (
            <rect
              key={line}
              x="60"
              y={y + 22 + line * 14}
              width={[170, 150, 110][line]}
              height="7"
              rx="3.5"
              fill="#c9ced6"
            />
          ))}
        </g>
      ))}
      <rect x="262" y="52" width="86" height="120" rx="10" fill="#eff0f1" />
      {[0, 1, 2].map((item) => (
        <g key={item}>
          <rect
            x="270"
            y={62 + item * 34}
            width="70"
            height="26"
            rx="6"
            fill={item === 1 ? '#3b5bdb' : 'transparent'}
          />
          <rect
            x="278"
            y={72 + item * 34}
            width={[44, 52, 38][item]}
            height="6"
            rx="3"
            fill={item === 1 ? '#ffffff' : '#5f6670'}
          />
        </g>
      ))}
      <path
        d="M268 109 C 236 109, 222 138, 188 138"
        fill="none"
        stroke="#3b5bdb"
        strokeWidth="2.5"
        strokeDasharray="5 5"
      />
      <path d="M190 131 l-9 7 9 7" fill="none" stroke="#3b5bdb" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
