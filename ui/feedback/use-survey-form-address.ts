import { useEffect, useState } from 'react';
import { useUserStore } from '../stores/user-store';
import { settings } from '../lib/settings';
import { surveyFormAddress } from './survey-form-address';

/** The feedback form's address for the signed-in account; it keeps the last one while no account id is known. */
export function useSurveyFormAddress(formUrl: string = settings.surveyFormUrl): string {
  const uuid = useUserStore((state) => state.user?.uuid);
  const [address, setAddress] = useState('');
  useEffect(() => {
    const next = surveyFormAddress(formUrl, uuid);
    if (next !== '') setAddress(next);
  }, [formUrl, uuid]);
  return address;
}
