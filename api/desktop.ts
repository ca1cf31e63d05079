import { z } from 'zod';
import { defineEndpoint } from './endpoint';

/** One extra button of the sidebar footer. */
export const desktopButton = z.object({
  config_id: z.string().min(1).max(200),
  title: z.string().max(200),
  execution_schema: z.string().max(10_000),
});
export type DesktopButton = z.infer<typeof desktopButton>;

/** The desktop configuration the sidebar's extra buttons come from. */
export const desktopConfigs = z.object({ buttons: z.array(desktopButton).max(100) });
export type DesktopConfigs = z.infer<typeof desktopConfigs>;

export const getDesktopConfigsEndpoint = defineEndpoint({
  name: 'getDesktopConfigs',
  method: 'GET',
  path: '/v1/desktop/configs',
  authenticated: true,
  request: z.object({}),
  data: desktopConfigs,
});
