import { useState, type ComponentType } from 'react';

type MediaState = 'loading' | 'playing' | 'failed';

/**
 * A slide's 4:3 media: the video, muted and looping, over its still picture; the picture stays in view
 * until the video has a frame to show, and for good when it cannot load.
 */
export function GuideSlideMedia({ video, still: Still }: { video?: string; still: ComponentType }) {
  const [state, setState] = useState<MediaState>(video ? 'loading' : 'failed');
  return (
    <div
      data-media={state === 'playing' ? 'video' : 'still'}
      className="relative aspect-[4/3] w-full overflow-hidden rounded-xl bg-canvas shadow-[0_8px_24px_-8px_rgba(0,0,0,0.25)]"
    >
      <Still />
      {video && state !== 'failed' && (
        <video
          src={video}
          muted
          loop
          autoPlay
          playsInline
          preload="auto"
          aria-hidden="true"
          tabIndex={-1}
          onLoadedData={() => setState('playing')}
          onError={() => setState('failed')}
          className={`absolute inset-0 size-full object-cover transition-opacity duration-300 ${
            state === 'playing' ? 'opacity-100' : 'opacity-0'
          }`}
        />
      )}
    </div>
  );
}
