import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { applyUserInfo } from '../account/apply-user-info';
import { useUserStore } from '../stores/user-store';
import { redactTokens } from '../lib/redact-tokens';
import { useAppServices } from '../services/app-services';
import { USER_INFO_QUERY_KEY } from '../lib/query-keys';

/** Keeps the stored user in step with the backend: fetched on every page load while a user is stored. */
export function useUserInfoRefresh(): void {
  const { getUserInfo } = useAppServices();
  const hasUser = useUserStore((state) => state.user !== null);
  const { data } = useQuery({
    queryKey: USER_INFO_QUERY_KEY,
    queryFn: () => getUserInfo(),
    enabled: hasUser,
    refetchOnMount: 'always',
  });

  useEffect(() => {
    if (data === undefined) return;
    console.log('userInfo', redactTokens(data));
    applyUserInfo(useUserStore, data);
  }, [data]);
}
