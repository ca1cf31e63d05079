import { UserRound } from 'lucide-react';
import { Avatar } from 'radix-ui';

/** A round picture of the user, or a person silhouette when there is none or it fails to load. */
export function UserAvatar({ url, alt, size }: { url: string; alt: string; size: 32 | 56 }) {
  return (
    <Avatar.Root
      className="inline-flex shrink-0 items-center justify-center overflow-hidden rounded-full bg-[#dde1e6] text-ink-muted"
      style={{ width: size, height: size }}
    >
      {url !== '' && <Avatar.Image src={url} alt={alt} className="size-full object-cover" />}
      <Avatar.Fallback delayMs={url === '' ? 0 : 400} className="flex size-full items-center justify-center">
        <UserRound aria-hidden="true" style={{ width: size * 0.6, height: size * 0.6 }} strokeWidth={1.75} />
      </Avatar.Fallback>
    </Avatar.Root>
  );
}
