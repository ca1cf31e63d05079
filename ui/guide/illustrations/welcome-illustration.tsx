/** The first slide's picture: the prompter window over a camera, its script scrolling past the cue. */
export function WelcomeIllustration() {
  // The gradient's id is looked up across the whole page, so it has to stay unique there and match
  // the url in the background's fill. The title bar is two rectangles: the rounded one gives the
  // top corners, and the square one from y 64 to 76 hides its lower curves. Script lines lie 24
  // apart, which puts the dark line, index 2, at y 148. The cue triangle beside it has fixed
  // coordinates and does not follow if the lines are moved. The stand's neck overlaps its foot by
  // 2 units, so no gap shows.
  return (
    <svg viewBox="0 0 400 300" aria-hidden="true" className="size-full">
      <defs>
        <linearGradient id="guide-welcome-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#e8edfd" />
          <stop offset="1" stopColor="#f6f7f8" />
        </linearGradient>
      </defs>
      <rect width="400" height="300" fill="url(#guide-welcome-sky)" />
      <circle cx="200" cy="28" r="9" fill="#2b2f36" />
      <circle cx="200" cy="28" r="4" fill="#3b5bdb" />
      <rect x="70" y="50" width="260" height="190" rx="14" fill="#ffffff" stroke="#dcdfe3" />
      <rect x="70" y="50" width="260" height="26" rx="14" fill="#eff0f1" />
      <rect x="70" y="64" width="260" height="12" fill="#eff0f1" />
      {[0, 1, 2].map((dot) => (
        <circle key={dot} cx={88 + dot * 12} cy="63" r="4" fill="#dcdfe3" />
      ))}
      {[
        [96, 190],
        [96, 160],
        [96, 205],
        [96, 120],
        [96, 175],
      ].map(([x, width], line) => (
        <rect
          key={line}
          x={x}
          y={100 + line * 24}
          width={width}
          height="10"
          rx="5"
          fill={line === 2 ? '#2b2f36' : '#c9ced6'}
        />
      ))}
      <path d="M78 153 l10 6 -10 6 z" fill="#3b5bdb" />
      <rect x="150" y="252" width="100" height="10" rx="5" fill="#dcdfe3" />
      <rect x="188" y="240" width="24" height="14" fill="#dcdfe3" />
      <g fill="#3b5bdb">
        <path d="M340 80 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" />
        <path d="M52 190 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z" opacity="0.6" />
        <path d="M356 200 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 z" opacity="0.45" />
      </g>
    </svg>
  );
}
