// The recogniser's own thread: loads the speech engine and its English model on first use, builds the
// script's dictionary and language model, and decodes the microphone's 16 kHz chunks into words.
import { cutDictionary, dictionaryText } from './script-dictionary';
import { buildLanguageModel } from './script-language-model';
import { chunkLevel, UtteranceGate } from './utterance-gate';
import type { FromRecogniser, ToRecogniser } from './voice-worker-messages';
import { ACOUSTIC_MODEL_FILES, DICTIONARY_FILE, ENGINE_FILE, ENGINE_WASM_FILE } from './voice-model-files';

/** The parts of the worker's global scope used here (the page's types describe a window, not a worker). */
interface WorkerScope {
  postMessage(message: FromRecogniser): void;
  onmessage: ((event: MessageEvent<ToRecogniser>) => void) | null;
  importScripts(...urls: string[]): void;
  Module?: Partial<Engine>;
}

const scope = self as unknown as WorkerScope;

interface EngineVector<T> {
  push_back(value: T): void;
  set(index: number, value: T): void;
  size(): number;
  delete(): void;
}

/**
 * One utterance is start, then process for each chunk, then stop. getHyp gives the words so far,
 * and after stop the final ones.
 */
interface EngineRecogniser {
  start(): number;
  stop(): number;
  process(buffer: EngineVector<number>): number;
  getHyp(): string;
  reInit(config: EngineVector<[string, string]>): number;
  delete(): void;
}

/**
 * The object handed to the loader script as the global Module. The optional callbacks and the
 * binary are set here before loading; the file functions and classes are there once the runtime
 * has started.
 */
interface Engine {
  wasmBinary?: Uint8Array;
  onRuntimeInitialized?: () => void;
  onAbort?: (reason: unknown) => void;
  print?: (text: string) => void;
  printErr?: (text: string) => void;
  FS_createPath(parent: string, name: string, canRead: boolean, canWrite: boolean): void;
  FS_createDataFile(
    parent: string,
    name: string,
    data: Uint8Array | string,
    canRead: boolean,
    canWrite: boolean,
  ): void;
  FS_unlink?(path: string): void;
  Config: new () => EngineVector<[string, string]>;
  AudioBuffer: new () => EngineVector<number>;
  Recognizer: new (config: EngineVector<[string, string]>) => EngineRecogniser;
}

/**
 * 1600 samples are 100 ms at 16 kHz.
 */
const CHUNK = 1600;
// At the default search setting this build of the engine fails on this model (a float out of integer
// range); scoring only the best three Gaussians per frame runs it.
const SEARCH_SETTINGS: readonly [string, string][] = [
  ['-hmm', '/en-us'],
  ['-topn', '3'],
];

let engine: Engine | null = null;
let recogniser: EngineRecogniser | null = null;
let buffer: EngineVector<number> | null = null;
let dictionary = '';
let scriptVersion = 0;
let lastHeard = '';
/**
 * The newest chunk that was not decoded, kept to be fed ahead of the next utterance.
 */
let previousChunk: Int16Array | null = null;
/**
 * True between the recogniser's start and stop, so that neither is called twice in a row.
 */
let inUtterance = false;
let wasVoiced = false;
const gate = new UtteranceGate();

function post(message: FromRecogniser): void {
  scope.postMessage(message);
}

/** Reads one of the engine's files; a page loaded from files may not fetch them, but can request them. */
async function fetchBytes(url: string): Promise<Uint8Array> {
  // The address must be absolute, as new URL throws on a relative one without a base.
  if (new URL(url).protocol !== 'file:') {
    const response = await fetch(url);
    // fetch resolves even for a 404, so without this check an error page would be taken for model
    // data.
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onload = () => resolve(new Uint8Array(request.response as ArrayBuffer));
    request.onerror = () => reject(new Error(`${url} could not be read`));
    request.send();
  });
}

async function loadEngine(modelBase: string): Promise<Engine> {
  // Handed over read, so that the engine's own loader never fetches.
  const wasmBinary = await fetchBytes(`${modelBase}${ENGINE_WASM_FILE}`);
  return new Promise((resolve, reject) => {
    const module: Partial<Engine> = {
      wasmBinary,
      print: () => {},
      printErr: () => {},
      onAbort: (reason) => reject(new Error(`The speech engine stopped: ${String(reason)}`)),
      onRuntimeInitialized: () => resolve(module as Engine),
    };
    // Must be set before importScripts runs, since the loader picks up its settings from the
    // global Module while it executes.
    scope.Module = module;
    try {
      scope.importScripts(`${modelBase}${ENGINE_FILE}`);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

async function load(modelBase: string): Promise<void> {
  // Everything is fetched side by side, and one failure rejects the whole load before engine is
  // set, so useScript then refuses to run.
  const [loaded, files, dictionaryBytes] = await Promise.all([
    loadEngine(modelBase),
    Promise.all(
      ACOUSTIC_MODEL_FILES.map(
        async ([name, file]) => [name, await fetchBytes(`${modelBase}${file}`)] as const,
      ),
    ),
    fetchBytes(`${modelBase}${DICTIONARY_FILE}`),
  ]);
  loaded.FS_createPath('/', 'en-us', true, true);
  // Files are written under the names the engine looks for: en-us-feat-params.bin arrives as
  // /en-us/feat.params, in the folder that -hmm points to.
  for (const [name, bytes] of files) loaded.FS_createDataFile('/en-us', name, bytes, true, false);
  dictionary = new TextDecoder().decode(dictionaryBytes);
  engine = loaded;
  buffer = new loaded.AudioBuffer();
  // Filled to its full length once, so that feed can overwrite by index and reuse the same vector
  // for each chunk.
  for (let index = 0; index < CHUNK; index += 1) buffer.push_back(0);
}

function useScript(sentences: readonly (readonly string[])[]): void {
  if (!engine) throw new Error('The speech engine is not loaded');
  const words = new Set(sentences.flat());
  // Each script gets file names of its own: the second one writes script-2.dict and script-2.lm
  // while the recogniser still runs on the first pair.
  scriptVersion += 1;
  const dictionaryPath = `script-${scriptVersion}.dict`;
  const modelPath = `script-${scriptVersion}.lm`;
  engine.FS_createDataFile(
    '/',
    dictionaryPath,
    dictionaryText(cutDictionary(dictionary, words)),
    true,
    false,
  );
  engine.FS_createDataFile('/', modelPath, buildLanguageModel(sentences), true, false);
  const config = new engine.Config();
  for (const setting of [...SEARCH_SETTINGS, ['-dict', `/${dictionaryPath}`], ['-lm', `/${modelPath}`]] as [
    string,
    string,
  ][]) {
    config.push_back(setting);
  }
  if (recogniser) {
    // An open utterance is stopped before the model changes under it. Its words are not reported,
    // as they belong to the old script.
    if (inUtterance) recogniser.stop();
    inUtterance = false;
    const result = recogniser.reInit(config);
    // Freed before the result is checked, so a refused model does not leave the config behind in
    // the engine's memory.
    config.delete();
    if (result !== 0) throw new Error(`The script's language model was refused (${result})`);
  } else {
    recogniser = new engine.Recognizer(config);
    config.delete();
  }
  // The old pair goes only after the recogniser has taken the new one.
  if (scriptVersion > 1) {
    engine.FS_unlink?.(`/script-${scriptVersion - 1}.dict`);
    engine.FS_unlink?.(`/script-${scriptVersion - 1}.lm`);
  }
}

function heard(final: boolean): void {
  const hypothesis = recogniser?.getHyp() ?? '';
  // Partial results are asked for after each chunk but often have not changed, so repeats are not
  // posted. A final one is posted even when it equals the last partial, because it closes the
  // utterance.
  if (!final && hypothesis === lastHeard) return;
  lastHeard = final ? '' : hypothesis;
  post({ type: 'heard', words: hypothesis.split(' ').filter(Boolean), final });
}

function feed(samples: Int16Array): void {
  if (!recogniser || !buffer) return;
  // All 1600 places are written each time: a shorter chunk is filled up with silence, so no
  // samples of the chunk before remain.
  for (let index = 0; index < CHUNK; index += 1) buffer.set(index, samples[index] ?? 0);
  recogniser.process(buffer);
}

function endUtterance(): void {
  if (!recogniser || !inUtterance) return;
  // Stop comes before the words are read, so that heard reports the finished result and not
  // another partial.
  recogniser.stop();
  inUtterance = false;
  heard(true);
}

function onChunk(samples: Int16Array): void {
  // The gate gets each chunk, even before there is a recogniser, because it judges a level by
  // those before it.
  const step = gate.next(chunkLevel(samples));
  // Posted on a change only, not ten times a second.
  if (gate.voiced !== wasVoiced) {
    wasVoiced = gate.voiced;
    post({ type: 'voice', voiced: wasVoiced });
  }
  if (step === 'skip' || !recogniser) {
    previousChunk = samples;
    return;
  }
  if (!inUtterance) {
    recogniser.start();
    inUtterance = true;
    // The chunk before the voice began holds the start of its first word.
    if (previousChunk) feed(previousChunk);
  }
  feed(samples);
  // The closing chunk is decoded first, then the utterance ends with a final result in place of a
  // partial one.
  if (step === 'end') endUtterance();
  else heard(false);
}

scope.onmessage = (event) => {
  const message = event.data;
  try {
    if (message.type === 'load') {
      // Loading goes on after this handler has returned, beyond the reach of the try block, so its
      // failure is posted from the promise.
      load(message.modelBase).then(
        () => post({ type: 'ready' }),
        (error: unknown) => post({ type: 'failed', message: String(error) }),
      );
    } else if (message.type === 'script') {
      useScript(message.sentences);
    } else if (message.type === 'audio') {
      // Setting onmessage also starts the port, so no call to start is needed.
      message.port.onmessage = (chunk: MessageEvent<Int16Array>) => onChunk(chunk.data);
    } else {
      // Does nothing when no utterance is open, so a stop may come at any moment.
      endUtterance();
    }
  } catch (error) {
    post({ type: 'failed', message: String(error) });
  }
};
