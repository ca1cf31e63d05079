/**
 * The feedback form's address for one account: the form address with `prefill_uuid` set to the account
 * id and `hide_uuid=true`, so the form records the id without showing it. Empty when there is no usable
 * form address or no id.
 */
export function surveyFormAddress(formUrl: string, uuid: string | undefined): string {
  if (formUrl.trim() === '' || uuid === undefined || uuid === '') return '';
  let address: URL;
  try {
    address = new URL(formUrl.trim());
  } catch {
    console.warn('The feedback form address is not an address:', formUrl);
    return '';
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return '';
  address.searchParams.set('prefill_uuid', uuid);
  address.searchParams.set('hide_uuid', 'true');
  return address.href;
}
