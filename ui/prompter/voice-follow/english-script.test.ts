/*
 * Runs whole sentences through the real word splitter, so the language check sees words as it does
 * in playback.
 */
import { describe, expect, it } from 'vitest';
import { isEnglishScript } from './english-script';
import { scriptWords } from './script-words';

const words = (text: string) => scriptWords(text).map((word) => word.word);

describe('isEnglishScript', () => {
  // The title passes because texts under ten Latin words skip the common-word share; German and
  // Spanish, 14 words each, fail that share, and Arabic fails earlier for lack of Latin letters.
  it.each([
    ['English', 'Good evening, and welcome to the show. Tonight we look at the stars and the planets.', true],
    ['a short English title', 'Opening remarks', true],
    ['German', 'Guten Abend und willkommen zur Sendung. Heute Abend schauen wir uns die Sterne an.', false],
    [
      'Spanish',
      'Buenas noches y bienvenidos al programa. Esta noche miramos las estrellas y los planetas.',
      false,
    ],
    ['Arabic', 'مساء الخير ومرحبا بكم في البرنامج', false],
    ['Japanese', '皆さん、こんばんは。今夜は星を見ます。', false],
  ])('takes %s as %s', (_case, text, english) => {
    expect(isEnglishScript(words(text))).toBe(english);
  });
});
