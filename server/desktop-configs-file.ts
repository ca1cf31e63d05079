/*
 * Turns an optional JSON file into checked button definitions. No path gives an empty list, while
 * a file that cannot be read, parsed or validated throws.
 */
import { readFile } from 'node:fs/promises';
import { z } from 'zod';
import { desktopConfigs, type DesktopConfigs } from '../api/desktop';

const fileForm = z.object({
  buttons: z.array(
    z.object({
      config_id: z.union([z.string(), z.int()]).transform(String),
      title: z.string(),
      execution_schema: z.string(),
    }),
  ),
});

/** Reads the sidebar's configured buttons from a JSON file; without a file there are none. */
export async function loadDesktopConfigs(file: string | undefined): Promise<DesktopConfigs> {
  if (file === undefined || file === '') return { buttons: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new Error(`The desktop configs file ${file} cannot be read as JSON`, { cause: error });
  }
  // The file's form runs first and turns an integer config_id such as 7 into "7"; desktopConfigs
  // then checks the converted value, and its output is what callers get.
  const result = fileForm.pipe(desktopConfigs).safeParse(parsed);
  if (!result.success) {
    throw new Error(
      `The desktop configs file ${file} is not valid: ${result.error.issues[0]?.message ?? ''}`,
    );
  }
  return result.data;
}
