// Keys of the server-data cache; marking one stale makes its holder fetch again.

/** The signed-in account's info. */
export const USER_INFO_QUERY_KEY = ['userInfo'] as const;
/** The script list of the library. */
export const SCRIPTS_QUERY_KEY = ['scripts'] as const;
/** The desktop configuration (the sidebar footer's buttons). */
export const DESKTOP_CONFIGS_QUERY_KEY = ['desktopConfigs'] as const;
