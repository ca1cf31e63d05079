import { useTranslation } from 'react-i18next';
import type { AlwaysOnTopSupport } from '../../../shell/bridge/catalogue';
import { useWindowFeaturesStore } from '../../stores/window-features-store';
import type { TranslationKey } from '../../i18n/translation-key';

const ALWAYS_ON_TOP_NOTICES: Readonly<Record<Exclude<AlwaysOnTopSupport, 'available'>, TranslationKey>> = {
  'no-display': 'windowFeatures.unavailable',
  wayland: 'windowFeatures.wayland',
  'no-window-manager': 'windowFeatures.noWindowManager',
  'no-tool': 'windowFeatures.noTool',
};

/** What each window setting's row says when this platform cannot honour it; none where it can. */
export interface WindowFeatureNotices {
  transparency?: string;
  privacy?: string;
  floating?: string;
}

/** The notices of the window settings this platform cannot honour, in the UI language. */
export function useWindowFeatureNotices(): WindowFeatureNotices {
  const { t } = useTranslation();
  const features = useWindowFeaturesStore((state) => state.features);
  const unavailable = t('windowFeatures.unavailable');
  return {
    ...(features.transparency ? {} : { transparency: unavailable }),
    ...(features.contentProtection ? {} : { privacy: unavailable }),
    ...(features.alwaysOnTop === 'available'
      ? {}
      : { floating: t(ALWAYS_ON_TOP_NOTICES[features.alwaysOnTop]) }),
  };
}
