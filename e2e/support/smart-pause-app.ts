import { expect, type Page } from '@playwright/test';
import { addAudioScrollProbe } from './audio-scroll-probe';
import { signInThroughStorage, type PageBackend } from './backend-fixture';
import { launchApp, type LaunchedApp } from './launch-app';
import { seedLongScript, seedScriptLines } from './long-script';

/** Chromium switches for a fake microphone that plays `wavPath` once, its permission granted or not. */
export function fakeMicrophoneArgs(wavPath: string, { grant }: { grant: boolean }): string {
  return [
    '--use-fake-device-for-media-stream',
    ...(grant ? ['--use-fake-ui-for-media-stream'] : []),
    `--use-file-for-fake-audio-capture=${wavPath}%noloop`,
  ].join(' ');
}

export interface PlaygroundApp {
  launched: LaunchedApp;
  page: Page;
}

/**
 * Starts the app with the given Chromium test switches, signs `email` in on a long script (or one of the
 * given `lines`) with the given playground settings and waits until the script shows, editable; the audio
 * and scroll probe is in place. `env` adds to the app's environment (a test language, say).
 */
export async function openPlaygroundApp(
  backend: PageBackend,
  email: string,
  chromiumArgs: string,
  playground: Record<string, unknown>,
  env: Record<string, string> = {},
  lines?: readonly string[],
): Promise<PlaygroundApp> {
  if (lines) await seedScriptLines(backend, email, 'Spoken script', lines);
  else await seedLongScript(backend, email, 'Long script');
  const launched = await launchApp({
    env: { ...backend.appEnv, CADENZO_TEST_CHROMIUM_ARGS: chromiumArgs, ...env },
  });
  try {
    const { page } = launched;
    await addAudioScrollProbe(page);
    await signInThroughStorage(page, backend, email, {
      playground: { state: { isHideControlsWhileScrolling: false, ...playground }, version: 0 },
    });
    await expect(page.getByRole('status', { name: 'loading' })).toHaveCount(0);
    const editor = page.locator('.tiptap');
    await expect(editor).toHaveAttribute('contenteditable', 'true');
    await expect(editor).toContainText(lines ? lines.at(-1)! : 'Paragraph 160.');
    return { launched, page };
  } catch (failure) {
    await launched.close();
    throw failure;
  }
}
