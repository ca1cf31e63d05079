import { describe, expect, it, vi } from 'vitest';
import { surveyFormAddress } from './survey-form-address';

describe('the feedback form address', () => {
  it.each([
    [
      'https://forms.example.com/r/abc',
      '123',
      'https://forms.example.com/r/abc?prefill_uuid=123&hide_uuid=true',
    ],
    // An address that already asks something keeps it; the account id joins with "&".
    [
      'https://forms.example.com/r/abc?lang=de',
      '123',
      'https://forms.example.com/r/abc?lang=de&prefill_uuid=123&hide_uuid=true',
    ],
    // The fragment stays last, after the query.
    [
      'https://forms.example.com/r/abc#start',
      '7',
      'https://forms.example.com/r/abc?prefill_uuid=7&hide_uuid=true#start',
    ],
    // An id that is not plain digits is encoded, so it cannot add or change members of the query.
    [
      'https://forms.example.com/r/abc',
      '1&hide_uuid=false #x',
      'https://forms.example.com/r/abc?prefill_uuid=1%26hide_uuid%3Dfalse+%23x&hide_uuid=true',
    ],
    [
      'http://127.0.0.1:8787/survey-form',
      '42',
      'http://127.0.0.1:8787/survey-form?prefill_uuid=42&hide_uuid=true',
    ],
  ])('%s for %s is %s', (formUrl, uuid, expected) => {
    expect(surveyFormAddress(formUrl, uuid)).toBe(expected);
  });

  it('an id that repeats a form member replaces it rather than sending both', () => {
    const address = new URL(
      surveyFormAddress('https://forms.example.com/r/abc?prefill_uuid=9&hide_uuid=no', '5'),
    );
    expect(address.searchParams.getAll('prefill_uuid')).toEqual(['5']);
    expect(address.searchParams.getAll('hide_uuid')).toEqual(['true']);
  });

  it.each([
    ['', '123'],
    ['https://forms.example.com/r/abc', undefined],
    ['https://forms.example.com/r/abc', ''],
    ['javascript:alert(1)', '123'],
    ['file:///etc/passwd', '123'],
    ['not an address', '123'],
  ])('%j with id %j gives no address', (formUrl, uuid) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(surveyFormAddress(formUrl, uuid)).toBe('');
    vi.restoreAllMocks();
  });
});
