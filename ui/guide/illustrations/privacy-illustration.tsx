/** The still picture of the privacy slide: the speaker sees the prompter, the shared screen does not. */
export function PrivacyIllustration() {
  // Both halves share one layout, so they read as the same screen twice: cards from y 60 to 180,
  // with the screen inset by 12. The prompter has the same top and height on both sides (86 and
  // 66), but is filled with text lines on the left and left as an empty dashed frame on the right.
  // The arrow between them runs at y 120, the middle of the cards. The round badges sit under the
  // card centres, x 106 (22 + 84) and x 307 (232 + 75). SVG paints in source order, so the eye's
  // slash must stay after the eye to cross it.
  return (
    <svg viewBox="0 0 400 300" aria-hidden="true" className="size-full">
      <rect width="400" height="300" fill="#f6f7f8" />
      <g>
        <rect x="22" y="60" width="168" height="120" rx="10" fill="#ffffff" stroke="#dcdfe3" />
        <rect x="34" y="72" width="144" height="96" rx="6" fill="#e8edfd" />
        <rect x="56" y="86" width="100" height="66" rx="8" fill="#2b2f36" opacity="0.85" />
        {[0, 1, 2].map((line) => (
          <rect
            key={line}
            x="66"
            y={98 + line * 16}
            width={[80, 64, 72][line]}
            height="7"
            rx="3.5"
            fill="#ffffff"
          />
        ))}
        <rect x="86" y="180" width="40" height="14" fill="#dcdfe3" />
        <rect x="66" y="194" width="80" height="8" rx="4" fill="#dcdfe3" />
      </g>
      <path d="M200 120 h22" stroke="#5f6670" strokeWidth="3" strokeLinecap="round" />
      <path d="M216 112 l9 8 -9 8" fill="none" stroke="#5f6670" strokeWidth="3" strokeLinecap="round" />
      <g>
        <rect x="232" y="60" width="150" height="120" rx="10" fill="#ffffff" stroke="#dcdfe3" />
        <rect x="244" y="72" width="126" height="96" rx="6" fill="#e8edfd" />
        <rect
          x="260"
          y="86"
          width="94"
          height="66"
          rx="8"
          fill="none"
          stroke="#9aa3ae"
          strokeWidth="2"
          strokeDasharray="6 5"
        />
        <circle cx="307" cy="242" r="26" fill="#3b5bdb" />
        <path
          d="M291 242 c8 -10 24 -10 32 0 c-8 10 -24 10 -32 0 z"
          fill="none"
          stroke="#ffffff"
          strokeWidth="3"
        />
        <circle cx="307" cy="242" r="4" fill="#ffffff" />
        <path d="M293 256 l28 -28" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
      </g>
      <circle cx="106" cy="242" r="26" fill="#ffffff" stroke="#dcdfe3" />
      <circle cx="106" cy="234" r="9" fill="#5f6670" />
      <path d="M90 258 a16 14 0 0 1 32 0 z" fill="#5f6670" />
    </svg>
  );
}
