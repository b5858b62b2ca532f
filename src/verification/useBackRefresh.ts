import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { pop } from '@/core/navigation/nav';

/** The PAN and bank screens close with "refresh" however they are left, the system back included. */
export function useBackRefresh(): () => void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      pop('refresh');
      return true;
    });
    return () => sub.remove();
  }, []);
  return () => pop('refresh');
}
