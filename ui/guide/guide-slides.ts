import { EyeOff, Layers, ListTree, Sparkles, type LucideIcon } from 'lucide-react';
import type { ComponentType } from 'react';
import { OutlineIllustration } from './illustrations/outline-illustration';
import { PrivacyIllustration } from './illustrations/privacy-illustration';
import { TransparentIllustration } from './illustrations/transparent-illustration';
import { WelcomeIllustration } from './illustrations/welcome-illustration';
import type { TranslationKey } from '../i18n/translation-key';

/** One slide of the first-use guide. */
export interface GuideSlide {
  readonly titleKey: TranslationKey;
  readonly textKey: TranslationKey;
  readonly icon: LucideIcon;
  /** The video's path on the asset host; the still picture stands alone when there is none. */
  readonly videoPath?: string;
  /** Drawn when there is no video, while it loads, and when it cannot load. */
  readonly still: ComponentType;
}

/** The guide's slides, in the order they are shown. */
export const GUIDE_SLIDES: readonly GuideSlide[] = [
  {
    titleKey: 'guide.welcome_title',
    textKey: 'guide.welcome_desc',
    icon: Sparkles,
    still: WelcomeIllustration,
  },
  {
    titleKey: 'guide.outline_title',
    textKey: 'guide.outline_desc',
    icon: ListTree,
    videoPath: '/assets/heading.mp4',
    still: OutlineIllustration,
  },
  {
    titleKey: 'guide.transparent_title',
    textKey: 'guide.transparent_desc',
    icon: Layers,
    videoPath: '/assets/setting.mp4',
    still: TransparentIllustration,
  },
  {
    titleKey: 'guide.privacy_title',
    textKey: 'guide.privacy_desc',
    icon: EyeOff,
    videoPath: '/assets/hide.mp4?t=1',
    still: PrivacyIllustration,
  },
];
